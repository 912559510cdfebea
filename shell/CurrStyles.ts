import { Platform, StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, space } from './tokens';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
/** A style entry with optional parts that apply only on iOS or only on Android. */
export type PlatformStyle = AnyStyle & { ios?: AnyStyle; android?: AnyStyle };

/** Builds a style sheet, keeping the running platform's part of each entry and dropping the other. */
export function createStyles<K extends string>(entries: Record<K, PlatformStyle>): Record<K, AnyStyle> {
  const merged = {} as Record<K, AnyStyle>;
  for (const key of Object.keys(entries) as K[]) {
    const { ios, android, ...base } = entries[key];
    merged[key] = { ...base, ...(Platform.select({ ios, android }) ?? {}) };
  }
  return StyleSheet.create(merged) as Record<K, AnyStyle>;
}

/** The header row's own height, under the device's top inset. */
export const headerRowHeight = 48;

// The screens' outer container leaves no fixed space at the top: each screen top clears the device's
// real top inset (status bar, notch, camera cut-out) on both platforms.
export const CurrStyles = createStyles({
  container: { flex: 1, backgroundColor: colors.surface },
  currTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: headerRowHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  topBack: { width: 22, height: 22, marginLeft: space.lg },
  topRight: { width: 22, marginRight: space.lg },
  topTitle: { fontSize: fontSize.title, color: colors.text, fontWeight: '500' },
  /** The dimmed screen behind a dialog, its box in the centre. */
  dialogBackdrop: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  currBorder: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
