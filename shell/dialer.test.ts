/*
 * Runs the phone number filter and the tel: and sms: URL builders over fixed samples and generated
 * input. Both builders go through plainNumber, so a value it refuses yields null instead of a URL.
 * Linking.openURL is replaced by a spy, so the tests read the URL that would be opened while no
 * dialer or composer starts.
 */
import fc from 'fast-check';
import { Linking, Platform } from 'react-native';

import { logEntries } from '../service/log';
import { onAndroid, onIos, onPhones } from '../test-utils/render';
import { callNumber, composeMessage, plainNumber, smsUrl, telUrl } from './dialer';
import { wellFormed } from './dialer.shared';

describe('which phone values open the dialer and the composer', () => {
  // Separators go first, then full-width digits become ASCII by subtracting 0xff10, so '１'
  // (U+FF11) gives 1. The length limits are met from both sides: 110 and the 20-digit number pass,
  // 12 and the 21-digit one fail. Arabic-Indic digits are not converted and fail the [0-9]
  // pattern. The object is refused by its type, before its toString could supply 110.
  it.each([
    ['13800000001', '13800000001'],
    [' 138-0000 0001 ', '13800000001'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['(0571) 8888.6666', '057188886666'],
    ['（0571）8888－6666', '057188886666'],
    ['１３８００００００01', '13800000001'],
    ['\u3000138\u00a00000\t0001', '13800000001'],
    ['110', '110'],
    [13800000001, '13800000001'],
    ['12345678901234567890', '12345678901234567890'],
    // Anything else opens nothing.
    ['123?body=hi&to=999', null],
    ['13800000001,13900000000', null],
    ['13800000001;13900000000', null],
    ['%2B8613800000001', null],
    ['138;ext=9&body=x', null],
    ['13800000001#', null],
    ['*#06#', null],
    ['javascript:alert(1)', null],
    ['tel:13800000001', null],
    ['++8613800000001', null],
    ['86+13800000001', null],
    ['12', null],
    ['123456789012345678901', null],
    ['+', null],
    ['', null],
    ['١٣٨٠٠٠٠٠٠٠١', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [{ toString: () => '110' }, null],
  ])('%p gives %p', (phone, number) => {
    expect(plainNumber(phone)).toBe(number);
    expect(telUrl(phone)).toBe(number === null ? null : `tel:${number}`);
  });

  onPhones(
    'opens nothing for a value that is no plain number, and logs that without the number',
    async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await callNumber('123?body=hi&to=999');
      await composeMessage('13800000001,13900000000', '我是Zembrio教练王建国');
      expect(open).not.toHaveBeenCalled();
      expect(logEntries().map((e) => [e.path, e.message])).toEqual([
        ['dialer', 'not a plain phone number'],
        ['composer', 'not a plain phone number'],
      ]);
      // The entries name no digit of the numbers (their times aside).
      expect(JSON.stringify(logEntries().map(({ path, message }) => [path, message]))).not.toMatch(
        /123|138|999/,
      );
      // A good number through the same spy shows that it does record calls, which gives the
      // earlier "not called" its meaning.
      await callNumber('138 0000 0001');
      expect(open).toHaveBeenCalledWith('tel:13800000001');
      open.mockRestore();
    },
  );
});

describe('the composer URL of each platform', () => {
  const body = '我是Zembrio教练王建国';
  // The UTF-8 percent-encoding written out, three bytes for each Chinese character (我 is
  // %E6%88%91), so the expectation does not depend on the encoder being tested.
  const encoded = '%E6%88%91%E6%98%AFZembrio%E6%95%99%E7%BB%83%E7%8E%8B%E5%BB%BA%E5%9B%BD';
  // Only the separator differs between platforms. In the second case &, =, ? and # must come out
  // escaped, or the body would end early or add fields to the URL.
  const cases = (separator: string) => [
    ['13800000001', body, `sms:13800000001${separator}body=${encoded}`],
    ['+86 138-0000-0001', 'a&b=c?d#e', `sms:+8613800000001${separator}body=a%26b%3Dc%3Fd%23e`],
    ['13800000001', '', `sms:13800000001${separator}body=`],
  ];

  // Each call sets up and restores its own spy, so the first recorded call belongs to this number
  // and text. If nothing was opened, the result is undefined and the comparison fails.
  async function opened(phone: string, text: string): Promise<string> {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await composeMessage(phone, text);
    const url = open.mock.calls[0]?.[0];
    open.mockRestore();
    return url;
  }

  onIos('iOS: the body follows "&"', async () => {
    for (const [phone, text, url] of cases('&')) expect(await opened(phone, text)).toBe(url);
  });

  onAndroid('Android: the body follows "?"', async () => {
    for (const [phone, text, url] of cases('?')) expect(await opened(phone, text)).toBe(url);
  });

  onPhones('any number and body give a URL for exactly that number and body, or none', () => {
    // Arbitrary strings are seldom phone numbers, so the second generator builds them from digits,
    // blanks and dashes. At up to 24 characters it reaches both sides of the 3 to 20 digit limit.
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^\+?[0-9 -]{0,24}$/)),
        fc.string({ unit: 'binary' }),
        fc.constantFrom('ios', 'android', 'web', Platform.OS),
        (phone, body, os) => {
          const url = smsUrl(phone, body, os);
          const number = plainNumber(phone);
          if (number === null) {
            expect(url).toBeNull();
            return;
          }
          // The body group admits no &, ? or #, so an unescaped one breaks the match and the
          // checks below fail.
          const match = /^sms:(\+?[0-9]{3,20})([?&])body=([^&?#]*)$/.exec(url ?? '');
          expect(match?.[1]).toBe(number);
          // Only 'ios' takes "&"; 'android' and 'web' both take "?".
          expect(match?.[2]).toBe(os === 'ios' ? '&' : '?');
          // Compared with wellFormed(body) because smsUrl encodes that text: encodeURIComponent
          // throws on a lone surrogate, so one is replaced by U+FFFD first.
          expect(decodeURIComponent(match?.[3] ?? '')).toBe(wellFormed(body));
          expect(telUrl(phone)).toBe(`tel:${number}`);
        },
      ),
    );
  });
});
