import { FlatList } from 'react-native';

import { useFrameEdges } from './frameEdges';
import { pullControl } from './pullControl';
import type { RefreshListModule, RefreshListProps } from './RefreshList.types';

/**
 * A list that draws only the rows near the screen, with pull-to-refresh; the indicator's caption reads
 * "下拉刷新...". What stands above the rows (a band, a summary, a search box) is its `ListHeaderComponent`.
 */
export const RefreshList: RefreshListModule['RefreshList'] = function RefreshList<T>({
  refreshing,
  onRefresh,
  underStatusBar = false,
  ...rest
}: RefreshListProps<T>) {
  const { top } = useFrameEdges();
  const topInset = underStatusBar ? top : 0;
  return <FlatList {...rest} refreshControl={pullControl({ refreshing, onRefresh, topInset })} />;
};
