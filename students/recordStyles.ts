import { StyleSheet } from 'react-native';

import { colors, fontSize } from '../shell/tokens';

/** The looks the student's record shares between its cards, lists and rows. */
export const recordStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, padding: 14 },
  list: { flex: 1, marginTop: 12, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  /** A number in large orange with its unit after it: "12次", "90分". */
  countLine: { marginTop: 8 },
  count: { fontSize: fontSize.recordCount, color: colors.accent, fontWeight: '600' },
  unit: { fontSize: fontSize.note, color: colors.muted },
});
