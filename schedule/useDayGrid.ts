import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { end, subscribe } from '../service/AppEvents';
import { useBackOnline } from '../shell/useBackOnline';
import { useLive } from '../shell/useLive';
import { useLoginRecord, type Credentials } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';
import { choosableRange, pickedDayLabel, sameDayKey, serviceDate, todayLabel } from './dates';
import { loadDaySlots } from './loadDaySlots';
import { slotsOfPayload, withdrawn, type PracticeSlot } from './slots';

/** The width of one slot, three to a row. */
function windowListWidth(): number {
  return (Dimensions.get('window').width - 45) / 3;
}

/** What a first load sets from today's date. */
function dayValues(today: Date) {
  return { today, selected: serviceDate(today), selectedTime: todayLabel(today), ...choosableRange(today) };
}

const noCredentials: Credentials = { uid: undefined, token: undefined };

/** What the slot editor needs of the day grid; every member reads the grid as it is when called. */
export type ChosenDay = {
  credentials: () => Credentials;
  /** The chosen date, in the form it is sent. */
  selected: () => string;
  /** The date whose slots the grid shows, as the calendar names it. */
  gridDate: () => string;
  /** Loads the chosen date's slots into the grid; false when they did not come or the date changed. */
  reloadSlots: () => Promise<boolean>;
  /** Greys a withdrawn slot, if the grid still shows it where it was. */
  markWithdrawn: (rid: unknown, index: number) => void;
};

/**
 * The Appointment tab's day: the chosen date and its label, the month calendar, the date's slots,
 * pull-to-refresh and the "timeData" event. Replies and timers go through `live`, so nothing touches
 * the screen once it has gone.
 */
export function useDayGrid() {
  const live = useLive();
  const loads = usePending(live);

  // The first load's own values are there before the screen is first drawn.
  const [first] = useState(() => dayValues(new Date()));
  const [selected, setSelected] = useState(first.selected);
  const [selectedTime, setSelectedTime] = useState(first.selectedTime);
  const [timeData, setTimeData] = useState<PracticeSlot[]>([]);
  const [listWidth, setListWidth] = useState(windowListWidth);
  const [calendarHeight, setCalendarHeight] = useState<0 | 'auto'>(0);
  const [yearRotateZ, setYearRotateZ] = useState<'0deg' | '180deg'>('0deg');
  const [todayStart, setTodayStart] = useState(first.todayStart);
  const [todayEnd, setTodayEnd] = useState(first.todayEnd);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Replies read the screen as it is when they arrive, not as it was when they were asked for.
  const chosen = useRef(first.selected);
  const today = useRef(first.today);
  /** The date whose slots `timeData` holds. */
  const gridDate = useRef('');
  /** The date that the first load or the last refresh asks for. */
  const loadDate = useRef(first.selected);

  const choose = (date: string) => {
    chosen.current = date;
    setSelected(date);
    // Another day's slots leave the grid at once: none of them may be pressed under this date.
    if (gridDate.current !== '' && gridDate.current !== sameDayKey(date)) {
      gridDate.current = '';
      setTimeData([]);
    }
  };

  /** Puts a date's slots into the grid, unless another date has been chosen since they were asked for. */
  const showSlots = (date: string, slots: PracticeSlot[] | null): boolean => {
    if (!slots || !live.isAlive() || sameDayKey(date) !== sameDayKey(chosen.current)) return false;
    gridDate.current = sameDayKey(date);
    setTimeData(slots);
    return true;
  };

  const { credentials, reload } = useLoginRecord(live, async (_record, who) => {
    const date = loadDate.current;
    showSlots(date, await loadDaySlots(date, who, loads.track));
  });
  const currentCredentials = () => credentials.current ?? noCredentials;

  const requestSlots = async (date: string) =>
    showSlots(date, await loadDaySlots(date, currentCredentials(), loads.track));
  // The day last asked for: the first load's, or one chosen since.
  const waitingOnline = useBackOnline(loads, () => requestSlots(chosen.current));

  const startToday = () => {
    const day = dayValues(new Date());
    today.current = day.today;
    setTodayStart(day.todayStart);
    setTodayEnd(day.todayEnd);
    setSelectedTime(day.selectedTime);
    choose(day.selected);
    return day.selected;
  };

  const _load = () => {
    setListWidth(windowListWidth());
    loadDate.current = startToday();
    reload();
  };

  const _onRefresh = () => {
    setIsRefreshing(true);
    live.after(2000, () => {
      _load();
      setIsRefreshing(false);
    });
  };

  const calendarShow = () => {
    const open = calendarHeight === 0;
    setCalendarHeight(open ? 'auto' : 0);
    setYearRotateZ(open ? '180deg' : '0deg');
  };

  const onDayPress = (day: DateData) => {
    choose(day.dateString);
    setCalendarHeight(0);
    setYearRotateZ('0deg');
    setSelectedTime(pickedDayLabel(today.current, new Date(day.year, day.month - 1, day.day)));
    live.after(10, () => requestSlots(day.dateString));
  };

  useEffect(() => {
    const subscription = subscribe(
      'timeData',
      live.guard((payload) => {
        const slots = slotsOfPayload(payload);
        if (!slots) return;
        // The payload holds today's slots: the screen goes back to today so that label and grid agree.
        gridDate.current = sameDayKey(startToday());
        setTimeData(slots);
      }),
    );
    return () => end(subscription);
    // The screen subscribes once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const day = useMemo<ChosenDay>(
    () => ({
      credentials: currentCredentials,
      selected: () => chosen.current,
      gridDate: () => gridDate.current,
      reloadSlots: () => requestSlots(chosen.current),
      markWithdrawn: (rid, index) =>
        setTimeData((slots) =>
          slots[index] && slots[index].rid === rid
            ? slots.map((slot, i) => (i === index ? withdrawn(slot) : slot))
            : slots,
        ),
    }),
    // Every member reads refs, the guard and state setters only, which stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return {
    /** The chosen date as it is sent: today as "YYYY-M-DD", a pressed day as the calendar names it. */
    selected,
    /** The date label of the top band. */
    selectedTime,
    /** The chosen date's slots, in the order of the reply, keyed and coloured. */
    timeData,
    /** The width of one slot, three to a row. */
    listWidth,
    /** 0 while the month calendar is collapsed, "auto" while it is open. */
    calendarHeight,
    /** The turn of the arrow beside the date label: "0deg" collapsed, "180deg" open. */
    yearRotateZ,
    /** The first date the calendar lets the coach choose: today. */
    todayStart,
    /** The last date the calendar lets the coach choose: today plus 14 days. */
    todayEnd,
    /** The pull-to-refresh indicator is shown, for the 2 s before the grid loads today again. */
    isRefreshing,
    /** The chosen date's slots are being loaded, or wait for the connection to return to be loaded. */
    loading: loads.isPending() || waitingOnline,
    /** Pull-to-refresh: after 2 s, back to today and its slots. */
    _onRefresh,
    /** Opens or collapses the month calendar. */
    calendarShow,
    /** A day of the calendar was pressed: it becomes the chosen date, and its slots are loaded. */
    onDayPress,
    /** What the slot editor reads and changes of the grid, as it is when it does so. */
    day,
  };
}
