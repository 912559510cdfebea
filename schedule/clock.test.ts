/*
 * Checks the time helpers behind the picker, using date-fns' `parse` as the measure of which texts
 * are a time and which instant they mean. Texts the library refuses are expected to give midnight
 * of the base day.
 */
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { dateToTime, startingChoice, timeToDate } from './clock';

describe('the time choice', () => {
  it('reads and writes HH:mm on a 24-hour clock', () => {
    expect(dateToTime(timeToDate('21:40'))).toBe('21:40');
    // "junk" fails the pattern, while "25:00" passes it and is stopped by the hour limit; both end
    // at midnight.
    expect(dateToTime(timeToDate('junk'))).toBe('00:00');
    expect(dateToTime(timeToDate('25:00'))).toBe('00:00');
    // Minutes go down to a step of 10: 59 gives floor(5.9) * 10 = 50, so the hour never moves on.
    expect(startingChoice('08:05')).toEqual({ hour: '08', minute: '00' });
    expect(startingChoice('23:59')).toEqual({ hour: '23', minute: '50' });
  });
});

describe('timeToDate', () => {
  it('reads every text of two digits, a colon and two digits as the date library reads HH:mm', () => {
    // A plain day, and the days the clocks go forward and back in the zones the tests run in.
    const bases = [
      new Date(2024, 2, 5, 15, 33, 12, 345),
      new Date(2024, 2, 10, 12),
      new Date(2024, 10, 3, 12),
    ];
    // Misreadings are gathered over 3 * 10,000 texts and compared once, so a failure lists them
    // all.
    const misread: string[] = [];
    for (const base of bases) {
      for (let h = 0; h < 100; h++) {
        for (let m = 0; m < 100; m++) {
          const text = `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
          const parsed = parse(text, 'HH:mm', base);
          const expected = isValid(parsed) ? parsed : new Date(new Date(base).setHours(0, 0, 0, 0));
          if (timeToDate(text, base).getTime() !== expected.getTime()) misread.push(`${text} on ${base}`);
        }
      }
    }
    expect(misread).toEqual([]);
  });

  it.each([
    ['x21:40', '00:00'],
    ['21:40x', '00:00'],
    [' 21:40', '00:00'],
    ['121:40', '00:00'],
    ['21:405', '00:00'],
    ['21:40 ', '21:40'],
    ['21:40\t ', '21:40'],
  ])('reads %j, a time with more around it, as %s, as the date library does', (text, time) => {
    const base = new Date(2024, 2, 5, 15, 33);
    const parsed = parse(text, 'HH:mm', base);
    // Holds the library itself to the table, so the expected times cannot drift from it.
    expect(isValid(parsed) ? dateToTime(parsed) : '00:00').toBe(time);
    expect(dateToTime(timeToDate(text, base))).toBe(time);
  });
});
