/*
 * Wraps a ScrollView so that dragging it down from its top calls onRefresh. Touch and mouse events
 * run through the same three steps: the press records a start point, movement turns the distance
 * into the pull state that sizes the indicator, and the release decides on the refresh and clears
 * both. Scroll events keep track of whether the page is at its top, which the press reads.
 */
import { forwardRef, useRef, useState, type ForwardedRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useFrameEdges } from './frameEdges';
import type { RefreshScrollViewModule, RefreshScrollViewProps } from './RefreshScrollView.types';
import { Text } from './Text';
import { colors, fontSize, space } from './tokens';

const pullDistance = 70;

function pointY(event: GestureResponderEvent | MouseEvent): number {
  const native = 'nativeEvent' in event ? event.nativeEvent : event;
  // An empty touch list falls through to the event's own pageY, as mouse events do.
  return 'touches' in native && native.touches?.length
    ? native.touches[0].pageY
    : (native as { pageY: number }).pageY;
}

// Browsers draw no pull gesture: a touch or a mouse drag that starts with the page at its top and
// pulls down far enough starts the refresh.
export const RefreshScrollView: RefreshScrollViewModule['RefreshScrollView'] = forwardRef(
  function RefreshScrollView(
    { refreshing, onRefresh, underStatusBar = false, onScroll, children, ...rest }: RefreshScrollViewProps,
    ref: ForwardedRef<ScrollViewInstance>,
  ) {
    const { top } = useFrameEdges();
    const topInset = underStatusBar ? top : 0;
    // A ref, since scrolling need not redraw; true until the first scroll event says otherwise.
    const atTop = useRef(true);
    const start = useRef<number | null>(null);
    const [pull, setPull] = useState(0);

    const begin = (y: number) => {
      // Null marks a drag begun further down the page: it stays ignored even if the page reaches
      // its top midway.
      start.current = atTop.current ? y : null;
    };
    const move = (y: number) => {
      if (start.current === null) return;
      // From a start at 100, y 180 gives 80, y 300 is capped at 105, and y 60 gives 0.
      setPull(Math.max(0, Math.min(pullDistance * 1.5, y - start.current)));
    };
    const finish = () => {
      // A pull of exactly 70 refreshes. The null check lets a mouse merely leaving the page pass
      // without effect.
      if (start.current !== null && pull >= pullDistance && !refreshing) onRefresh();
      start.current = null;
      setPull(0);
    };

    const handlers = {
      onTouchStart: (e: GestureResponderEvent) => begin(pointY(e)),
      onTouchMove: (e: GestureResponderEvent) => move(pointY(e)),
      onTouchEnd: finish,
      onMouseDown: (e: MouseEvent) => begin(pointY(e)),
      onMouseMove: (e: MouseEvent) => move(pointY(e)),
      onMouseUp: finish,
      onMouseLeave: finish,
    };

    return (
      <ScrollView
        ref={ref}
        {...rest}
        onScroll={(e) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
          onScroll?.(e);
        }}
        scrollEventThrottle={16}
        {...(handlers as object)}
      >
        {refreshing || pull > 0 ? (
          <View
            style={[styles.indicator, { height: refreshing ? 48 : pull * 0.7, marginTop: topInset }]}
            accessibilityLiveRegion="polite"
          >
            {refreshing ? <ActivityIndicator color={colors.accent} /> : null}
            <Text style={styles.caption}>下拉刷新...</Text>
          </View>
        ) : null}
        {children}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', overflow: 'hidden' },
  caption: { color: colors.muted, fontSize: fontSize.note, marginLeft: space.sm },
});
