import { Linking, Platform } from 'react-native';

import { plainNumber, smsUrl as buildSmsUrl, telUrl, urlToOpen } from './dialer.shared';

export { plainNumber, telUrl };

export function smsUrl(phone: unknown, body: string, os: string = Platform.OS): string | null {
  return buildSmsUrl(phone, body, os);
}

async function open(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No dialer or composer on this device: nothing to do.
  }
}

/** Opens the dialer with the number, without a confirmation prompt of the app's own. */
export function callNumber(phone: unknown): Promise<void> {
  return open(urlToOpen(telUrl(phone), 'dialer'));
}

/** Opens the message composer addressed to the number, with the body filled in. */
export function composeMessage(phone: unknown, body: string): Promise<void> {
  return open(urlToOpen(smsUrl(phone, body), 'composer'));
}
