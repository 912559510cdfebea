import { phoneDigits, smsUrl as buildSmsUrl, telUrl } from './dialer.shared';

export { phoneDigits, telUrl };

export function smsUrl(phone: unknown, body: string, os = 'web'): string {
  return buildSmsUrl(phone, body, os);
}

// A browser hands tel: and sms: links to the system's own handler (a phone app, or a desktop
// calling app); following an anchor keeps the page where it is.
function follow(url: string): Promise<void> {
  if (typeof document !== 'undefined') {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  }
  return Promise.resolve();
}

export function callNumber(phone: unknown): Promise<void> {
  return follow(telUrl(phone));
}

export function composeMessage(phone: unknown, body: string): Promise<void> {
  return follow(smsUrl(phone, body));
}
