import { plainNumber, smsUrl as buildSmsUrl, telUrl, urlToOpen } from './dialer.shared';

export { plainNumber, telUrl };

export function smsUrl(phone: unknown, body: string, os = 'web'): string | null {
  return buildSmsUrl(phone, body, os);
}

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

export function callNumber(phone: unknown): Promise<void> {
  return follow(urlToOpen(telUrl(phone), 'dialer'));
}

export function composeMessage(phone: unknown, body: string): Promise<void> {
  return follow(urlToOpen(smsUrl(phone, body), 'composer'));
}
