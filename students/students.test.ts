/*
 * Checks the limit on search results and the text the message composer starts with.
 */
import { firstResults, messageBody } from './students';

it('keeps the first five results in their order', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }));
  expect(firstResults(rows).map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
  expect(firstResults(rows.slice(0, 2))).toHaveLength(2);
});

// A missing name adds nothing, not the word "undefined".
it('prefills the greeting followed at once by the coach name', () => {
  expect(messageBody('王建国')).toBe('我是Zembrio教练王建国');
  expect(messageBody(undefined)).toBe('我是Zembrio教练');
});
