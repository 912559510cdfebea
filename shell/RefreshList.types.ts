import type { ReactElement, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** How far the list's top lies under the status bar: the indicator is drawn below that. */
  topInset?: number;
  ref?: Ref<FlatList<T>>;
};

// The phone twin (RefreshList.tsx) and the web twin (RefreshList.web.tsx) both implement this type, so a
// signature that drifts in either fails the type check.
export type RefreshListModule = {
  RefreshList: <T>(props: RefreshListProps<T>) => ReactElement;
};
