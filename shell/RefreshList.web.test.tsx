/*
 * Checks that the list passes its refresh state, callback and status bar choice through to the
 * scroll view it is drawn in. Each test draws the list inside a frame with a top edge of 44, then
 * reads the indicator's margin or drags a row and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FrameEdgeContext } from './frameEdges';
import { RefreshList } from './RefreshList.web';

// The web's list scrolls in the page's own pull (RefreshScrollView): it hands on the refresh, and the
// status bar's room only where the screen draws the list under the status bar.

function draw(refreshing: boolean, underStatusBar?: boolean) {
  const onRefresh = jest.fn();
  const list = (busy: boolean, onPull: () => void) => (
    <FrameEdgeContext.Provider value={{ top: 44, bottom: 34 }}>
      <RefreshList
        data={['王小明', '李华']}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshing={busy}
        onRefresh={onPull}
        {...(underStatusBar === undefined ? {} : { underStatusBar })}
      />
    </FrameEdgeContext.Provider>
  );
  const { rerender } = render(list(refreshing, onRefresh));
  return { onRefresh, redraw: (busy: boolean, onPull: () => void) => rerender(list(busy, onPull)) };
}

/**
 * Drags down 100 px, from 100 to 200, which is past the 70 px a refresh needs. The events start on
 * a row and reach the scroll view by bubbling.
 */
const pull = () => {
  const row = screen.getByText('李华');
  const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });
  fireEvent(row, 'touchStart', touch(100));
  fireEvent(row, 'touchMove', touch(200));
  fireEvent(row, 'touchEnd', touch(200));
};

/**
 * The lookup throws when no indicator is drawn, so reading the margin also proves that it shows.
 */
const indicatorTop = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' }).props.style).marginTop;

describe('the refresh list of the web', () => {
  it.each([
    ['drawn below the status bar', undefined, 0],
    ['drawn under the status bar', true, 44],
  ])('while refreshing, shows the indicator with the room it needs (%s)', (_case, underStatusBar, top) => {
    draw(true, underStatusBar);
    expect(screen.getByText('王小明')).toBeOnTheScreen();
    expect(indicatorTop()).toBe(top);
  });

  it('a pull from the top of the list refreshes it, with what the screen gives it now', () => {
    const { onRefresh, redraw } = draw(false);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    redraw(true, onRefresh);
    expect(indicatorTop()).toBe(0);
    // A second callback replaces the first between two pulls. If the list kept the old one, the
    // counts would be 2 and 0, not 1 and 1.
    const later = jest.fn();
    redraw(false, later);
    expect(screen.queryByText('下拉刷新...')).toBeNull();
    pull();
    expect([onRefresh.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});
