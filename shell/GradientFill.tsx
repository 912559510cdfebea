import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { buttonGradient } from './tokens';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Left to right (buttons and bars), or from the top left corner to the bottom right (bands). */
  direction?: 'across' | 'diagonal';
  children?: ReactNode;
};

const ends = {
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
} as const;

/** The app's orange gradient behind a main button, a confirm button or a band. */
export function GradientFill({ style, direction = 'across', children }: Props) {
  return (
    <LinearGradient colors={buttonGradient} {...ends[direction]} style={style}>
      {children}
    </LinearGradient>
  );
}
