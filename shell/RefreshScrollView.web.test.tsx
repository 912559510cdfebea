/*
 * Drives the pull gesture with made-up touch, mouse and scroll events and checks when it calls for
 * a refresh and how the indicator looks. One scroller object stands for the page's scrolling
 * element in all tests: scrollTo writes the position into it and then fires the scroll event.
 * Tests that scroll do so on a fake clock, because scroll events are throttled by time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FrameEdgeContext } from './frameEdges';
import { RefreshScrollView } from './RefreshScrollView';

// Browsers draw no pull gesture: a touch or a mouse drag that starts with the page at its top and
// pulls down far enough (70 px) starts the refresh, once, and not while one is under way.

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });
/**
 * A mouse event has no list of touches; its position is on the event itself.
 */
const mouse = (pageY: number) => ({ nativeEvent: { pageY } });

// The page's scrolling element, as the browser reports its position to react-native-web.
const scroller = { scrollTop: 0, scrollLeft: 0 };
/**
 * Needs the fake clock to be running, since it moves the time forward itself. The position is set
 * before the event fires, so that whoever handles the event reads the new value from its target.
 */
function scrollTo(target: ReturnType<typeof screen.getByText>, y: number) {
  scroller.scrollTop = y;
  fireEvent.scroll(target, { target: scroller, stopPropagation: () => {}, persist: () => {} });
  // Scroll events come at most every 16 ms.
  jest.advanceTimersByTime(20);
}

// The scroller is shared, so a test that ends scrolled down would otherwise leave the next one
// away from the top.
beforeEach(() => {
  scroller.scrollTop = 0;
});

/** Runs the steps on a fake clock (react-native-web's scroll throttle and scroll end), then a real one. */
function onFakeClock(steps: () => void) {
  jest.useFakeTimers();
  try {
    steps();
    // What the scroll events left waiting runs here, before the real clock returns and those
    // timers could no longer fire.
    jest.runOnlyPendingTimers();
  } finally {
    // In a finally, so that a failing step does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
}

function draw(refreshing = false) {
  const onRefresh = jest.fn();
  const view = (busy: boolean) => (
    <RefreshScrollView refreshing={busy} onRefresh={onRefresh}>
      <Text>学员列表</Text>
    </RefreshScrollView>
  );
  const utils = render(view(refreshing), {
    createNodeMock: (element) => ('onScroll' in (element.props as object) ? scroller : null),
  });
  return {
    onRefresh,
    list: () => screen.getByText('学员列表'),
    redraw: (busy: boolean) => utils.rerender(view(busy)),
  };
}

/**
 * Moves in two steps, as a finger would: from 100 to 200 it reports 150, then 200. It does not
 * release, so a caller can look at the held state before firing touchEnd.
 */
function pullByTouch(target: ReturnType<typeof screen.getByText>, from: number, to: number) {
  fireEvent(target, 'touchStart', touch(from));
  fireEvent(target, 'touchMove', touch((from + to) / 2));
  fireEvent(target, 'touchMove', touch(to));
}

describe('the pull-to-refresh of the web', () => {
  it('a pull from the top shows the caption while it is held, and refreshes once on release', () => {
    const { onRefresh, list } = draw();
    pullByTouch(list(), 100, 200);
    expect(screen.getByText('下拉刷新...')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent(list(), 'touchEnd', touch(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('下拉刷新...')).toBeNull();
    // The release is over: a later tap starts nothing.
    fireEvent(list(), 'touchEnd', touch(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('with the mouse as with a finger; leaving the list ends the drag', () => {
    const { onRefresh, list } = draw();
    // The drag covers 90 px, from 10 to 100, and no mouseUp is fired: leaving the list has to
    // count as the release.
    fireEvent(list(), 'mouseDown', mouse(10));
    fireEvent(list(), 'mouseMove', mouse(100));
    fireEvent(list(), 'mouseLeave', mouse(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (list: ReturnType<typeof screen.getByText>) => void]>([
    ['a pull shorter than 70 px', (list) => pullByTouch(list, 100, 160)],
    ['a pull of 69 px', (list) => pullByTouch(list, 100, 169)],
    ['an upward drag', (list) => pullByTouch(list, 300, 100)],
    [
      'a pull with the page scrolled down',
      (list) =>
        onFakeClock(() => {
          // The pull after this covers 200 px, far more than needed, so only the scroll position
          // of 240 can be what stops the refresh.
          scrollTo(list, 240);
          pullByTouch(list, 100, 300);
        }),
    ],
  ])('%s refreshes nothing', (_case, pull) => {
    const { onRefresh, list } = draw();
    pull(list());
    fireEvent(list(), 'touchEnd', touch(0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('back at the top after a scroll, a pull refreshes again; not while a refresh is under way', () => {
    const { onRefresh, list, redraw } = draw();
    onFakeClock(() => {
      scrollTo(list(), 240);
      scrollTo(list(), 0);
    });
    pullByTouch(list(), 0, 100);
    fireEvent(list(), 'touchEnd', touch(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refreshing flag belongs to the screen, so the test has to set it by drawing again; the
    // same pull that has just worked must then leave the count at 1.
    redraw(true);
    expect(screen.getByText('下拉刷新...')).toBeOnTheScreen();
    pullByTouch(list(), 0, 100);
    fireEvent(list(), 'touchEnd', touch(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull of exactly 70 px is far enough', () => {
    const { onRefresh, list } = draw();
    // Together with the 69 px case above, this fixes the limit: 70 itself counts.
    pullByTouch(list(), 100, 170);
    fireEvent(list(), 'touchEnd', touch(170));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The status bar's room, where the screen draws the list under it.
  it.each([
    ['held 100 px down', false, false, { height: 70, marginTop: 0 }],
    ['held 100 px down under the status bar', false, true, { height: 70, marginTop: 44 }],
    ['while refreshing', true, false, { height: 48, marginTop: 0 }],
    ['while refreshing under the status bar', true, true, { height: 48, marginTop: 44 }],
  ])('the indicator %s', (_case, refreshing, underStatusBar, looks) => {
    render(
      <FrameEdgeContext.Provider value={{ top: 44, bottom: 34 }}>
        <RefreshScrollView
          refreshing={refreshing}
          onRefresh={() => {}}
          {...(underStatusBar ? { underStatusBar } : {})}
        >
          <Text>学员列表</Text>
        </RefreshScrollView>
      </FrameEdgeContext.Provider>,
      { createNodeMock: (element) => ('onScroll' in (element.props as object) ? scroller : null) },
    );
    // The pull is left unreleased, because the indicator of a held pull is gone after the release.
    // It is held 100 px down yet the expected height is 70, so the indicator does not follow the
    // finger all the way.
    if (!refreshing) pullByTouch(screen.getByText('学员列表'), 100, 200);
    const indicator = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    const { height, marginTop, overflow } = StyleSheet.flatten(indicator.props.style) as Record<
      string,
      unknown
    >;
    // The status bar's room is expected as a margin above the indicator, 44 or 0, while its height
    // stays the same in both cases.
    expect({ height, marginTop, overflow }).toEqual({ ...looks, overflow: 'hidden' });
  });
});
