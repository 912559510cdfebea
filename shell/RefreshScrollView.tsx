/*
 * Wraps the platform's ScrollView with its native RefreshControl, passing the ref and remaining
 * props through, while the caller owns the refreshing state.
 */
import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewInstance } from 'react-native';

import type { RefreshScrollViewModule, RefreshScrollViewProps } from './RefreshScrollView.types';
import { colors } from './tokens';

/** A scrolling page with pull-to-refresh; the indicator's caption reads "下拉刷新...". */
export const RefreshScrollView: RefreshScrollViewModule['RefreshScrollView'] = forwardRef<
  ScrollViewInstance,
  RefreshScrollViewProps
>(function RefreshScrollView({ refreshing, onRefresh, topInset = 0, ...rest }, ref) {
  // The refreshControl follows the spread, so it replaces one passed in by the caller. The title
  // and tintColor apply on iOS, colors on Android.
  return (
    <ScrollView
      ref={ref}
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={topInset}
          title="下拉刷新..."
          tintColor={colors.orange}
          colors={[colors.orange]}
        />
      }
    />
  );
});
