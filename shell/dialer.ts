import { Linking, Platform } from 'react-native';

import { phoneDigits, smsUrl as buildSmsUrl, telUrl } from './dialer.shared';

export { phoneDigits, telUrl };

export function smsUrl(phone: unknown, body: string, os: string = Platform.OS): string {
  return buildSmsUrl(phone, body, os);
}

async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No dialer or composer on this device: nothing to do.
  }
}

/** Opens the dialer with the number, without a confirmation prompt of the app's own. */
export function callNumber(phone: unknown): Promise<void> {
  return open(telUrl(phone));
}

/** Opens the message composer addressed to the number, with the body filled in. */
export function composeMessage(phone: unknown, body: string): Promise<void> {
  return open(smsUrl(phone, body));
}
