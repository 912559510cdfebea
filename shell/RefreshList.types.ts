import type { ReactElement, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The list starts at the screen's top, behind the status bar (under a TopBand): the indicator is drawn
   * below the status bar, as far down as the frame leaves the top to the list.
   */
  underStatusBar?: boolean;
  ref?: Ref<FlatList<T>>;
};

// The phone twin (RefreshList.tsx) and the web twin (RefreshList.web.tsx) both implement this type, so a
// signature that drifts in either fails the type check.
export type RefreshListModule = {
  RefreshList: <T>(props: RefreshListProps<T>) => ReactElement;
};
