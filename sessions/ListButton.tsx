import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';

type Props = {
  label: string;
  /** Whether its list is the one shown: it is then underlined. */
  shown: boolean;
  onPress: () => void;
};

/** One of the two tabs over the course lists, "待训练" and "已训练". */
export function ListButton({ label, shown, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" aria-selected={shown} style={styles.tab}>
      <Text style={styles.tabText}>{label}</Text>
      <View style={[styles.underline, shown ? styles.underlineShown : null]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingTop: space.xl },
  tabText: { color: colors.onAccent, fontSize: fontSize.prominent, paddingBottom: space.md },
  underline: { height: 2, width: 56, backgroundColor: colors.transparent },
  underlineShown: { backgroundColor: colors.onAccent },
});
