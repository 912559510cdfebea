import { useCallback, useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { codeIs, codeOf, shown } from '../service/reply';
import { courseColors } from '../shell/tokens';
import { useBackOnline } from '../shell/useBackOnline';
import { useLive } from '../shell/useLive';
import { useLoginRecord, type Credentials } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';
import {
  canStart,
  clockOf,
  grades,
  ranList,
  startWatch,
  toRunList,
  underWay,
  watchTick,
  type CourseRow,
  type RanCourse,
  type Student,
  type Watch,
} from './courses';

const firstGrade = [true, false, false] as const;

/** Milliseconds on a clock that runs on while timers are held back and never jumps back. */
const monotonicNow = () => performance.now();

/** A student the service gave no `cid` is known by position alone. */
const hasCid = (cid: unknown) => cid !== undefined && cid !== null && cid !== '';

/** Who was graded: the student's `cid`, and where the grading was opened from with whom it showed there. */
type Graded = { cid: unknown; cIndex: number; sIndex: number; name: unknown; phone: unknown };

/**
 * Where the graded student is in the list now: wherever the student's `cid` is, or, for a student
 * without one, at the position the grading was opened from as long as that same student is still
 * there. A course or a student that a reload took away is nobody's row.
 */
function rowOf(rows: RanCourse[], at: Graded): [number, number] | null {
  const there = rows[at.cIndex]?.student[at.sIndex];
  if (!hasCid(at.cid)) {
    const same = there && !hasCid(there.cid) && there.name === at.name && there.phone === at.phone;
    return same ? [at.cIndex, at.sIndex] : null;
  }
  if (there?.cid === at.cid) return [at.cIndex, at.sIndex];
  for (let c = 0; c < rows.length; c++) {
    const s = rows[c].student.findIndex((student) => student.cid === at.cid);
    if (s >= 0) return [c, s];
  }
  return null;
}

/** State, requests and timers of the Curriculum tab: both course lists, their actions and the grading. */
export function useCurriculum() {
  const live = useLive();
  /** The loads of the two lists, by their `type`. */
  const loads = usePending(live);
  const { track: trackLoad, isPending: isLoading } = loads;
  /** The grades not answered yet, by the graded student's `cid`. */
  const gradings = usePending(live);
  const [currList, setCurrList] = useState<CourseRow[]>([]);
  const [ToCurrList, setToCurrList] = useState<RanCourse[]>([]);
  const [show, setShow] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [modal, setModal] = useState(false);
  const [select, setSelect] = useState<readonly boolean[]>(firstGrade);
  const [centent, setCentent] = useState<string>(grades[0]);
  const [cid, setCid] = useState<unknown>();
  const [cIndex, setCIndex] = useState<number>();
  const [sIndex, setSIndex] = useState<number>();
  // Whom the dialog was opened for, to know a student without a `cid` again after a reload.
  const [graded, setGraded] = useState<{ name: unknown; phone: unknown }>({
    name: undefined,
    phone: undefined,
  });
  const [notYet, setNotYet] = useState(false);

  // The lists as last shown, for the timers and replies that change one row of them.
  const currRows = useRef<CourseRow[]>([]);
  const ranRows = useRef<RanCourse[]>([]);
  // The service clock and the courses still watched of the last to-run load.
  const watch = useRef<Watch>(startWatch([], null));
  const watchTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const putCurrList = useCallback((rows: CourseRow[]) => {
    currRows.current = rows;
    setCurrList(rows);
  }, []);
  const putToCurrList = useCallback((rows: RanCourse[]) => {
    ranRows.current = rows;
    setToCurrList(rows);
  }, []);

  const LoadToRendering = useCallback(
    async (who: Credentials) => {
      const reply = live.reply(
        await trackLoad(send(endpoints.courseClass, { uid: who.uid, token: who.token, type: 1 }), 1),
      );
      if (!reply) return;
      const clock = clockOf(reply.time, watch.current.clock);
      const rows = toRunList(reply.list, clock);
      if (!rows) return;
      live.stop(watchTimer.current);
      watch.current = startWatch(rows, clock);
      const loadedAt = monotonicNow();
      putCurrList(rows);
      // The watch of the load before has just been stopped: only this one moves the clock on.
      watchTimer.current = live.every(10000, () => {
        const next = watchTick(watch.current, currRows.current, monotonicNow() - loadedAt);
        watch.current = next.watch;
        if (next.rows !== currRows.current) putCurrList(next.rows);
      });
    },
    [live, trackLoad, putCurrList],
  );

  const LoadHaveRendering = useCallback(
    async (who: Credentials) => {
      const reply = live.reply(
        await trackLoad(send(endpoints.courseClass, { uid: who.uid, token: who.token, type: 2 }), 2),
      );
      if (!reply) return;
      const rows = ranList(reply.list);
      if (rows) putToCurrList(rows);
    },
    [live, trackLoad, putToCurrList],
  );

  const { credentials, reload } = useLoginRecord(live, (_record, who) => {
    LoadToRendering(who);
    LoadHaveRendering(who);
  });
  useBackOnline(loads, reload);

  const showToRun = () => {
    setShow(true);
    if (credentials.current) LoadToRendering(credentials.current);
  };
  const showRan = () => {
    setShow(false);
    if (credentials.current) LoadHaveRendering(credentials.current);
  };

  const _onRefresh = () => {
    setIsRefreshing(true);
    live.after(2000, () => {
      const who = credentials.current;
      if (who) {
        LoadToRendering(who);
        LoadHaveRendering(who);
      }
      setIsRefreshing(false);
    });
  };

  /** Changes the course at that position, as long as it is still the course the request was for. */
  const changeCourse = (course: CourseRow, index: number) => {
    const rows = currRows.current;
    if (rows[index]?.id !== course.id) return;
    const next = rows.slice();
    next[index] = { ...rows[index], ...underWay };
    putCurrList(next);
  };

  const sumbitStart = async (course: CourseRow, index: number) => {
    const who = credentials.current;
    if (!who) return;
    const status = codeOf(course.status);
    if (status === 1) {
      const clock = live.reply(await send(endpoints.information, { type: 1 }));
      if (!clock) return;
      if (!canStart(clock.time, course.startTime)) {
        if (clockOf(clock.time, null) !== null) setNotYet(true);
        return;
      }
      const started = live.reply(
        await send(endpoints.startCourse, { uid: who.uid, token: who.token, id: course.id }),
      );
      if (started && codeIs(started.state, 0)) changeCourse(course, index);
    } else if (status === 4) {
      const ended = live.reply(
        await send(endpoints.endCourse, { uid: who.uid, token: who.token, id: course.id }),
      );
      if (ended && codeIs(ended.state, 0)) LoadToRendering(who);
    }
  };

  const review = (student: Student, courseIndex: number, studentIndex: number) => {
    setCid(student.cid);
    setCIndex(courseIndex);
    setSIndex(studentIndex);
    setGraded({ name: student.name, phone: student.phone });
    setModal(true);
  };

  const choice = (position: number, label: string) => {
    setSelect(grades.map((_, i) => i === position));
    setCentent(label);
  };

  const choiceSubmit = async () => {
    const who = credentials.current;
    setModal(false);
    if (!who || cIndex === undefined || sIndex === undefined) return;
    const grade = centent;
    const at = { cid, cIndex, sIndex, ...graded };
    const reply = live.reply(
      await gradings.track(
        send(endpoints.evaluate, { uid: who.uid, token: who.token, centent: grade, cid }),
        cid,
      ),
    );
    if (!reply || !codeIs(reply.state, 0)) return;
    setSelect(firstGrade);
    setCentent(grades[0]);
    const rows = ranRows.current;
    // The list may have been loaded again meanwhile: the grade goes to the student graded here, wherever
    // the reload put that student, and to nobody when the student is gone.
    const found = rowOf(rows, at);
    if (!found) return;
    const [courseAt, studentAt] = found;
    putToCurrList(
      rows.map((course, c) =>
        c !== courseAt
          ? course
          : {
              ...course,
              student: course.student.map((student, s) =>
                s !== studentAt ? student : { ...student, stateText: grade, color: courseColors.done },
              ),
            },
      ),
    );
  };

  return {
    /** The courses to run (service `type` 1), each with its status button's look. */
    currList,
    /** The courses already run (service `type` 2), each with the students to grade. */
    ToCurrList,
    /** The to-run list is shown (true) or the already-run one (false). */
    show,
    /** The pull-to-refresh indicator is shown, for the 2 s before the lists load again. */
    isRefreshing,
    /** The shown list is being loaded. */
    loading: isLoading(show ? 1 : 2),
    /** Whether a grade of the student with this `cid` has been sent and not answered yet. */
    isGrading: gradings.isPending,
    /** The grading dialog is open. */
    modal,
    /** Which of the three grades the dialog marks, in the order of `grades`. */
    select,
    /** The message that a course cannot start yet is shown. */
    notYet,
    /** Shows the to-run list and loads it again. */
    showToRun,
    /** Shows the already-run list and loads it again. */
    showRan,
    /** Pull-to-refresh: both lists load again after 2 s. */
    _onRefresh,
    /** The status button of a to-run course: starts one of status 1, ends one of status 4. */
    sumbitStart,
    /** Opens the grading dialog for a student of an already-run course, at its place in the list. */
    review,
    /** The name of the student the dialog grades. */
    gradedName: shown(graded.name),
    /** Marks one of the dialog's grades as chosen, with its text. */
    choice,
    /** "确定" of the dialog: closes it and sends the chosen grade of the student it was opened for. */
    choiceSubmit,
    /** Closes the grading dialog without grading. */
    closeReview: () => setModal(false),
    /** Closes the message that a course cannot start yet. */
    closeNotYet: () => setNotYet(false),
  };
}
