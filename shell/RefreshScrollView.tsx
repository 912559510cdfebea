import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

import { colors } from './tokens';

export type RefreshScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
  /** How far the page's top lies under the status bar: the indicator is drawn below that. */
  topInset?: number;
};

/** A scrolling page with pull-to-refresh; the indicator's caption reads "下拉刷新...". */
export const RefreshScrollView = forwardRef<ScrollViewInstance, RefreshScrollViewProps>(
  function RefreshScrollView({ refreshing, onRefresh, topInset = 0, ...rest }, ref) {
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
  },
);
