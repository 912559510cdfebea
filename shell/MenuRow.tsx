import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Text } from './Text';
import { colors, fontSize, space } from './tokens';

type Props = {
  label: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** What stands at the right end before the arrow (a count, a phone number). */
  right?: ReactNode;
  /** Whether the forward arrow shows. */
  arrow?: boolean;
  /** Whether a thin line is drawn under the row. */
  line?: boolean;
};

/** A list row: an optional icon and a label on the left, a forward arrow on the right. */
export function MenuRow({ label, icon, onPress, right, arrow = true, line = true }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.row, line && styles.line]}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={styles.label}>{label}</Text>
      {right}
      {arrow ? <Text style={styles.arrow}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: colors.surface,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  icon: { width: 22, height: 22, marginRight: space.lg },
  label: { flex: 1, fontSize: fontSize.body, color: colors.text },
  arrow: { fontSize: fontSize.menuArrow, color: colors.placeholder, marginLeft: space.sm, lineHeight: 26 },
});
