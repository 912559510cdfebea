import { FlatList, RefreshControl } from 'react-native';

import type { RefreshListModule, RefreshListProps } from './RefreshList.types';
import { colors } from './tokens';

/**
 * A list that draws only the rows near the screen, with pull-to-refresh; the indicator's caption reads
 * "下拉刷新...". What stands above the rows (a band, a summary, a search box) is its `ListHeaderComponent`.
 */
export const RefreshList: RefreshListModule['RefreshList'] = function RefreshList<T>({
  refreshing,
  onRefresh,
  topInset = 0,
  ...rest
}: RefreshListProps<T>) {
  return (
    <FlatList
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
};
