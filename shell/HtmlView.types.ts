import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type HtmlViewProps = {
  /** The whole document to show (see htmlDocument). */
  html: string;
  /** What a screen reader calls the view. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

// The phone twin (HtmlView.tsx) and the web twin (HtmlView.web.tsx) both implement this type, so a
// signature that drifts in either fails the type check.
export type HtmlViewModule = {
  HtmlView: (props: HtmlViewProps) => ReactNode;
};
