/*
 * Draws a form's closing button as three nested layers: the outer pressable takes the touch, the
 * margins and the caller's style, the gradient inside it sets the height, and the label is centred
 * on that.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GradientFill } from './GradientFill';
import { Text } from './Text';
import { colors, fontSize, radius, space } from './tokens';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The wide pill that ends a form: an orange gradient from left to right with a white label. */
export function MainButton({ label, onPress, style }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.wrap, style]}>
      <GradientFill style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
      </GradientFill>
    </Pressable>
  );
}

/**
 * The wrap clips to the pill radius, so the gradient cannot show square corners.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: space.xl5, marginTop: 32, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  label: { color: colors.onAccent, fontSize: fontSize.title },
});
