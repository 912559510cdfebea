import { logRefusedNumber } from '../service/log';

// Blanks (any white space, the full-width one too), dashes, dots and brackets that people write inside
// phone numbers.
const separators = /[\s\-\u2010-\u2015\u2212\uff0d.\uff0e()\uff08\uff09[\]]/g;
const fullWidthDigit = /[\uff10-\uff19]/g;
const plain = /^\+?[0-9]{3,20}$/;

/**
 * The number a tel: or sms: URL may carry: what is left after removing blanks, dashes, dots and
 * brackets and turning full-width digits into ASCII, when that is an optional "+" and 3 to 20 digits.
 * Anything else (a query, a second number, an encoded character, another scheme) gives null.
 */
export function plainNumber(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value)
    .replace(separators, '')
    .replace(fullWidthDigit, (d) => String(d.charCodeAt(0) - 0xff10));
  return plain.test(text) ? text : null;
}

export function telUrl(phone: unknown): string | null {
  const number = plainNumber(phone);
  return number === null ? null : `tel:${number}`;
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
export function smsUrl(phone: unknown, body: string, os: string): string | null {
  const number = plainNumber(phone);
  if (number === null) return null;
  const separator = os === 'ios' ? '&' : '?';
  return `sms:${number}${separator}body=${encodeURIComponent(wellFormed(body))}`;
}

/** The URL to open, or null (logged, without the number) when the phone value is no plain number. */
export function urlToOpen(url: string | null, target: 'dialer' | 'composer'): string | null {
  if (url === null) logRefusedNumber(target);
  return url;
}
