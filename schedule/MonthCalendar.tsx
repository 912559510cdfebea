import { useCallback } from 'react';
import type { DateData } from 'react-native-calendars';
// The month calendar alone: the package root brings the agenda and timeline views with their libraries.
import Calendar from 'react-native-calendars/src/calendar';

import { colors, radius, space } from '../shell/tokens';
import { calendarDate, readDate, sameDayKey } from './dates';
import { MonthHeader } from './MonthHeader';

type Props = {
  todayStart: Date;
  todayEnd: Date;
  selected: string;
  onDayPress: (day: DateData) => void;
};

// Each day takes touches on a 44 pt square; the weeks stand closer, so the month keeps its height.
const dayTheme = {
  todayTextColor: colors.accent,
  arrowColor: colors.accent,
  weekVerticalMargin: 1,
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', paddingTop: space.xs },
    today: { borderRadius: radius.round44 },
    selected: { backgroundColor: colors.accent, borderRadius: radius.round44 },
  },
} as const;

/**
 * The month calendar of the choosable days. It is drawn afresh each time it opens, so that it opens
 * on the month of the chosen day; its columns run from Sunday on, as the weekday heads do.
 */
export function MonthCalendar({ todayStart, todayEnd, selected, onDayPress }: Props) {
  const first = calendarDate(todayStart);
  const last = calendarDate(todayEnd);
  const chosen = readDate(selected);
  const header = useCallback(
    (props: object) => <MonthHeader {...props} first={first} last={last} />,
    [first, last],
  );
  return (
    <Calendar
      key={first}
      testID="appointment-calendar"
      current={chosen ? calendarDate(chosen) : first}
      minDate={first}
      maxDate={last}
      customHeader={header}
      hideExtraDays
      disableAllTouchEventsForDisabledDays
      markedDates={{
        [sameDayKey(selected)]: { selected: true, disableTouchEvent: true, selectedColor: colors.accent },
      }}
      onDayPress={onDayPress}
      theme={dayTheme}
    />
  );
}
