/*
 * Wraps the platform's scroll view and gives it a refresh control, lowered by the frame's top edge
 * when the page starts behind the status bar.
 */
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import { useFrameEdges } from './frameEdges';
import { pullControl } from './pullControl';
import type { RefreshScrollViewModule, RefreshScrollViewProps } from './RefreshScrollView.types';

/** A scrolling page with pull-to-refresh; the indicator's caption reads "下拉刷新...". */
export const RefreshScrollView: RefreshScrollViewModule['RefreshScrollView'] = forwardRef<
  ScrollViewInstance,
  RefreshScrollViewProps
>(function RefreshScrollView({ refreshing, onRefresh, underStatusBar = false, ...rest }, ref) {
  const { top } = useFrameEdges();
  const topInset = underStatusBar ? top : 0;
  // The refresh control comes after the spread props, so one passed by a caller cannot replace it.
  return <ScrollView ref={ref} {...rest} refreshControl={pullControl({ refreshing, onRefresh, topInset })} />;
});
