import { plainNumber, smsUrl as buildSmsUrl, telUrl, urlToOpen } from './dialer.shared';
import type { Dialer } from './dialer.types';

export { plainNumber, telUrl };

export const smsUrl: Dialer['smsUrl'] = (phone, body, os = 'web') => buildSmsUrl(phone, body, os);

// A browser hands tel: and sms: links to the system's own handler (a phone app, or a desktop
// calling app); following an anchor keeps the page where it is.
function follow(url: string | null): Promise<void> {
  if (url !== null && typeof document !== 'undefined') {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  }
  return Promise.resolve();
}

export const callNumber: Dialer['callNumber'] = (phone) => follow(urlToOpen(telUrl(phone), 'dialer'));

export const composeMessage: Dialer['composeMessage'] = (phone, body) =>
  follow(urlToOpen(smsUrl(phone, body), 'composer'));
