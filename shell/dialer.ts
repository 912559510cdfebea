import { Linking, Platform } from 'react-native';

import { plainNumber, smsUrl as buildSmsUrl, telUrl, urlToOpen } from './dialer.shared';
import type { Dialer } from './dialer.types';

export { plainNumber, telUrl };

export const smsUrl: Dialer['smsUrl'] = (phone, body, os = Platform.OS) => buildSmsUrl(phone, body, os);

async function open(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No dialer or composer on this device: nothing to do.
  }
}

/** Opens the dialer with the number, without a confirmation prompt of the app's own. */
export const callNumber: Dialer['callNumber'] = (phone) => open(urlToOpen(telUrl(phone), 'dialer'));

/** Opens the message composer addressed to the number, with the body filled in. */
export const composeMessage: Dialer['composeMessage'] = (phone, body) =>
  open(urlToOpen(smsUrl(phone, body), 'composer'));
