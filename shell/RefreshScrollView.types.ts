import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

export type RefreshScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The page starts at the screen's top, behind the status bar (under a TopBand): the indicator is drawn
   * below the status bar, as far down as the frame leaves the top to the page.
   */
  underStatusBar?: boolean;
};

// The phone twin (RefreshScrollView.tsx) and the web twin (RefreshScrollView.web.tsx) both implement this
// type, so a signature that drifts in either fails the type check.
export type RefreshScrollViewModule = {
  RefreshScrollView: ForwardRefExoticComponent<RefreshScrollViewProps & RefAttributes<ScrollViewInstance>>;
};
