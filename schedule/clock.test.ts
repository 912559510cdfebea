/*
 * Checks that a time survives the trip through a Date, that unreadable times become midnight and
 * that starting minutes round down to tens.
 */
import { dateToTime, startingChoice, timeToDate } from './clock';

describe('the time choice', () => {
  it('reads and writes HH:mm on a 24-hour clock', () => {
    expect(dateToTime(timeToDate('21:40'))).toBe('21:40');
    expect(dateToTime(timeToDate('junk'))).toBe('00:00');
    expect(dateToTime(timeToDate('25:00'))).toBe('00:00');
    expect(startingChoice('08:05')).toEqual({ hour: '08', minute: '00' });
    expect(startingChoice('23:59')).toEqual({ hour: '23', minute: '50' });
  });
});
