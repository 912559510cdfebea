import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

export type RefreshScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
  /** How far the page's top lies under the status bar: the indicator is drawn below that. */
  topInset?: number;
};

// The phone twin (RefreshScrollView.tsx) and the web twin (RefreshScrollView.web.tsx) both implement this
// type, so a signature that drifts in either fails the type check.
export type RefreshScrollViewModule = {
  RefreshScrollView: ForwardRefExoticComponent<RefreshScrollViewProps & RefAttributes<ScrollViewInstance>>;
};
