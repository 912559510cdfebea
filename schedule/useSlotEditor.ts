import { useRef, useState, type RefObject } from 'react';
import type { LayoutRectangle } from 'react-native';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { logOutcome } from '../service/log';
import { codeIs, shown } from '../service/reply';
import { showAlert } from '../shell/alert';
import { useLive } from '../shell/useLive';
import { usePending } from '../shell/usePending';
import { useReduceMotion } from '../shell/useReduceMotion';
import { sameDayKey } from './dates';
import {
  asLeaguer,
  asSubject,
  editorBelow,
  noGround,
  nothingBelow,
  refusedText,
  cancelQuestion,
  studentsBelow,
  wholeNumber,
  type Code,
  type Leaguer,
  type Subject,
} from './slotEditorValues';
import { slotState, type PracticeSlot } from './slots';
import type { ShowStudents } from './useBookedStudents';
import type { ChosenDay } from './useDayGrid';

/** What the editor moves of the page: its scrolling, as a scroll view takes it. */
export type PageScroll = { scrollTo: (to: { y: number; animated: boolean }) => void };

/** Room kept below the editor when it is scrolled into view. */
const editorGap = 12;

/**
 * What pressing and long-pressing a slot does: the slot editor (publish or change), what is shown
 * below the grid (the editor or the booked students, which `showStudents` of `useBookedStudents`
 * fetches) and the withdrawal. `selected` is the day grid's chosen date: when it changes, the editor
 * and the booked students close, so that nothing is sent for another day. The editor's ground comes
 * from `useGroundChooser`, which hands its choice to `setAddress`.
 */
