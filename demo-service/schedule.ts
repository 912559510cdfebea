/*
 * Serves a coach's schedule from memory, with one record of periods, published slots and grounds
 * for each coach uid. Slots point to their period by id alone, so the calendar joins the two for a
 * date, and whatever removes a period removes its slots too. Dates sent as text go through one
 * reader that yields a padded key, which lets days be compared as strings. Refusals are returned
 * as a non-zero `state`, with `0` for success, and the checks run before the stored periods or
 * slots change.
 */
import type { Coach, Db } from './db';
import { keepable } from './texts';
import { withSession, type Fields, type ServiceModule } from './types';

// The coach's daily time periods and the practice slots made of them. A date's slots are the coach's
// periods in their order; a period becomes a published slot on a date when the coach publishes it there,
// and students book the published slots. The stand-in's clock decides the one-hour rule.

type Period = { id: number; start: string; end: string };
type BookedStudent = { name: string; sex: number; phoneNum: string };
/**
 * A slot stores no hours of its own, so new hours on its period apply to it at once. `number` is
 * the capacity and stays at or above `students.length`.
 */
type Slot = {
  rid: number;
  periodId: number;
  /** The date as "YYYY-MM-DD". */
  day: string;
  subject: string;
  number: number;
  leaguer: string;
  space: string;
  students: BookedStudent[];
};
/**
 * The order of `periods` is the order the calendar shows. `grounds` is filled by the demo data; a
 * coach without any starts with an empty list.
 */
type CoachSchedule = { periods: Period[]; slots: Slot[]; grounds: string[] };

const subjects = ['科目二', '科目三'];
const leaguers = ['全部', 'VIP', 'SVIP'];
/**
 * In seconds, like the clock value it is compared with.
 */
const hour = 3600;
/** Published slots one coach may hold (at most 24 periods a day, any number of days ahead). */
const maxSlots = 5000;

/** A date in either form the app sends ("2024-3-05", "2024-03-05"), with or without a trailing blank. */
function readDay(text: string | undefined): { key: string; date: Date } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  // `Date` rolls impossible dates over instead of failing: 2024-02-30 becomes 1 March, whose month
  // no longer matches, so the result is null.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return { key: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, date };
}

/**
 * Steps by calendar day in local time, so month ends roll over correctly. Going through `readDay`
 * gives the same padded form that slots are compared by.
 */
