import { addDays as libraryAddDays } from 'date-fns/addDays';
import { differenceInCalendarDays as libraryDifference } from 'date-fns/differenceInCalendarDays';
import { isValid as libraryIsValid } from 'date-fns/isValid';
import { startOfDay as libraryStartOfDay } from 'date-fns/startOfDay';
import fc from 'fast-check';

import { addDays, differenceInCalendarDays, isValid, startOfDay } from './calendarDays';

// The day arithmetic stands in for the date library's: it must give what the library gives, in the
// phone's zone, across the days the clocks change (the date tests run again in two other zones).
describe('day arithmetic', () => {
  // Years 1 to 9999: at the very ends of the Date range a day's start is no date at all.
  const anyDate = fc.date({
    min: new Date('0001-01-02T00:00:00Z'),
    max: new Date('9999-12-30T00:00:00Z'),
    noInvalidDate: true,
  });
  const days = fc.integer({ min: -800, max: 800 });
  // Noon and a minute before midnight of a plain day, and of the days the clocks go forward and back.
  const clockChanges = [
    new Date(2024, 2, 5, 12),
    new Date(2024, 2, 9, 23, 59),
    new Date(2024, 2, 10, 12),
    new Date(2024, 2, 31, 2, 30),
    new Date(2024, 10, 2, 23, 59),
    new Date(2024, 10, 3, 1, 30),
    new Date(2024, 9, 27, 12),
  ];

  it.each(clockChanges)('counts the days around %s as the library does', (base) => {
    for (let step = -40; step <= 40; step++) {
      expect(addDays(base, step).getTime()).toBe(libraryAddDays(base, step).getTime());
      expect(startOfDay(addDays(base, step)).getTime()).toBe(
        libraryStartOfDay(libraryAddDays(base, step)).getTime(),
      );
      for (const hours of [0, 1, 23]) {
        const other = new Date(addDays(base, step).setHours(hours, 5));
        expect(differenceInCalendarDays(other, base)).toBe(libraryDifference(other, base));
        expect(differenceInCalendarDays(base, other)).toBe(libraryDifference(base, other));
      }
    }
  });

  it('gives what the library gives at any instant of years 1 to 9999', () => {
    fc.assert(
      fc.property(anyDate, anyDate, days, (date, other, step) => {
        expect(addDays(date, step).getTime()).toBe(libraryAddDays(date, step).getTime());
        expect(startOfDay(date).getTime()).toBe(libraryStartOfDay(date).getTime());
        expect(differenceInCalendarDays(date, other)).toBe(libraryDifference(date, other));
      }),
      { numRuns: 2000 },
    );
  });

  it('tells a date from the Invalid Date, and leaves its argument as it was', () => {
    for (const date of [new Date(NaN), new Date(0), new Date(8.64e15), new Date(8.64e15 + 1)])
      expect(isValid(date)).toBe(libraryIsValid(date));
    const date = new Date(2024, 2, 5, 15, 33);
    const before = date.getTime();
    addDays(date, 3);
    startOfDay(date);
    expect(date.getTime()).toBe(before);
  });
});
