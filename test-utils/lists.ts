import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** How the test lays a list out: a phone's height of it on screen, and the height it gives every row. */
type Layout = { viewport?: number; rowHeight?: number; width?: number };

/** The scrolling view itself, when `list` is the list's element or holds it. */
function scrollerOf(list: ReactTestInstance): ReactTestInstance {
  if ((list.type as unknown) === 'RCTScrollView') return list;
  const [scroller] = list.findAll((n) => (n.type as unknown) === 'RCTScrollView');
  if (!scroller) throw new Error('no scrolling view');
  return scroller;
}

/** What the list has drawn: its header and rows (each laid out where it has a layout handler). */
function drawnCells(scroller: ReactTestInstance): ReactTestInstance[] {
  const content = scroller.children.find((c): c is ReactTestInstance => typeof c !== 'string');
  if (!content) return [];
  return content.children.filter(
    (c): c is ReactTestInstance => typeof c !== 'string' && typeof c.props.onLayout === 'function',
  );
}

/** The position in the list of a drawn row (null for the header). */
function cellIndex(cell: ReactTestInstance): number | null {
  for (let node = cell.parent; node && node !== cell.parent?.parent?.parent; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  return null;
}

/** How many rows the list has: the length of the data it was given. */
function rowsOf(scroller: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = scroller; node; node = node.parent) {
    if (typeof node.props.getItemCount === 'function' && 'data' in node.props)
      return node.props.getItemCount(node.props.data);
  }
  throw new Error('no list around the scrolling view');
}

const flushTimers = () =>
  act(async () => {
    jest.advanceTimersByTime(100);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Scrolls a list from its top to its end as a coach's finger does, a screen at a time, with every row
 * laid out at `rowHeight`; after each move `look()` reads what is drawn. The test renderer lays nothing
 * out on its own: without this, a list draws its first rows only. Needs Jest's fake timers (the list
 * draws further rows in batches on a timer).
 */
export async function scrollThrough(
  list: ReactTestInstance,
  look: () => void,
  { viewport = 844, rowHeight = 160, width = 390 }: Layout = {},
): Promise<void> {
  const scroller = scrollerOf(list);
  await act(async () => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } } });
  });
  let offset = 0;
  for (let step = 0; step < 10_000; step += 1) {
    const cells = drawnCells(scroller);
    await act(async () => {
      // The header first, then every row at its place in the list.
      for (const cell of cells) {
        const index = cellIndex(cell);
        const y = index === null ? 0 : (index + 1) * rowHeight;
        fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y, width, height: rowHeight } } });
      }
    });
    const length = (rowsOf(scroller) + 1) * rowHeight;
    await act(async () => {
      fireEvent(scroller, 'contentSizeChange', width, length);
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width, height: length },
          layoutMeasurement: { width, height: viewport },
        },
      });
    });
    await flushTimers();
    look();
    if (offset + viewport >= length && drawnCells(scroller).length === cells.length) return;
    offset = Math.min(offset + viewport, Math.max(0, length - viewport));
  }
  throw new Error('the list never reached its end');
}
