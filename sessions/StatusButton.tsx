/*
 * Draws a course's status button from the text, gradient and label colour it is given, and passes
 * a press on without knowing the status.
 */
import { Pressable, StyleSheet } from 'react-native';

import { GradientFill } from '../shell/GradientFill';
import { Text } from '../shell/Text';
import { colors, radius, space, type Gradient } from '../shell/tokens';

type Props = {
  statusText: string;
  statusColor: Gradient;
  labelColor: string;
  /**
   * Fires for a blank `statusText` too, as the button is never disabled: the caller decides what a
   * press does in each status.
   */
  onPress: () => void;
};

/** The wide button of a course to run, filled with its status's gradient from left to right. */
export function StatusButton({ statusText, statusColor, labelColor, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.status}>
      <GradientFill colors={statusColor} style={styles.statusFill}>
        <Text size="prominent" style={{ color: labelColor }}>
          {statusText}
        </Text>
      </GradientFill>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners, which its square fill would
 * otherwise cover.
 */
const styles = StyleSheet.create({
  status: {
    marginTop: space.md,
    borderRadius: radius.xs,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  statusFill: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
