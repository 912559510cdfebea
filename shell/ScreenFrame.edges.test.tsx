import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notchedPhone } from '../test-utils/render';
import { FootBar, ScreenFrame, useFootRoom } from './ScreenFrame';

// The frame's room on a phone with a notch (47 pt) and a gesture bar (34 pt): each edge it is told to
// clear is cleared once, by its own padding, and an edge it leaves is left to what it holds (a foot bar
// then grows by the inset, and a page under such a bar keeps that room below its last row).
const phone = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: notchedPhone }}>
    {children}
  </SafeAreaProvider>
);

const padding = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
  return { top: style.paddingTop, bottom: style.paddingBottom, height: style.height };
};

describe('ScreenFrame on a notched phone', () => {
  it.each([
    ['top', 0, 47, 0],
    ['bottom', 0, 0, 34],
    ['both', 0, 47, 34],
    ['none', 0, 0, 0],
    // While the keyboard is up, it stands over the gesture bar: the foot keeps the keyboard's room only.
    ['both', 300, 47, 300],
    ['top', 300, 47, 300],
  ] as const)('edges "%s", keyboard %d: padding top %d, bottom %d', (edges, keyboardSpace, top, bottom) => {
    render(
      <ScreenFrame edges={edges} keyboardSpace={keyboardSpace} testID="frame">
        <Text>内容</Text>
      </ScreenFrame>,
      { wrapper: phone },
    );
    expect(padding('frame')).toMatchObject({ top, bottom });
  });

  it.each([
    ['a frame that leaves the foot to the bar', 'top', { top: 0, bottom: 14 + 34, height: 50 + 34 }, 60 + 34],
    ['a frame that clears the foot itself', 'both', { top: 0, bottom: 14, height: 50 }, 60],
  ] as const)('a foot bar in %s', (_case, edges, bar, footRoom) => {
    let room = -1;
    function Page() {
      room = useFootRoom(60);
      return (
        <FootBar style={{ height: 50, paddingVertical: 14 }} testID="bar">
          <Text>回复</Text>
        </FootBar>
      );
    }
    render(
      <ScreenFrame edges={edges}>
        <Page />
      </ScreenFrame>,
      { wrapper: phone },
    );
    expect(padding('bar')).toMatchObject({ bottom: bar.bottom, height: bar.height });
    expect(room).toBe(footRoom);
  });

  it('outside any frame a foot room is the bar alone', () => {
    expect(renderHook(() => useFootRoom(60)).result.current).toBe(60);
  });
});
