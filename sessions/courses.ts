import { asRows, codeOf, shown, type Row } from '../service/reply';
import { formatSeconds, secondsOf } from '../shell/dates';
import { colors, courseColors, courseGradients, textGreys, type Gradient } from '../shell/tokens';

// The course lists of the Curriculum tab: display times, the status of a course to run, the end-time
// watch and the evaluation button of a student who ran a course. Plain functions over reply rows.

export type StatusLook = {
  status: unknown;
  statusText: string;
  statusColor: Gradient;
  labelColor: string;
  isQrcode: boolean;
};

/** A course still to run: the reply's keys with the times as numbers and the derived display fields. */
export type CourseRow = Row & {
  startTime: number;
  endTime: number;
  startTimeFormat: string;
  endTimeFormat: string;
} & StatusLook;

export type Student = Row & { stateText: string; color: string };
/** A course already run: its times only as display texts. */
export type RanCourse = Row & { startTime: string; endTime: string; student: Student[] };

const dark = textGreys.dark;
const light = textGreys.onColour;

export const grades = ['优秀', '合格', '不合格'] as const;

const seconds = secondsOf;

/** "M月DD日 HH:mm" in the phone's time zone. */
export function startText(value: unknown): string {
  return formatSeconds(value, 'M月dd日 HH:mm');
}

/** "HH:mm" in the phone's time zone. */
export function endText(value: unknown): string {
  return formatSeconds(value, 'HH:mm');
}

const dueToEnd: Omit<StatusLook, 'isQrcode'> = {
  status: 4,
  statusText: '结束练车',
  statusColor: courseGradients.dueToEnd,
  labelColor: light,
};

export const underWay: StatusLook = {
  status: 3,
  statusText: '正在练车',
  statusColor: courseGradients.underWay,
  labelColor: light,
  isQrcode: true,
};

/** The look a course's status gives it; a status none of 1, 2, 3 gets a blank grey button. */
function statusLook(status: unknown): StatusLook {
  switch (codeOf(status)) {
    case 1:
      return {
        status: 1,
        statusText: '开始练车',
        statusColor: courseGradients.toStart,
        labelColor: dark,
        isQrcode: false,
      };
    case 2:
      return {
        status: 2,
        statusText: '已结束',
        statusColor: courseGradients.ended,
        labelColor: light,
        isQrcode: false,
      };
    case 3:
      return underWay;
    default:
      return {
        status,
        statusText: '',
        statusColor: courseGradients.unknown,
        labelColor: dark,
        isQrcode: false,
      };
  }
}

/** True when the end lies strictly before the service clock; an unknown clock or end never has. */
function hasEnded(endTime: number, clock: number | null): boolean {
  return clock !== null && endTime < clock;
}

/** A course of the to-run reply, decided once at load. */
export function toRunRow(raw: Row, clock: number | null): CourseRow {
  const startTime = seconds(raw.startTime);
  const endTime = seconds(raw.endTime);
  const look = statusLook(raw.status);
  return {
    ...raw,
    startTime,
    endTime,
    startTimeFormat: startText(startTime),
    endTimeFormat: endText(endTime),
    ...look,
    ...(hasEnded(endTime, clock) ? dueToEnd : null),
  };
}

/** The list of a to-run reply, or null when the reply holds none (the list then stays as it was). */
export function toRunList(list: unknown, clock: number | null): CourseRow[] | null {
  return asRows(list)?.map((raw) => toRunRow(raw, clock)) ?? null;
}

/** The service clock of a reply's `time`; a reply without one keeps the clock it had. */
export function clockOf(time: unknown, previous: number | null): number | null {
  const value = seconds(time);
  return Number.isFinite(value) ? Math.trunc(value) : previous;
}

export type Watch = {
  /** The service clock as the watch last advanced it. */
  clock: number | null;
  /** The service clock of the load the watch belongs to. */
  loadClock: number | null;
  ticks: number;
  watched: readonly number[];
};

export function startWatch(rows: readonly CourseRow[], clock: number | null): Watch {
  return { clock, loadClock: clock, ticks: 0, watched: rows.map((_, index) => index) };
}

/**
 * One tick of the end-time watch (every 10 s). The clock moves on to the load's clock plus the time
 * elapsed since the load (`elapsed` ms, measured on a monotonic clock), and never by less than 10 s a
 * tick: a phone that slept, or a tab whose timers were held back, catches up at its next tick. Every
 * watched course whose end has passed is no longer watched, and one that is under way becomes due to
 * be ended.
 */
export function watchTick(
  watch: Watch,
  rows: CourseRow[],
  elapsed: number = (watch.ticks + 1) * 10000,
): { watch: Watch; rows: CourseRow[] } {
  const ticks = watch.ticks + 1;
  const seconds = Math.max(ticks * 10, Number.isFinite(elapsed) ? Math.floor(elapsed / 1000) : 0);
  const clock = watch.loadClock === null ? null : watch.loadClock + seconds;
  const watched: number[] = [];
  let next = rows;
  for (const index of watch.watched) {
    const row = rows[index];
    if (!row || !hasEnded(row.endTime, clock)) {
      if (row) watched.push(index);
      continue;
    }
    if (codeOf(row.status) === 3) {
      if (next === rows) next = rows.slice();
      next[index] = { ...row, ...dueToEnd };
    }
  }
  return { watch: { ...watch, clock, ticks, watched }, rows: next };
}

/** A course may be started only once the service's clock is strictly past its start. */
export function canStart(time: unknown, startTime: number): boolean {
  const now = seconds(time);
  return Number.isFinite(now) && Number.isFinite(startTime) && now > startTime;
}

/** The evaluation button of a student who ran a course. */
export function evaluationButton(state: unknown, centent: unknown): { stateText: string; color: string } {
  switch (codeOf(state)) {
    case 0:
      return { stateText: '未签到', color: courseColors.done };
    case 1: {
      const given = shown(centent);
      return given === ''
        ? { stateText: '评论', color: courseColors.marked }
        : { stateText: given, color: courseColors.done };
    }
    case 2:
      return { stateText: '旷课', color: courseColors.done };
    default:
      return { stateText: '', color: colors.transparent };
  }
}

export function canReview(student: Student): boolean {
  return student.stateText === '评论';
}

/** The list of an already-run reply, or null when the reply holds none. */
export function ranList(list: unknown): RanCourse[] | null {
  return (
    asRows(list)?.map((raw) => ({
      ...raw,
      startTime: startText(raw.startTime),
      endTime: endText(raw.endTime),
      student: (asRows(raw.student) ?? []).map((s) => ({ ...s, ...evaluationButton(s.state, s.centent) })),
    })) ?? null
  );
}

/** The booked students of a course to run (none when the reply gave no list). */
export function studentsOf(course: Row): Row[] {
  return asRows(course.student) ?? [];
}

/** The grey line of a course card: start, " - ", end, " ", subject, "   已约", num, "人". */
export function courseLine(start: string, end: string, subject: unknown, num: unknown): string {
  return `${start} - ${end} ${shown(subject)}   已约${shown(num)}人`;
}
