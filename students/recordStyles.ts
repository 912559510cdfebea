import { StyleSheet } from 'react-native';

import { colors, fontSize, space } from '../shell/tokens';

/** The looks the student's record shares between its cards, lists and rows. */
export const recordStyles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginTop: space.lg, padding: space.xl },
  list: { flex: 1, marginTop: space.lg, paddingHorizontal: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  /** A number in large orange with its unit after it: "12次", "90分". */
  countLine: { marginTop: space.sm },
  count: { fontSize: fontSize.recordCount, color: colors.accent, fontWeight: '600' },
  unit: { fontSize: fontSize.note, color: colors.muted },
});
