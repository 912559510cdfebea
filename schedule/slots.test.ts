/*
 * Pins down which gradient a slot's status gets, how a reply turns into keyed slots, and which
 * member grades carry a ribbon.
 */
import { colorsOf, prepareSlots, ribbonOf, slotState } from './slots';

describe('slot states', () => {
  it.each([
    [3, ['#cccccc', '#cccccc']],
    [2, ['#3c6eed', '#58adf5']],
    [1, ['#ed773c', '#f59e58']],
    [4, ['#f55858', '#ed3cad']],
    ['2', ['#3c6eed', '#58adf5']],
  ])('status %p is filled with %p', (status, colors) => {
    expect(colorsOf(status)).toEqual(colors);
  });

  it.each([0, 5, null, undefined, 'x', {}])(
    'status %p is no known state and gets the neutral look',
    (status) => {
      expect(slotState(status)).toBeNull();
      expect(colorsOf(status)).toEqual(['#d9d9d9', '#ececec']);
    },
  );

  it('keys and colours the reply in its order, and takes no list for a list', () => {
    expect(prepareSlots([{ id: 1, status: 3 }, 'junk', { status: 4 }])).toEqual([
      { id: 1, status: 3, key: '0', color: ['#cccccc', '#cccccc'] },
      { key: '1', color: ['#d9d9d9', '#ececec'] },
      { status: 4, key: '2', color: ['#f55858', '#ed3cad'] },
    ]);
    // An index-like key does not make an object an array, so this gives null, not an empty list.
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
