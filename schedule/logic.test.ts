/*
 * Checks the pure helpers of the schedule folder side by side: date labels, slot states, the saved
 * time list and the time choice. The cases pass plain values in and compare what comes out, so
 * they need no screen and no service.
 */
import { addDays } from 'date-fns/addDays';

import { calendarDate, pickedDayLabel, readDate, sameDayKey, serviceDate, todayLabel } from './dates';
import { startingChoice, timeToDate, dateToTime } from './clock';
import { colorsOf, prepareSlots, ribbonOf, slotState } from './slots';
import { keyed, timeListJson } from './timeList';

describe('date labels and forms', () => {
  const today = new Date(2024, 2, 5, 23, 30);

  it('writes today for the service, the calendar and the top band', () => {
    // The service form pads the day but not the month, while the calendar form pads both.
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
    // The picked day starts at midnight and today stands at 23:30, so one day ahead is only half
    // an hour away and must still count as 1.
    expect(pickedDayLabel(today, addDays(new Date(2024, 2, 5), days))).toBe(label);
  });

  it('counts calendar days across a month end and a year end', () => {
    expect(pickedDayLabel(new Date(2024, 1, 28, 22), new Date(2024, 2, 1))).toBe('2024年3月1日(后天)');
    expect(pickedDayLabel(new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 13))).toBe(
      '2025年1月13日(13天后)',
    );
  });

  it('matches the chosen day whichever form holds it', () => {
    expect(sameDayKey('2024-3-05')).toBe('2024-03-05');
    expect(sameDayKey('2024-03-05')).toBe('2024-03-05');
    // Text that is no date comes back unchanged, so it can still be compared.
    expect(sameDayKey('nonsense')).toBe('nonsense');
    expect(readDate('2024-2-30')).toBeNull();
  });
});

describe('slot states', () => {
  // The text '2' must give the same colours as the number 2, since a status may arrive as text.
  it.each([
    [3, ['#ccc', '#ccc']],
    [2, ['#3c6eed', '#58adf5']],
    [1, ['#ed773c', '#f59e58']],
    [4, ['#f55858', '#ed3cad']],
    ['2', ['#3c6eed', '#58adf5']],
  ])('status %p is filled with %p', (status, colors) => {
    expect(colorsOf(status)).toEqual(colors);
  });

  // 0 and 5 lie just outside the known states 1 to 4.
  it.each([0, 5, null, undefined, 'x', {}])(
    'status %p is no known state and gets the neutral look',
    (status) => {
      expect(slotState(status)).toBeNull();
      expect(colorsOf(status)).toEqual(['#d9d9d9', '#ececec']);
    },
  );

  it('keys and colours the reply in its order, and takes no list for a list', () => {
    // The entry 'junk' is not dropped but becomes an empty slot with key '1', so the slots after
    // it keep their place in the reply.
    expect(prepareSlots([{ id: 1, status: 3 }, 'junk', { status: 4 }])).toEqual([
      { id: 1, status: 3, key: '0', color: ['#ccc', '#ccc'] },
      { key: '1', color: ['#d9d9d9', '#ececec'] },
      { status: 4, key: '2', color: ['#f55858', '#ed3cad'] },
    ]);
    expect(prepareSlots({ 0: {} })).toBeNull();
    expect(prepareSlots(undefined)).toBeNull();
  });

  it('gives VIP and SVIP a ribbon and nobody else', () => {
    expect([ribbonOf('VIP'), ribbonOf('SVIP'), ribbonOf('全部'), ribbonOf(undefined)]).toEqual([
      'VIP',
      'SVIP',
      null,
      null,
    ]);
  });
});

describe('the time list', () => {
  it('lays out a saved and a new period exactly so', () => {
    // The exact string is compared, so the order of the properties counts, and the number 7 must
    // come out as the text "7".
    expect(
      timeListJson([
        { id: 7, start_time: '08:00', end_time: '10:00' },
        { start_time: '00:00', end_time: '00:00' },
      ]),
    ).toBe(
      '[{"class_id":"7","starttime":"08:00","endtime":"10:00"},{"starttime":"00:00","endtime":"00:00"}]',
    );
    expect(timeListJson([])).toBe('[]');
  });

  it('keeps the JSON whole whatever a value holds', () => {
    // The quotes and the backslash would break JSON joined by hand; parsed back, the text must
    // still be one row with the same values.
    const text = timeListJson([{ id: '3"},{"class_id":"9', start_time: '08:00\\', end_time: undefined }]);
    expect(JSON.parse(text)).toEqual([
      { class_id: '3"},{"class_id":"9', starttime: '08:00\\', endtime: 'undefined' },
    ]);
  });

  it('numbers the keys from 0', () => {
    expect(keyed([{ key: '5' }, {}]).map((r) => r.key)).toEqual(['0', '1']);
  });
});

describe('the time choice', () => {
  it('reads and writes HH:mm on a 24-hour clock', () => {
    expect(dateToTime(timeToDate('21:40'))).toBe('21:40');
    expect(dateToTime(timeToDate('junk'))).toBe('00:00');
    expect(dateToTime(timeToDate('25:00'))).toBe('00:00');
    expect(startingChoice('08:05')).toEqual({ hour: '08', minute: '00' });
    // Minute 59 goes down to 50, because rounding up would give 60, which is no minute.
    expect(startingChoice('23:59')).toEqual({ hour: '23', minute: '50' });
  });
});