export function useSlotEditor(
  day: ChosenDay,
  selected: string,
  scroll: RefObject<PageScroll | null>,
  showStudents: ShowStudents,
) {
  const live = useLive();
  const submissions = usePending(live);
  // Where the device asks for less motion, the page jumps to the editor instead of gliding.
  const animated = !useReduceMotion();
  const [code, setCode] = useState<Code>(nothingBelow);
  /** The list key of the slot whose editor or booked students are shown. */
  const [shownSlot, setShownSlot] = useState<string | null>(null);
  const [content, setContent] = useState<PracticeSlot | Record<string, never>>({});
  const [status, setStatus] = useState<2 | 3 | undefined>(undefined);
  const [subject, setSubject] = useState<Subject>('科目二');
  const [number, setNumber] = useState(1);
  const [leaguer, setLeaguer] = useState<Leaguer>('全部');
  const [address, setAddress] = useState<string>(noGround);
  const [class_id, setClassId] = useState<unknown>(undefined);
  const [errorText, setErrorText] = useState('');
  /** Where the settings link stands on the page. */
  const linkY = useRef(0);
  /** The height of the page's visible area, which ends above the tab bar. */
  const pageHeight = useRef(0);
  /** Where the editor stands on the page, once it has been drawn. */
  const editorBox = useRef<LayoutRectangle | null>(null);
  /** A press opened the editor, which is scrolled into view once it has been drawn. */
  const revealWanted = useRef(false);
  /** The latest press on a slot: only its booked students may still be shown when they come. */
  const lastPress = useRef<object | null>(null);

  const chosenDay = sameDayKey(selected);
  const [openedOn, setOpenedOn] = useState(chosenDay);
  if (openedOn !== chosenDay) {
    setOpenedOn(chosenDay);
    setCode(nothingBelow);
  }

  const onLinkLayout = (y: number) => {
    linkY.current = y;
  };
  const onPageLayout = (height: number) => {
    pageHeight.current = height;
  };

  /**
   * Scrolls the settings link to 30 points below the top, and further where the editor would end
   * below the visible area, so that its confirm button and the line under it can be seen (as long
   * as the editor's top stays in view).
   */
  const scrollToEditor = () => {
    const linkTop = Math.max(0, linkY.current - 30);
    const box = editorBox.current;
    const y = box
      ? Math.max(linkTop, Math.min(box.y, box.y + box.height + editorGap - pageHeight.current))
      : linkTop;
    scroll.current?.scrollTo({ y, animated });
  };

  const onEditorLayout = (box: LayoutRectangle) => {
    editorBox.current = box;
    if (!revealWanted.current) return;
    revealWanted.current = false;
    scrollToEditor();
  };

  const openEditor = (slot: PracticeSlot, state: 2 | 3) => {
    setContent(slot);
    setStatus(state);
    setShownSlot(slot.key);
    setCode(editorBelow);
    if (state === 3) {
      setSubject('科目二');
      setNumber(1);
      setLeaguer('全部');
      setAddress(noGround);
    } else {
      setSubject(asSubject(slot.subject));
      setNumber(wholeNumber(slot.number));
      setLeaguer(asLeaguer(slot.leaguer));
      setClassId(slot.rid);
      setAddress(shown(slot.space));
    }
  };

  const codeState = (slot: PracticeSlot) => {
    const state = slotState(slot.status);
    if (state === null) return;
    const press = {};
    lastPress.current = press;
    if (state === 3 || state === 2) {
      // The editor scrolls into view once it is drawn: before that the page may be too short.
      if (code === editorBelow && editorBox.current) scrollToEditor();
      else {
        editorBox.current = null;
        revealWanted.current = true;
      }
      openEditor(slot, state);
    } else {
      scroll.current?.scrollTo({ y: Math.max(0, linkY.current - 30), animated });
      showStudents(
        slot,
        () => lastPress.current === press,
        () => {
          setShownSlot(slot.key);
          setCode(studentsBelow);
        },
      );
    }
  };

  const numberRed = () => setNumber((n) => (wholeNumber(n) > 1 ? wholeNumber(n) - 1 : 1));
  const numberApp = () => setNumber((n) => wholeNumber(n) + 1);

  const submitTime = async () => {
    const common = {
      ...day.credentials(),
      date: `${day.selected()} `,
      startTime: content.start_time,
      endTime: content.end_time,
      number,
      subject,
      space: address,
      time_id: content.id,
      leaguer,
    };
    const reply = live.reply(
      await submissions.track(
        status === 2
          ? send(endpoints.reserveCarChange, { ...common, class_id })
          : send(endpoints.reserveCarPublish, common),
      ),
    );
    if (!reply) return;
    const state = reply.state;
    if (codeIs(state, 0)) {
      logOutcome(endpoints.reserveCarPublish.path, '添加成功');
      if (await submissions.track(day.reloadSlots())) setCode(nothingBelow);
    } else if (codeIs(state, 1)) {
      logOutcome(endpoints.reserveCarPublish.path, '添加失败');
    } else if (codeIs(state, 2)) {
      setErrorText(refusedText);
      live.after(10000, () => setErrorText(''));
    }
  };

  const cancelOk = async (rid: unknown, index: number) => {
    const shownDate = day.gridDate();
    if (!live.reply(await send(endpoints.reserveCarDel, { ...day.credentials(), class_id: rid }))) return;
    if (day.gridDate() === shownDate) day.markWithdrawn(rid, index);
    setCode(nothingBelow);
  };

  const cancel = (rid: unknown, index: number, slotStatus: unknown) => {
    if (slotState(slotStatus) !== 2) return;
    showAlert(
      cancelQuestion,
      '确定',
      live.guard(() => cancelOk(rid, index)),
    );
  };

  return {
    /** What is shown below the grid: the editor (1), the booked students (2) or nothing (0). */
    code,
    /** The slot to outline: the one whose editor or booked students are open. */
    outlinedSlot: code === nothingBelow ? null : shownSlot,
    /** The slot the editor publishes or changes (an empty record before the first press). */
    content,
    /** The editor's subject, "科目二" or "科目三". */
    subject,
    /** The editor's places, a whole number of at least 1 (a published slot's may come as text). */
    number,
    /** Who may book: "全部", "VIP" or "SVIP". */
    leaguer,
    /** The editor's ground, sent as `space`: "请选择场地" until one is chosen. */
    address,
    /** The refusal under "确认修改", emptied 10 s after it was set. */
    errorText,
    /** A submission has not been answered yet (or its reload has not come): pressing again still sends. */
    submitting: submissions.isPending(),
    /** Where the settings link stands on the page: pressing a slot scrolls it near the top. */
    onLinkLayout,
    /** The height of the page's visible area, to bring the whole editor into view. */
    onPageLayout,
    /** Where the editor was drawn: a press that opened it scrolls it into view then. */
    onEditorLayout,
    /**
     * A slot was pressed: opens the editor ("未发布", "已发布") or asks for the booked students, which are
     * shown when they come unless another slot has been pressed since.
     */
    codeState,
    /** A slot was long-pressed: a published one asks to withdraw it, and "确定" withdraws it. */
    cancel,
    /** "-": one place fewer, down to 1. */
    numberRed,
    /** "+": one place more, without limit. */
    numberApp,
    /** A subject was chosen. */
    setSubject,
    /** A member grade was chosen. */
    setLeaguer,
    /** A ground was chosen (from the ground chooser). */
    setAddress,
    /** "确认修改": publishes the slot, or changes the published one, with the editor's values. */
    submitTime,
  };
}
