/*
 * Draws a small bordered square around a label and passes a press straight to the caller. It
 * neither knows the number nor limits it, so bounds are the caller's to keep.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors, fontSize, radius } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';

/** A "-" or "+" beside the number of places: drawn 28 pt, it takes touches on 44 pt around it. */
export function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={stepperTouch}>
      <View style={styles.stepper}>
        <Text style={styles.stepperText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The drawn 28 plus 8 on each of two sides gives 44; a change to the square's size has to be
 * matched here.
 */
const stepperTouch = grownBy(8);

const styles = StyleSheet.create({
  stepper: {
    width: 28,
    height: 28,
    borderRadius: radius.xxs,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperText: { fontSize: fontSize.stepper, color: colors.text },
});
