import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { brandGradient, type Gradient } from './tokens';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** The two colours, from where the gradient starts to where it ends; the app's orange by default. */
  colors?: Gradient;
  /**
   * Left to right (buttons and bars), from the top left corner to the bottom right (bands), or from the
   * bottom left corner to the top right (the slots of the Appointment tab and their legend).
   */
  direction?: 'across' | 'diagonal' | 'rising';
  children?: ReactNode;
};

const ends = {
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  rising: { start: { x: 0, y: 1 }, end: { x: 1, y: 0 } },
} as const;

/** Every gradient of the app: a button, a bar, a band, a slot or a course's status. */
export function GradientFill({ style, colors = brandGradient, direction = 'across', children }: Props) {
  return (
    <LinearGradient colors={colors} {...ends[direction]} style={style}>
      {children}
    </LinearGradient>
  );
}
