/*
 * Pins how loosely typed reply values are read: codes compare by numeric value, while blank text,
 * null, false and arrays must not count as 0, although `Number()` would turn them into it.
 */
import { asRows, codeIs, codeOf, shown } from './reply';

describe('reading replies', () => {
  it.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    [' 4 ', 4, true],
    ['4', 0, false],
    [1, 1, true],
    ['1.0', 1, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [[0], 0, false],
    ['abc', 0, false],
  ])('codeIs(%p, %p) is %p', (code, expected, result) => {
    expect(codeIs(code, expected)).toBe(result);
  });

  it('reads codes, lists and shown values whatever their type', () => {
    expect([codeOf('7'), codeOf(7), codeOf('x'), codeOf(null), codeOf(Infinity)]).toEqual([
      7,
      7,
      null,
      null,
      null,
    ]);
    expect(asRows([{ a: 1 }, 3, null, [1]])).toEqual([{ a: 1 }, {}, {}, {}]);
    // An object with index keys is no array, so it gives null, not a list of one.
    expect(asRows({ 0: { a: 1 } })).toBeNull();
    expect([shown('a'), shown(3.5), shown(null), shown(undefined), shown({ a: 1 })]).toEqual([
      'a',
      '3.5',
      '',
      '',
      '',
    ]);
  });
});
