/*
 * Draws one radio row and reports its press, also when it is already chosen. The choice is not
 * stored here: it comes in as a prop, so keeping one subject chosen at a time rests with the
 * parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';

type Props = { label: string; chosen: boolean; onPress: () => void };

/** One subject of the slot editor: a ring, filled while chosen, and its name. */
export function SubjectChoice({ label, chosen, onPress }: Props) {
  return (
    <Pressable onPress={onPress} style={styles.choice} accessibilityRole="radio" aria-checked={chosen}>
      <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ring has a fixed size of 16 with or without the 8 wide dot in it, so choosing a subject
 * moves nothing in the row.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: space.xl3 },
  ring: {
    width: 16,
    height: 16,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xs,
  },
  dot: { width: 8, height: 8, borderRadius: radius.xxs, backgroundColor: colors.highlight },
  text: { color: colors.text, fontSize: fontSize.body },
});
