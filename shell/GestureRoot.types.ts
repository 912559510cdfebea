import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The phone twin (GestureRoot.tsx) and the web twin (GestureRoot.web.tsx) both implement this type, so a
// signature that drifts in either fails the type check.
export type GestureRootModule = {
  /** The view at the root of the app that gesture handling needs on the phones. */
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
};
