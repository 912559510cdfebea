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

/** Replaces a lone surrogate (which no URL can encode) by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** iOS attaches the body after "&", Android and the web after "?". */
export function smsUrl(phone: unknown, body: string, os: string): string {
  const separator = os === 'ios' ? '&' : '?';
  return `sms:${phoneDigits(phone)}${separator}body=${encodeURIComponent(wellFormed(body))}`;
}
