import { RefreshControl } from 'react-native';

import { colors } from './tokens';

type Pull = { refreshing: boolean; onRefresh: () => void; topInset?: number };

/** The phones' pull-to-refresh indicator of every scrolling page and list: orange, captioned "下拉刷新...". */
export function pullControl({ refreshing, onRefresh, topInset = 0 }: Pull) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={topInset}
      title="下拉刷新..."
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
}
