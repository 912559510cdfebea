import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../shell/tokens';

/** A "-" or "+" beside the number of places: drawn 28 pt, it takes touches on 44 pt by its slop. */
export function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.stepper} hitSlop={stepperSlop}>
      <Text style={styles.stepperText}>{label}</Text>
    </Pressable>
  );
}

const stepperSlop = 8;

const styles = StyleSheet.create({
  stepper: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperText: { fontSize: 18, color: colors.text },
});