function dayKey(seconds: number, plusDays: number): string {
  const date = new Date(seconds * 1000);
  date.setDate(date.getDate() + plusDays);
  return readDay(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`)!.key;
}

/**
 * The pattern fixes the width and the ranges are checked after it: "24:00" has the right shape but
 * fails on the hour.
 */
function isTime(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{2}:\d{2}$/.test(value)) return false;
  const [h, m] = value.split(':').map(Number);
  return h <= 23 && m <= 59;
}

/** Seconds since 1970 at which a period starts on a date, in the stand-in's local time. */
function startsAt(date: Date, start: string): number {
  const [h, m] = start.split(':').map(Number);
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
  return Math.floor(at.getTime() / 1000);
}

/**
 * Each call has its own counters and schedules, filled with the demo data before the routes are
 * returned.
 */
export function scheduleRoutes(db: Db): ServiceModule {
  let nextPeriodId = 1;
  // Shared by all coaches and only ever counted up, so the `rid` of a deleted slot is not given
  // out again.
  let nextRid = 5001;
  // By coach uid, for known coaches only: at most 24 periods and `maxSlots` slots each.
  const schedules = new Map<string, CoachSchedule>();

  // Takes its id when called, so the order of calls in `seed` fixes the ids: 1 to 5 for the first
  // coach, 6 to 8 for the second.
  const period = (start: string, end: string): Period => ({ id: nextPeriodId++, start, end });
  const student = (name: string, sex: number, phoneNum: string): BookedStudent => ({ name, sex, phoneNum });
  const slot = (periodId: number, day: string, rest: Omit<Slot, 'rid' | 'periodId' | 'day'>): Slot => ({
    rid: nextRid++,
    periodId,
    day,
    ...rest,
  });

  // Days are counted from the clock, so today has slots whenever the service starts. The first
  // coach's three for today cover the published states: 1 of 3 booked, 2 of 2, and 0 of 4.
  const seed = () => {
    const now = db.now();
    const [today, tomorrow, third] = [0, 1, 3].map((d) => dayKey(now, d));
    const first = [
      period('08:00', '10:00'),
      period('10:00', '12:00'),
      period('14:00', '16:00'),
      period('16:00', '18:00'),
      period('19:00', '21:00'),
    ];
    const ids = first.map((p) => p.id);
    schedules.set('1001', {
      periods: first,
      grounds: ['城西训练场', '滨江考场', '下沙训练基地'],
      slots: [
        slot(ids[2], today, {
          subject: '科目二',
          number: 3,
          leaguer: '全部',
          space: '城西训练场',
          students: [student('陈小雨', 1, '13900001111')],
        }),
        slot(ids[3], today, {
          subject: '科目三',
          number: 2,
          leaguer: 'VIP',
          space: '滨江考场',
          students: [student('刘洋', 0, '13900002222'), student('赵敏', 1, '13900003333')],
        }),
        slot(ids[4], today, {
          subject: '科目二',
          number: 4,
          leaguer: 'SVIP',
          space: '城西训练场',
          students: [],
        }),
        slot(ids[0], tomorrow, {
          subject: '科目三',
          number: 3,
          leaguer: '全部',
          space: '滨江考场',
          students: [student('孙浩', 0, '13900004444')],
        }),
        slot(ids[1], third, {
          subject: '科目二',
          number: 2,
          leaguer: 'VIP',
          space: '下沙训练基地',
          students: [],
        }),
      ],
    });
    const second = [period('09:00', '11:00'), period('13:30', '15:30'), period('15:30', '17:30')];
    schedules.set('1002', {
      periods: second,
      grounds: ['萧山训练场'],
      slots: [
        slot(second[1].id, today, {
          subject: '科目三',
          number: 2,
          leaguer: '全部',
          space: '萧山训练场',
          students: [student('周婷', 1, '13900005555')],
        }),
      ],
    });
  };
  seed();

  // Returns the stored object itself, which callers change in place. A new one must go into the
  // map first, or those changes would be lost with the request.
  const scheduleOf = (coach: Coach): CoachSchedule => {
    let schedule = schedules.get(coach.uid);
    if (!schedule) {
      schedule = { periods: [], slots: [], grounds: [] };
      schedules.set(coach.uid, schedule);
    }
    return schedule;
  };

  // Emptiness is tested first: 0 of 4 gives 2, 2 of 2 gives 4, and 1 of 3 gives 1. State 3, for a
  // period with no slot, comes from the calendar route.
  const statusOf = (s: Slot): number => (s.students.length === 0 ? 2 : s.students.length >= s.number ? 4 : 1);

  // Looks only among the given coach's slots, so another coach's `rid` is not found. Ids arrive as
  // text, hence the string comparison; a missing one matches nothing.
  const findSlot = (schedule: CoachSchedule, rid: string | undefined) =>
    schedule.slots.find((s) => String(s.rid) === rid);

  /** Publishing or changing a slot: the checks both share, then the change itself. */
  const submit = (fields: Fields, coach: Coach, now: number) => {
    const schedule = scheduleOf(coach);
    const day = readDay(fields.date);
    const p = schedule.periods.find((x) => String(x.id) === fields.time_id);
    // A missing or non-numeric value becomes NaN, and the integer test below refuses it along with
    // "2.5".
    const number = Number(fields.number);
    if (!day || !p || !Number.isInteger(number) || number < 1 || number > 99) return { state: 1 };
    if (!subjects.includes(fields.subject ?? '') || !leaguers.includes(fields.leaguer ?? '')) {
      return { state: 1 };
    }
    // A training ground's name is kept with the slot: its first 40 characters, on one line.
    const space = [...(fields.space ?? '').slice(0, 80)].slice(0, 40).join('');
    // The first cut leaves 80 UTF-16 units, enough for 40 characters of two units each; the second
    // counts whole code points, so it splits no surrogate pair.
    if (!keepable(space, 40)) return { state: 1 };
    // Exactly 3600 seconds ahead still passes. A period already begun gives a negative difference
    // and is answered 2 as well, and changes obey the rule just like new slots.
    if (startsAt(day.date, p.start) - now < hour) return { state: 2 };
    const values = { subject: fields.subject!, number, leaguer: fields.leaguer!, space };
    // The mere presence of `class_id` selects a change rather than a new slot.
    if (fields.class_id !== undefined) {
      const existing = findSlot(schedule, fields.class_id);
      // A change cannot move a slot: its date and period must be the ones it was published with.
      if (!existing || existing.day !== day.key || existing.periodId !== p.id) return { state: 1 };
      // With 2 students booked, a capacity of 2 is accepted and 1 is refused.
      if (number < existing.students.length) return { state: 1 };
      // Overwrites only the four edited fields; `rid`, day, period and booked students stay.
      Object.assign(existing, values);
      return { state: 0 };
    }
    // The calendar looks up a single slot for each period and day, so a second one would never be
    // shown.
    if (schedule.slots.some((s) => s.day === day.key && s.periodId === p.id)) return { state: 1 };
    if (schedule.slots.length >= maxSlots) return { state: 1 };
    schedule.slots.push(slot(p.id, day.key, { ...values, students: [] }));
    return { state: 0 };
  };

  /** Saving all periods at once: rows with `class_id` keep their period, the others are new. */
  const saveTimes = (schedule: CoachSchedule, text: string | undefined) => {
    // Rows are collected in `next` and the schedule is replaced only after the last row has
    // passed, so a refused list changes nothing. State 7 means the list has the wrong shape, 1
    // that a row's content is not acceptable.
    let list: unknown;
    try {
      list = JSON.parse(text ?? '');
    } catch {
      return { state: 7 };
    }
    if (!Array.isArray(list) || list.length > 24) return { state: 7 };
    const next: Period[] = [];
    for (const item of list) {
      // `typeof null` is also "object", so null needs its own test before its fields are read.
      if (item === null || typeof item !== 'object') return { state: 7 };
      const row = item as Record<string, unknown>;
      if (!isTime(row.starttime) || !isTime(row.endtime)) return { state: 1 };
      if (row.class_id === undefined) {
        // Id 0 marks a new period, since real ids start at 1. Numbering waits until the whole list
        // is accepted, so a refused one uses up no ids.
        next.push({ id: 0, start: row.starttime, end: row.endtime });
        continue;
      }
      const known = schedule.periods.find((x) => String(x.id) === String(row.class_id));
      // Two rows naming one period would leave two periods with the same id, both claiming the
      // same slots.
      if (!known || next.some((x) => x.id === known.id)) return { state: 1 };
      next.push({ id: known.id, start: row.starttime, end: row.endtime });
    }
    for (const p of next) if (p.id === 0) p.id = nextPeriodId++;
    const kept = new Set(next.map((p) => p.id));
    // The rows' order becomes the periods' order; nothing sorts them by time.
    schedule.periods = next;
    // Slots of periods left out of the list go too, together with their bookings.
    schedule.slots = schedule.slots.filter((s) => kept.has(s.periodId));
    return { state: 0 };
  };

  return {
    routes: {
      '/app/coach/calendar': withSession((fields, coach) => {
        const day = readDay(fields.date);
        if (!day) return { state: 1 };
        const schedule = scheduleOf(coach);
        const info = schedule.periods.map((p) => {
          const published = schedule.slots.find((s) => s.day === day.key && s.periodId === p.id);
          if (!published) {
            // An unpublished period has no `rid`, which is how a caller can tell it from a
            // published one.
            return {
              id: p.id,
              status: 3,
              start_time: p.start,
              end_time: p.end,
              subject: '',
              num: 0,
              number: 0,
              leaguer: '全部',
              space: '',
            };
          }
          return {
            id: p.id,
            rid: published.rid,
            status: statusOf(published),
            start_time: p.start,
            end_time: p.end,
            subject: published.subject,
            num: published.students.length,
            number: published.number,
            leaguer: published.leaguer,
            space: published.space,
          };
        });
        return { state: 0, info };
      }),
      '/app/coach/space': ({ uid }, { db: data }) => {
        const coach = data.byUid(uid);
        if (!coach) return { state: 1 };
        return { state: 0, info: scheduleOf(coach).grounds.map((parkName) => ({ parkName })) };
      },
      '/app/coach/student_list': withSession((fields, coach) => {
        const found = findSlot(scheduleOf(coach), fields.class_id);
        if (!found) return { state: 1 };
        // Copies keep the stored student records separate from the reply.
        return { state: 0, info: found.students.map((s) => ({ ...s })) };
      }),
      '/app/coach/reserveCar_submit': withSession((fields, coach, ctx) => {
        return submit(fields, coach, ctx.now());
      }),
      '/app/coach/reserveCar_del': withSession((fields, coach) => {
        const schedule = scheduleOf(coach);
        const found = findSlot(schedule, fields.class_id);
        // A slot with any booking stays; only an empty one can be deleted here.
        if (!found || found.students.length > 0) return { state: 1 };
        schedule.slots = schedule.slots.filter((s) => s !== found);
        return { state: 0 };
      }),
      '/app/coach/schedule': withSession((_fields, coach) => {
        const info = scheduleOf(coach).periods.map((p) => ({
          id: p.id,
          start_time: p.start,
          end_time: p.end,
        }));
        return { state: 0, info };
      }),
      '/app/coach/settime': withSession((fields, coach) => {
        return saveTimes(scheduleOf(coach), fields.time);
      }),
      '/app/coach/deltime': withSession((fields, coach) => {
        const schedule = scheduleOf(coach);
        const known = schedule.periods.find((p) => String(p.id) === fields.id);
        if (!known) return { state: 1 };
        schedule.periods = schedule.periods.filter((p) => p !== known);
        // Slots on every date go with the period, booked ones included, so none is left pointing
        // to a missing id.
        schedule.slots = schedule.slots.filter((s) => s.periodId !== known.id);
        return { state: 0 };
      }),
    },
  };
}
