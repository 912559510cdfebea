/**
 * Only the characters of a phone number reach a tel: or sms: URL: digits, and a "+" in front. A value
 * from the service can thus never add a parameter, a second recipient or another scheme.
 */
export function phoneDigits(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const digits = text.replace(/[^0-9]/g, '');
  return text.trim().startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

export function telUrl(phone: unknown): string {
  return `tel:${phoneDigits(phone)}`;
}

/** iOS attaches the body after "&", Android and the web after "?". */
export function smsUrl(phone: unknown, body: string, os: string): string {
  const separator = os === 'ios' ? '&' : '?';
  return `sms:${phoneDigits(phone)}${separator}body=${encodeURIComponent(body)}`;
}
