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

type Cell = { node: ReactTestInstance; index: number };

/** The rows the list has drawn, each with its position in the list and the view it lays out. */
function drawnCells(scroller: ReactTestInstance): Cell[] {
  const rows = scroller.findAll(
    (n) =>
      typeof n.type !== 'string' && typeof n.props.cellKey === 'string' && typeof n.props.index === 'number',
  );
  return rows.flatMap((row) => {
    const [node] = row.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function');
    return node ? [{ node, index: row.props.index as number }] : [];
  });
}

/** How many rows the list has: the length of the data it was given. */
function rowsOf(scroller: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = scroller; node; node = node.parent) {
    if (typeof node.props.getItemCount === 'function' && 'data' in node.props)
      return node.props.getItemCount(node.props.data);
  }
  throw new Error('no list around the scrolling view');
}

// The list draws further rows in batches on a 50 ms timer, and tells what is on screen once rows have
// stayed there for 250 ms.
const flushTimers = () =>
  act(async () => {
    jest.advanceTimersByTime(300);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Scrolls a list from its top to its end as a coach's finger does, a screen at a time, with every row
 * laid out at `rowHeight`; after each move `look()` reads what is drawn. The test renderer lays nothing
 * out on its own: without this, a list draws its first rows only. Needs Jest's fake timers: each move
 * lets 300 ms pass.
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
      // Every row at its place in the list (the header is left at no height).
      for (const { node, index } of cells) {
        fireEvent(node, 'layout', {
          nativeEvent: { layout: { x: 0, y: index * rowHeight, width, height: rowHeight } },
        });
      }
    });
    const length = rowsOf(scroller) * rowHeight;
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
    // At the end, once every row drawn there has been laid out.
    const same =
      drawnCells(scroller)
        .map((c) => c.index)
        .join() === cells.map((c) => c.index).join();
    if (offset + viewport >= length && same) return;
    offset = Math.min(offset + viewport, Math.max(0, length - viewport));
  }
  throw new Error('the list never reached its end');
}
