/*
 * Holds the state and actions of a screen on which a coach picks a date, sees its slots and
 * publishes, changes or withdraws them. The stored login record supplies the credentials, which
 * the slot requests then use, and a "timeData" event can replace the grid directly. Choosing a
 * date writes both React state and the `now` ref; replies are compared with that ref, so a late
 * answer for another date is dropped. Pressing a slot opens the editor or loads its students,
 * depending on the slot's state.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, type ScrollView } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { end, subscribe } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { logOutcome } from '../service/log';
import { loadLoginState, type LoginRecord } from '../service/LoginState';
import { asRows, codeIs, shown, type Row } from '../service/reply';
import { callNumber } from '../shell/dialer';
import { showAlert } from '../shell/alert';
import { useLive } from '../shell/useLive';
import { choosableRange, pickedDayLabel, sameDayKey, serviceDate, todayLabel } from './dates';
import { loadDaySlots } from './loadDaySlots';
import { slotsOfPayload, slotState, withdrawn, type PracticeSlot } from './slots';

export type Subject = '科目二' | '科目三';
export type Leaguer = '全部' | 'VIP' | 'SVIP';
export const subjects: readonly Subject[] = ['科目二', '科目三'];
export const leaguers: readonly Leaguer[] = ['全部', 'VIP', 'SVIP'];
export const noGround = '请选择场地';
export const refusedText = '发布或修改必须提前1小时';
export const cancelQuestion = '确定取消本次练车安排吗？';

/** What shows below the grid: nothing, the slot editor, the booked students. */
export type Code = 0 | 1 | 2;
export type Ground = { key: string; parkName: string };
export type BookedStudent = Row & { key: string };

/**
 * Anything but an exact '科目三' falls back to '科目二', so the editor has a valid subject whatever the
 * slot holds.
 */
function asSubject(value: unknown): Subject {
  return value === '科目三' ? '科目三' : '科目二';
}

/**
 * An unknown or absent grade counts as '全部', open to all members.
 */
function asLeaguer(value: unknown): Leaguer {
  return value === 'VIP' || value === 'SVIP' ? value : '全部';
}

