import fc from 'fast-check';

import { phoneDigits, smsUrl, telUrl } from './dialer';
import { wellFormed } from './dialer.shared';

describe('tel: and sms: URLs', () => {
  it.each([
    ['13800000001', 'tel:13800000001'],
    [' 138-0000 0001 ', 'tel:13800000001'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['138;ext=9&body=x', 'tel:1389'],
    ['*#06#', 'tel:06'],
    ['javascript:alert(1)', 'tel:1'],
    ['13800000001?body=pwned,13900000000', 'tel:1380000000113900000000'],
    [13800000001, 'tel:13800000001'],
    [null, 'tel:'],
    [undefined, 'tel:'],
    [{ toString: () => '110' }, 'tel:'],
  ])('telUrl(%p) is %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it('attaches the body the way each platform expects, encoded', () => {
    expect(smsUrl('13800000001', '我是Zembrio教练王建国', 'ios')).toBe(
      'sms:13800000001&body=%E6%88%91%E6%98%AFZembrio%E6%95%99%E7%BB%83%E7%8E%8B%E5%BB%BA%E5%9B%BD',
    );
    expect(smsUrl('13800000001', 'a&b=c', 'android')).toBe('sms:13800000001?body=a%26b%3Dc');
  });

  it('any number and body give a URL for exactly that number and body', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        fc.constantFrom('ios', 'android', 'web'),
        (phone, body, os) => {
          const url = smsUrl(phone, body, os);
          const match = /^sms:(\+?[0-9]*)([?&])body=([^&?#]*)$/.exec(url);
          expect(match).not.toBeNull();
          expect(match?.[1]).toBe(phoneDigits(phone));
          expect(decodeURIComponent(match?.[3] ?? '')).toBe(wellFormed(body));
          expect(telUrl(phone)).toMatch(/^tel:\+?[0-9]*$/);
        },
      ),
    );
  });
});
