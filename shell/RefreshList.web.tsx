import { useCallback } from 'react';
import { FlatList, type ScrollViewProps } from 'react-native';

import type { RefreshListModule, RefreshListProps } from './RefreshList.types';
import { RefreshScrollView } from './RefreshScrollView';

/**
 * A list that draws only the rows near the screen. Browsers draw no pull gesture: the list scrolls in
 * the page's own pull (RefreshScrollView), which starts the refresh on a touch or mouse drag down from
 * the top.
 */
export const RefreshList: RefreshListModule['RefreshList'] = function RefreshList<T>({
  refreshing,
  onRefresh,
  underStatusBar = false,
  ...rest
}: RefreshListProps<T>) {
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshScrollView
        {...props}
        refreshing={refreshing}
        onRefresh={onRefresh}
        underStatusBar={underStatusBar}
      />
    ),
    [refreshing, onRefresh, underStatusBar],
  );
  return <FlatList {...rest} renderScrollComponent={renderScrollComponent} />;
};
