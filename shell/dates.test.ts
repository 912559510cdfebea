/*
 * Checks that formatSeconds reads seconds from a number or a text and gives '' for the rest; 1e21
 * is finite, so only the date's own validity check stops it.
 */
import { formatSeconds } from './dates';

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
