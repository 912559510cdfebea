/*
 * Checks that list keys identify rows by content and stay unique within a list. The table and the
 * insertion test call rowKeys directly, while the last test goes through the hook to see that a
 * new list replaces the old keys.
 */
import { renderHook } from '@testing-library/react-native';

import type { Row } from '../service/reply';
import { idOf, rowKeys, useRowKeys, valuesOf } from './listKeys';

const byPhone = (row: Row) => valuesOf(row, 'phone');

describe('row keys', () => {
  it.each<[string, Row[], string[]]>([
    ['the id, as text', [{ id: 7 }, { id: '8' }], ['7', '8']],
    ['a repeated id counted', [{ id: 7 }, { id: 7 }, { id: 7 }], ['7', '7#2', '7#3']],
    ['no id: the fallback, apart from any id', [{ phone: '139' }, { id: '~139' }], ['~139', '~139#2']],
    [
      'an empty or odd id counts as none',
      [
        { id: '', phone: '1' },
        { id: null, phone: '2' },
        { id: {}, phone: '3' },
      ],
      ['~1', '~2', '~3'],
    ],
    ['no id, no fallback value', [{}, {}], ['~', '~#2']],
  ])('%s', (_name, rows, keys) => {
    // In the third case the row without an id takes "~139" first, so the later id "~139" meets a
    // used key and becomes "~139#2".
    expect(rowKeys(rows, idOf, byPhone)).toEqual(keys);
  });

  it('keeps a row’s key when a row is added before it', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }], idOf);
    const after = rowKeys([{ id: 9 }, { id: 1 }, { id: 2 }], idOf);
    expect(after.slice(1)).toEqual(before);
  });

  it('a list’s keys follow its rows when a new list comes', () => {
    const { result, rerender } = renderHook(({ rows }: { rows: Row[] }) => useRowKeys(rows, idOf), {
      initialProps: { rows: [{ id: 1 }] },
    });
    expect(result.current({ id: 1 }, 0)).toBe('1');
    rerender({ rows: [{ id: 5 }, { id: 1 }] });
    // The items passed are empty rows because the extractor looks up its key by index alone.
    expect([0, 1].map((index) => result.current({}, index))).toEqual(['5', '1']);
  });
});
