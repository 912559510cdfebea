import { lightFormat } from 'date-fns/lightFormat';
import fc from 'fast-check';

import { formatDate, formatSeconds } from './dates';

describe('formatSeconds', () => {
  // 2024-03-05 08:07:00 in the phone's zone, whatever zone the test runs in.
  const local = new Date(2024, 2, 5, 8, 7).getTime() / 1000;

  it.each<[unknown, string]>([
    [local, '2024/03/05 08:07'],
    [String(local), '2024/03/05 08:07'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    ['soon', ''],
    [1e21, ''],
    [Infinity, ''],
    [{}, ''],
  ])('%p gives %p', (value, text) => {
    expect(formatSeconds(value, 'yyyy/MM/dd HH:mm')).toBe(text);
  });
});

describe('formatDate', () => {
  // Every pattern the screens use, and the quoting rules.
  const patterns = [
    'yyyy/MM/dd HH:mm',
    'M月dd日 HH:mm',
    'HH:mm',
    'yyyy/MM/dd',
    'yyyy',
    'MM',
    'dd',
    'yyyy-MM-dd',
    'yyyy-M-dd',
    "yyyy'年'M'月'dd'日(今天)'",
    "yyyy'年'M'月'd'日'",
    "HH:mm:ss 'o''clock' ''",
  ];

  it('writes what the date library writes, at any instant, in the phone’s zone', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }),
        fc.constantFrom(...patterns),
        (date, pattern) => {
          expect(formatDate(date, pattern)).toBe(lightFormat(date, pattern));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // Around year 1, where the calendar has no year 0: the edges that random instants rarely reach.
  it.each([1, 0, -1])('writes the year %p as the date library writes it', (year) => {
    const date = new Date(2000, 5, 15);
    date.setFullYear(year);
    expect(formatDate(date, 'yyyy')).toBe(lightFormat(date, 'yyyy'));
  });
});
