import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeService } from '../test-utils/fakeService';
import { scrollThrough } from '../test-utils/lists';
import { onPhones, renderInApp, signedIn } from '../test-utils/render';

const catalogue = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  title: `套餐${i + 1}`,
  content1: `<p>介绍${i + 1}</p>`,
  status: 0,
}));

/** The packages whose introduction is mounted, by the document each view was given. */
// The introductions mounted now, by number: web views on the phones, frames of the page on the web.
const mounted = () =>
  Platform.OS === 'web'
    ? (screen.UNSAFE_queryAllByType('iframe' as never) as unknown as { props: { srcDoc: string } }[]).map(
        (frame) => Number(/介绍(\d+)/.exec(frame.props.srcDoc)?.[1]),
      )
    : (
        screen.UNSAFE_queryAllByType('RNCWebView' as never) as unknown as {
          props: { source: { html: string } };
        }[]
      ).map((view) => Number(/介绍(\d+)/.exec(view.props.source.html)?.[1]));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function openSelection() {
  await signedIn();
  fakeService({ '/app/coach/packageList': { info: catalogue } });
  renderInApp({ route: 'SetMealAdd', params: { title: '添加套餐' } });
  await screen.findByText('套餐1');
}

describe('package selection of many packages', () => {
  it('before the list is laid out mounts the first screen of introductions and the next one', async () => {
    await openSelection();
    expect(mounted()).toEqual([1, 2, 3]);
  });

  // The scroll walk sends the phones' native scroll events (test-utils/lists.ts); react-native-web's
  // list reads its offsets from the page's element, which the test renderer does not create, and the
  // test page lays nothing out. The browser tests scroll the web's list.
  onPhones('mounts an introduction only on screen or next to it, as the coach scrolls', async () => {
    await openSelection();
    // Before the list is laid out: the first screen's packages and the next one.
    expect(mounted()).toEqual([1, 2, 3]);
    const seen = new Set<number>();
    let most = 0;
    // The packages on screen without their introduction, at each step of the walk: the walk moves a
    // screen at a time, and stops with the last row at the screen's foot.
    const blank: number[] = [];
    let offset = 0;
    // Rows as tall as the screen shows: title and a 350 pt view, so two of them on the phone.
    await scrollThrough(
      screen.getByTestId('package-selection'),
      () => {
        const now = mounted();
        now.forEach((n) => seen.add(n));
        most = Math.max(most, now.length);
        for (let n = 1; n <= 40; n += 1) {
          const onScreen = (n - 1) * 390 < offset + 700 && n * 390 > offset;
          if (onScreen && !now.includes(n)) blank.push(n);
        }
        offset = Math.min(offset + 700, 40 * 390 - 700);
      },
      { rowHeight: 390, viewport: 700 },
    );
    expect(blank).toEqual([]);
    // Every package's introduction was shown on the way down, never more than a few at a time.
    expect(seen.size).toBe(40);
    expect(most).toBeLessThanOrEqual(5);
    expect(mounted()).toEqual([38, 39, 40]);
    // Far from the screen a row keeps its place with a blank of the view's size.
    expect(screen.getAllByTestId('introduction-placeholder').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('introduction-placeholder')[0].props.style).toEqual(
      expect.objectContaining({ height: 350 }),
    );
  });
});
