/*
 * Checks the labels and text forms of the Appointment tab's dates, and the reading of them back.
 * Fixed dates stand for today, so the results don't depend on the day of the run.
 */
import { addDays } from 'date-fns/addDays';

import { calendarDate, pickedDayLabel, readDate, sameDayKey, serviceDate, todayLabel } from './dates';

describe('date labels and forms', () => {
  // Late in the evening on purpose: the next day's midnight is only 30 minutes off, yet must count
  // as one day ahead.
  const today = new Date(2024, 2, 5, 23, 30);

  it('writes today for the service, the calendar and the top band', () => {
    expect(serviceDate(today)).toBe('2024-3-05');
    expect(calendarDate(today)).toBe('2024-03-05');
    expect(todayLabel(today)).toBe('2024年3月05日(今天)');
    expect(todayLabel(new Date(2024, 10, 21))).toBe('2024年11月21日(今天)');
  });

  it.each([
    [0, '2024年3月5日(今天)'],
    [1, '2024年3月6日(明天)'],
    [2, '2024年3月7日(后天)'],
    [3, '2024年3月8日(3天后)'],
    [9, '2024年3月14日(9天后)'],
    [14, '2024年3月19日(14天后)'],
  ])('labels a day %i days ahead as %s', (days, label) => {
    expect(pickedDayLabel(today, addDays(new Date(2024, 2, 5), days))).toBe(label);
  });

  it('counts calendar days across a month end and a year end', () => {
    // 2024 is a leap year, so 29 February lies between and the distance is 2 days.
    expect(pickedDayLabel(new Date(2024, 1, 28, 22), new Date(2024, 2, 1))).toBe('2024年3月1日(后天)');
    expect(pickedDayLabel(new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 13))).toBe(
      '2025年1月13日(13天后)',
    );
  });

  it('matches the chosen day whichever form holds it', () => {
    expect(sameDayKey('2024-3-05')).toBe('2024-03-05');
    expect(sameDayKey('2024-03-05')).toBe('2024-03-05');
    expect(sameDayKey('nonsense')).toBe('nonsense');
    // `new Date(2024, 1, 30)` rolls over to 1 March; the month no longer matches, so the answer is
    // null.
    expect(readDate('2024-2-30')).toBeNull();
  });

  it.each([
    ['2024-3-05', '2024-03-05'],
    [' 2024-3-05 ', '2024-03-05'],
    ['2024-12-31', '2024-12-31'],
    ['x2024-3-05', null],
    ['2024-3-05x', null],
    ['2024-13-01', null],
    ['2024-0-10', null],
    ['2024-3-00', null],
  ])('reads %j as the day %s', (text, day) => {
    const date = readDate(text);
    // The `&&` lets null through, so refused texts compare with null in the table.
    expect(date && calendarDate(date)).toBe(day);
  });
});