/** The places of a published slot, which the service may send as text. */
function wholeNumber(value: unknown): number {
  // '3' gives 3 and 2.9 gives 2, while 0, 'x' and undefined give 1, so the number is at least 1.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The width of one slot, three to a row. */
function windowListWidth(): number {
  // A window 390 wide gives (390 - 45) / 3 = 115 for each slot.
  return (Dimensions.get('window').width - 45) / 3;
}

/** What a first load sets from today's date. */
function dayValues(today: Date) {
  // `selected` has the service's form, 2024-3-05, while a day pressed in the calendar arrives as
  // 2024-03-05. Both forms occur in the state, so dates are compared through sameDayKey.
  return { today, selected: serviceDate(today), selectedTime: todayLabel(today), ...choosableRange(today) };
}

/**
 * The Appointment tab: the chosen date, its slots, and below the grid the slot editor or the booked
 * students. Replies and timers go through `live`, so nothing touches the screen once it has gone.
 */
export function useAppointment(scroll: RefObject<ScrollView | null>) {
  const live = useLive();

  // The first load's own values are there before the screen is first drawn.
  const [first] = useState(() => dayValues(new Date()));
  const [selected, setSelected] = useState(first.selected);
  const [selectedTime, setSelectedTime] = useState(first.selectedTime);
  const [timeData, setTimeData] = useState<PracticeSlot[]>([]);
  const [listWidth, setListWidth] = useState(windowListWidth);
  // 0 means the calendar is folded away and 'auto' that it is open; calendarShow reads this value
  // to decide which way to switch.
  const [calendarHeight, setCalendarHeight] = useState<0 | 'auto'>(0);
  const [yearRotateZ, setYearRotateZ] = useState<'0deg' | '180deg'>('0deg');
  const [todayStart, setTodayStart] = useState(first.todayStart);
  const [todayEnd, setTodayEnd] = useState(first.todayEnd);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [uid, setUid] = useState<unknown>(undefined);
  const [token, setToken] = useState<unknown>(undefined);
  const [code, setCode] = useState<Code>(0);

  const [content, setContent] = useState<PracticeSlot | Record<string, never>>({});
  // The state of the slot in the editor: 2 makes submitTime send a change, 3 a new publication.
  const [status, setStatus] = useState<2 | 3 | undefined>(undefined);
  const [subject, setSubject] = useState<Subject>('科目二');
  const [number, setNumber] = useState(1);
  const [leaguer, setLeaguer] = useState<Leaguer>('全部');
  const [address, setAddress] = useState<string>(noGround);
  const [class_id, setClassId] = useState<unknown>(undefined);
  const [errorText, setErrorText] = useState('');
  const [modal, setModal] = useState(false);
  const [addressData, setAddressData] = useState<Ground[]>([]);
  const [sdudentList, setSdudentList] = useState<BookedStudent[]>([]);

  // Replies read the screen as it is when they arrive, not as it was when they were asked for.
  const now = useRef({ selected: first.selected, uid: undefined as unknown, token: undefined as unknown });
  // Labels of pressed days count from this date, which startToday renews on a reload or a
  // "timeData" event.
  const today = useRef(first.today);
  /** The date whose slots `timeData` holds. */
  const gridDate = useRef('');
  /** Where the settings link stands on the page. */
  const linkY = useRef(0);

  // The ref changes at once, so a reply that arrives before the next render is already checked
  // against the new date.
  const choose = (date: string) => {
    now.current.selected = date;
    setSelected(date);
  };

  /** Puts a date's slots into the grid, unless another date has been chosen since they were asked for. */
  const showSlots = (date: string, slots: PracticeSlot[] | null): boolean => {
    // '2024-3-05' and '2024-03-05' pass as the same day. On false the grid stays as it was, and
    // submitTime then leaves the editor open.
    if (!slots || !live.isAlive() || sameDayKey(date) !== sameDayKey(now.current.selected)) return false;
    gridDate.current = sameDayKey(date);
    setTimeData(slots);
    return true;
  };

  // Reads the credentials from the ref, because the state set by takeRecord is not visible to a
  // call made in the same render.
  const requestSlots = async (date: string) => {
    const credentials = { uid: now.current.uid, token: now.current.token };
    showSlots(date, await loadDaySlots(date, credentials));
  };

  // Renews the date, its label and the choosable range together, so a reload after midnight moves
  // them all. The date is returned so that callers can ask for its slots.
  const startToday = () => {
    const day = dayValues(new Date());
    today.current = day.today;
    setTodayStart(day.todayStart);
    setTodayEnd(day.todayEnd);
    setSelectedTime(day.selectedTime);
    choose(day.selected);
    return day.selected;
  };

  /** Keeps the credentials of the stored session and asks for the date's slots with them. */
  const takeRecord = (record: LoginRecord | null, date: string) => {
    // With no stored session, or once the screen has gone, no slots are asked for.
    if (!record || !live.isAlive()) return;
    now.current.uid = record.uid;
    now.current.token = record.token;
    setUid(record.uid);
    setToken(record.token);
    requestSlots(date);
  };

  const _load = async () => {
    setListWidth(windowListWidth());
    // The date goes back to today before the login record is awaited, so the label changes at once
    // and the slots follow later.
    const date = startToday();
    takeRecord(await loadLoginState(), date);
  };

  const _onRefresh = () => {
    setIsRefreshing(true);
    // The reload begins after two seconds, and the refreshing flag is cleared at that moment
    // without waiting for the reply.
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
    // Chosen before anything is requested, so a reply still on its way for the previous date no
    // longer fits and is dropped.
    choose(day.dateString);
    setCalendarHeight(0);
    setYearRotateZ('0deg');
    setCode(0);
    // The calendar counts months from 1 and Date from 0: 8 March 2024 becomes new Date(2024, 2,
    // 8), labelled 3天后 when today is 5 March.
    setSelectedTime(pickedDayLabel(today.current, new Date(day.year, day.month - 1, day.day)));
    live.after(10, () => requestSlots(day.dateString));
  };

  useEffect(() => {
    loadLoginState().then((record) => takeRecord(record, first.selected));
    const subscription = subscribe(
      'timeData',
      live.guard((payload) => {
        const slots = slotsOfPayload(payload);
        if (!slots) return;
        // The payload holds today's slots: the screen goes back to today so that label and grid agree.
        const before = sameDayKey(now.current.selected);
        // The old date must be read before this call overwrites it. What is open below the grid is
        // closed only if the day really changes.
        const date = startToday();
        if (sameDayKey(date) !== before) setCode(0);
        gridDate.current = sameDayKey(date);
        setTimeData(slots);
      }),
    );
    return () => end(subscription);
    // The screen loads once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept in a ref, since only the scrolling in codeState needs it and a new layout position calls
  // for no redraw.
  const onLinkLayout = (y: number) => {
    linkY.current = y;
  };

  // Unpublished and published slots (3 and 2) open the editor without a request; booked and full
  // ones (1 and 4) load the student list first. An unknown state does nothing.
  const codeState = async (slot: PracticeSlot) => {
    const state = slotState(slot.status);
    if (state === null) return;
    // Stops 30 above the settings link but never below zero: a link at 200 scrolls to 170, one at
    // 20 to 0.
    scroll.current?.scrollTo({ y: Math.max(0, linkY.current - 30), animated: true });
    if (state === 3 || state === 2) {
      setContent(slot);
      setStatus(state);
      setCode(1);
      if (state === 3) {
        // An unpublished slot starts from the defaults; without this the values of the slot edited
        // before would carry over.
        setSubject('科目二');
        setNumber(1);
        setLeaguer('全部');
        setAddress(noGround);
      } else {
        // A published slot fills the editor with its own values. Its rid is kept as class_id,
        // which submitTime sends only with a change.
        setSubject(asSubject(slot.subject));
        setNumber(wholeNumber(slot.number));
        setLeaguer(asLeaguer(slot.leaguer));
        setClassId(slot.rid);
        setAddress(shown(slot.space));
      }
      return;
    }
    // Noted before the request, so that a date chosen while it runs can be noticed afterwards.
    const askedFor = sameDayKey(now.current.selected);
    const result = await send(endpoints.studentList, {
      uid: now.current.uid,
      token: now.current.token,
      class_id: slot.rid,
    });
    if (!result.ok || !live.isAlive()) return;
    const rows = asRows(result.reply.info);
    // The students of a slot of a date that is no longer chosen are not shown under another date's grid.
    if (!rows || askedFor !== sameDayKey(now.current.selected)) return;
    setSdudentList(rows.map((row, index) => ({ ...row, key: String(index) })));
    setCode(2);
  };

  // Loads the list of grounds anew on each call and opens the chooser only once the list is there;
  // a failed request or a reply without rows leaves it shut.
  const field = async () => {
    const result = await send(endpoints.space, { uid: now.current.uid });
    if (!result.ok || !live.isAlive()) return;
    const rows = asRows(result.reply.info);
    if (!rows) return;
    setAddressData(rows.map((row, index) => ({ key: String(index), parkName: shown(row.parkName) })));
    setModal(true);
  };

  const chooseGround = (name: string) => {
    setAddress(name);
    setModal(false);
  };

  const closeChooser = () => setModal(false);

  // Works from the latest value, so quick presses each count, and stops at 1: 3 becomes 2, and 1
  // stays 1.
  const numberRed = () => setNumber((n) => (wholeNumber(n) > 1 ? wholeNumber(n) - 1 : 1));
  const numberApp = () => setNumber((n) => wholeNumber(n) + 1);

  // Sends the editor's values together with the times and id of the slot in `content`, so
  // codeState must have opened the editor first.
  const submitTime = async () => {
    const common = {
      uid: now.current.uid,
      token: now.current.token,
      date: `${now.current.selected} `,
      startTime: content.start_time,
      endTime: content.end_time,
      number,
      subject,
      space: address,
      time_id: content.id,
      leaguer,
    };
    const result =
      status === 2
        ? await send(endpoints.reserveCarChange, { ...common, class_id })
        : await send(endpoints.reserveCarPublish, common);
    if (!result.ok || !live.isAlive()) return;
    const state = result.reply.state;
    // State 0 loads the chosen date again, and the editor closes only if those slots were put into
    // the grid. State 1 is only logged, and state 2 shows the refusal text for ten seconds.
    if (codeIs(state, 0)) {
      logOutcome(endpoints.reserveCarPublish.path, '添加成功');
      const date = now.current.selected;
      const slots = await loadDaySlots(date, { uid: now.current.uid, token: now.current.token });
      if (showSlots(date, slots)) setCode(0);
    } else if (codeIs(state, 1)) {
      logOutcome(endpoints.reserveCarPublish.path, '添加失败');
    } else if (codeIs(state, 2)) {
      setErrorText(refusedText);
      live.after(10000, () => setErrorText(''));
    }
  };

  const cancelOk = async (rid: unknown, index: number) => {
    // The index belongs to the grid as it is now, so its date is kept to tell whether another
    // date's slots have replaced it by the time the reply arrives.
    const shownDate = gridDate.current;
    const result = await send(endpoints.reserveCarDel, {
      uid: now.current.uid,
      token: now.current.token,
      class_id: rid,
    });
    if (!result.ok || !live.isAlive()) return;
    if (gridDate.current === shownDate) {
      // A reload of the same date may have moved the slots, so the rid at this index is checked
      // again. If it differs, the same array is returned and the grid stays as it is.
      setTimeData((slots) =>
        slots[index] && slots[index].rid === rid
          ? slots.map((slot, i) => (i === index ? withdrawn(slot) : slot))
          : slots,
      );
    }
    setCode(0);
  };

  // Only a published slot can be withdrawn, and nothing is sent until the question is confirmed.
  // The screen may have gone by then, so that is checked once more.
  const cancel = (rid: unknown, index: number, slotStatus: unknown) => {
    if (slotState(slotStatus) !== 2) return;
    showAlert(cancelQuestion, '确定', () => {
      if (live.isAlive()) cancelOk(rid, index);
    });
  };

  const callStudent = (student: BookedStudent) => callNumber(student.phoneNum);

  return {
    selected,
    selectedTime,
    timeData,
    listWidth,
    calendarHeight,
    yearRotateZ,
    todayStart,
    todayEnd,
    isRefreshing,
    uid,
    token,
    code,
    content,
    status,
    subject,
    number,
    leaguer,
    address,
    class_id,
    errorText,
    modal,
    addressData,
    sdudentList,
    _load,
    _onRefresh,
    calendarShow,
    onDayPress,
    onLinkLayout,
    codeState,
    field,
    chooseGround,
    closeChooser,
    numberRed,
    numberApp,
    setSubject,
    setLeaguer,
    submitTime,
    cancel,
    cancelOk,
    callStudent,
  };
}

/**
 * Derived from the hook's result, so a member added to the returned object shows up here without a
 * second declaration.
 */
export type Appointment = ReturnType<typeof useAppointment>;
