/*
 * Replaces the month calendar's own header with a title, two arrows and the weekday heads. The
 * calendar hands in the shown month and `addMonth`, while `MonthCalendar` adds the first and last
 * choosable days. Shown month and limits are turned into plain month numbers, and comparing these
 * decides whether each arrow may be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import LocaleConfig from 'xdate';

import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';

/**
 * The only two methods needed of the calendar's date object; `getMonth` counts from 0, as on a
 * `Date`.
 */
type MonthLike = { getFullYear(): number; getMonth(): number };

/**
 * The optional props come from the calendar through a spread typed only as `object`, so the
 * compiler does not check that they arrive.
 */
type Props = {
  month?: MonthLike;
  addMonth?: (count: number) => void;
  testID?: string;
  /** The first and last choosable days, "YYYY-MM-DD": the arrows stop at their months. */
  first: string;
  last: string;
};

/**
 * Puts months on one running scale so that comparisons hold across a new year: December 2023 is
 * 2023 * 12 + 11 = 24287 and January 2024 is 24288.
 */
function monthIndex(year: number, month: number): number {
  return year * 12 + month;
}

/**
 * The text counts months from 1 and the scale from 0, hence the minus one: "2024-03-05" gives
 * 24290. The day is dropped.
 */
function indexOfDay(day: string): number {
  const [year, month] = day.split('-').map(Number);
  return monthIndex(year, month - 1);
}

/**
 * The month calendar's title row: the four-digit year, a blank and the month's short name, between two
 * labelled arrows, and the weekday heads under it.
 */
export function MonthHeader({ month, addMonth, testID, first, last }: Props) {
  if (!month) return null;
  // Looked up at each render, so a default locale set after this module was loaded still takes
  // effect.
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] ?? LocaleConfig.locales[''];
  const shown = monthIndex(month.getFullYear(), month.getMonth());
  // Strict comparisons switch an arrow off in the limit's own month: with `first` in March 2024,
  // showing March compares 24290 with 24290 and going back is barred. If both limits share a
  // month, both arrows are off.
  const canGoBack = shown > indexOfDay(first);
  const canGoOn = shown < indexOfDay(last);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.leftArrow`}
          accessibilityRole="button"
          accessibilityLabel="上个月"
          aria-disabled={!canGoBack}
          disabled={!canGoBack}
          onPress={() => addMonth?.(-1)}
          style={arrowTouch}
        >
          <Text style={[styles.arrow, !canGoBack && styles.off]}>‹</Text>
        </Pressable>
        <Text testID={`${testID}.title`} style={styles.title} accessibilityRole="header">
          {`${month.getFullYear()} ${locale.monthNamesShort[month.getMonth()]}`}
        </Text>
        <Pressable
          testID={`${testID}.rightArrow`}
          accessibilityRole="button"
          accessibilityLabel="下个月"
          aria-disabled={!canGoOn}
          disabled={!canGoOn}
          onPress={() => addMonth?.(1)}
          style={arrowTouch}
        >
          <Text style={[styles.arrow, !canGoOn && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.days}>
        {(locale.dayNamesShort as string[]).map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The arrows take touches 16 pt past what they draw.
const arrowTouch = grownBy(16);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl2,
    paddingVertical: space.sm,
  },
  arrow: { fontSize: fontSize.monthArrow, color: colors.accent, paddingHorizontal: space.sm },
  off: { color: colors.hairline },
  title: { fontSize: fontSize.prominent, color: colors.text },
  days: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: space.xs },
  dayName: { width: 32, textAlign: 'center', fontSize: fontSize.note, color: colors.weekday },
});
