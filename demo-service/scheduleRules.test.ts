/*
 * Drives a running service over HTTP with form-encoded requests, as a logged-in coach, and checks
 * the reply's `state` and what later reads show. Each test gets a new service and session, so the
 * demo data and its ids begin afresh and tests cannot affect one another. Dates are counted from
 * the service's own clock, which some tests move to reach a chosen hour. The helpers read the
 * shared `service` and `session` when called, so they work only inside a running test.
 */
import { demoSession, post } from './rawHttp';
import { demoPassword } from './seed';
import { startDemoService, type DemoService } from './server';

// The practice slots as the calendar, the slot editor and the time-period settings meet them: what a day
// shows, which slots may be published, changed and deleted, and what saving the periods keeps.

jest.setTimeout(30_000);

let service: DemoService;
let session: { uid: string; token: string };
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  service = await startDemoService({ port: 0, log: null });
  session = await demoSession(service.url);
});
// Returning the result of `close` lets Jest wait for it if it is a promise.
afterEach(() => service.close());

type Row = Record<string, unknown>;
/**
 * A missing reply becomes an empty object, so a test fails on an undefined `state` rather than on
 * reading a property of nothing.
 */
const ask = async (path: string, fields: [string, string][]) =>
  (await post(service.url, path, new URLSearchParams(fields).toString())).reply ?? {};
/**
 * Reads `session` at each call, so after a test logs in as another coach the same helpers act for
 * that coach.
 */
const withSession = (path: string, fields: [string, string][]) =>
  ask(path, [['uid', session.uid], ['token', session.token], ...fields]);
/** A date `plus` days from the stand-in's today, in its local time, as the app sends it. */
const dateIn = (plus: number) => {
  // The clock counts seconds and `Date` takes milliseconds. The result leaves the month unpadded
  // but pads the day, as in "2024-3-05".
  const d = new Date(service.db.now() * 1000);
  d.setDate(d.getDate() + plus);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * For accepted dates only: a refused one has no `info`, so tests of refusal call the route
 * directly and read `state`.
 */
const calendar = async (date: string) =>
  (await withSession('/app/coach/calendar', [['date', date]])).info as Row[];
const periods = async () => (await withSession('/app/coach/schedule', [])).info as Row[];
type SlotFields = { number: string; subject: string; space: string; leaguer: string; class_id?: string };
/**
 * Starts from values that are all acceptable, so a test overrides just the field it is about and a
 * refusal can be put down to that field. Resolves to the `state` alone.
 */
const slot = (date: string, timeId: unknown, change: Partial<SlotFields> = {}) => {
  const f: SlotFields = { number: '3', subject: '科目二', space: '城西训练场', leaguer: 'VIP', ...change };
  // Left out entirely when not given, because the service takes any `class_id` as a request to
  // change an existing slot.
  const classId: [string, string][] = f.class_id === undefined ? [] : [['class_id', f.class_id]];
  return withSession('/app/coach/reserveCar_submit', [
    ['date', date],
    ['startTime', '08:00'],
    ['endTime', '10:00'],
    ['number', f.number],
    ['subject', f.subject],
    ['space', f.space],
    ['time_id', String(timeId)],
    ...classId,
    ['leaguer', f.leaguer],
  ]).then((r) => r.state);
};

describe('a day of the calendar', () => {
  it('shows each period: empty ones as 3, then 2 with no student, 1 with room left, 4 when full', async () => {
    // Relies on the periods coming back in their stored order, which for this coach begins at
    // 08:00.
    const [p8, p10, p14, p16, p19] = (await periods()).map((p) => p.id);
    const today = await calendar(dateIn(0));
    const empty = (id: unknown, start: string, end: string) => ({
      id,
      status: 3,
      start_time: start,
      end_time: end,
      subject: '',
      num: 0,
      number: 0,
      leaguer: '全部',
      space: '',
    });
    // `toEqual` also fails on an unexpected defined key, so the two empty rows must carry no
    // `rid`. The other three follow from the bookings: 1 of 3 is 1, 2 of 2 is 4, and 0 of 4 is 2.
    expect(today).toEqual([
      empty(p8, '08:00', '10:00'),
      empty(p10, '10:00', '12:00'),
      expect.objectContaining({ id: p14, status: 1, num: 1, number: 3, subject: '科目二' }),
      expect.objectContaining({ id: p16, status: 4, num: 2, number: 2, leaguer: 'VIP', space: '滨江考场' }),
      expect.objectContaining({ id: p19, status: 2, num: 0, number: 4, leaguer: 'SVIP' }),
    ]);
  });
});

describe('the demo data each coach starts with', () => {
  // Replaces the shared session for the rest of the test; `beforeEach` sets it again for the next
  // one.
  const asCoach = async (phone: string) => {
    const login = await ask('/app/coach/login', [
      ['phone', phone],
      ['password', demoPassword],
    ]);
    session = { uid: String(login.uid), token: String(login.token) };
  };

  it.each(['13800000001', '13800000002'])(
    'of %s is what the screens can show: valid periods in order, and slots of known kinds on its grounds',
    async (phone) => {
      await asCoach(phone);
      const grounds = ((await ask('/app/coach/space', [['uid', session.uid]])).info as Row[]).map(
        (g) => g.parkName,
      );
      // Without this and the same check on the periods, the loops below could pass by having
      // nothing to look at.
      expect(grounds.length).toBeGreaterThan(0);
      const list = await periods();
      expect(list.length).toBeGreaterThan(0);
      list.forEach((p, i) => {
        expect([p.start_time, p.end_time]).toEqual([
          expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d$/),
          expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d$/),
        ]);
        // Both times have two-digit hours and minutes, as just matched, so comparing them as text
        // compares them as times.
        expect(String(p.start_time) < String(p.end_time)).toBe(true);
        // Periods may touch but not overlap: one ending at 15:30 can be followed by one starting
        // at 15:30.
        if (i > 0) expect(String(p.start_time) >= String(list[i - 1].end_time)).toBe(true);
      });
      // The demo slots lie 0, 1 and 3 days ahead, so these four days take in all of them.
      const published = (await Promise.all([0, 1, 2, 3].map((d) => calendar(dateIn(d))))).flat();
      const slots = published.filter((p) => p.rid !== undefined);
      // At least one slot must have a booking, otherwise the checks on students would never run.
      expect(slots.some((p) => p.num !== 0)).toBe(true);
      for (const p of slots) {
        expect(['科目二', '科目三']).toContain(p.subject);
        expect(['全部', 'VIP', 'SVIP']).toContain(p.leaguer);
        expect(grounds).toContain(p.space);
        expect(Number(p.num)).toBeLessThanOrEqual(Number(p.number));
        const booked = await withSession('/app/coach/student_list', [['class_id', String(p.rid)]]);
        // The count shown in the calendar and the student list come from different routes and must
        // agree.
        expect(booked.info).toHaveLength(Number(p.num));
        for (const student of booked.info as Row[]) {
          expect(student.name).toMatch(/^\S+$/);
          expect(student.phoneNum).toMatch(/^1[3-9]\d{9}$/);
          expect([0, 1]).toContain(student.sex);
        }
      }
    },
  );
});

describe('a date', () => {
  /** The forms the app may send a date in: month and day with or without a leading zero, a blank after. */
  const forms = (plus: number) => {
    // For 5 March 2024 the forms are "2024-3-5", "2024-03-05", the latter with a blank after it,
    // and "2024-3-05" with a blank before it. In months and on days of two digits some of them
    // differ only in the blanks.
    const d = new Date(service.db.now() * 1000);
    d.setDate(d.getDate() + plus);
    const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    const two = (n: number) => String(n).padStart(2, '0');
    return [
      `${y}-${m}-${day}`,
      `${y}-${two(m)}-${two(day)}`,
      `${y}-${two(m)}-${two(day)} `,
      ` ${y}-${m}-${two(day)}`,
    ];
  };

  it('in any of its forms names the same day, to show and to publish', async () => {
    const [, p10] = (await periods()).map((p) => p.id);
    // Three days ahead the demo data has an empty slot on the second period, hence row 1 and
    // status 2.
    for (const date of forms(3)) expect((await calendar(date))[1]).toMatchObject({ id: p10, status: 2 });
    // Day 12 has no demo slots. Once the first form has published there, each other form must show
    // that slot and be refused a second one, which proves that all of them lead to the same stored
    // day.
    const [first, ...others] = forms(12);
    expect(await slot(`${first} `, p10)).toBe(0);
    for (const date of others) {
      expect((await calendar(date))[1]).toMatchObject({ id: p10, status: 2 });
      expect(await slot(date, p10)).toBe(1);
    }
  });

  // These fail either on shape, such as a two-digit year or slashes, or on the calendar: 2023 is
  // no leap year, so 2023-2-29 would roll over to 1 March.
  it.each([
    '2024-13-01',
    '2024-0-10',
    '2024-02-30',
    '2023-2-29',
    '2024-3-32',
    '24-3-5',
    '2024-3-5-1',
    '2024/3/5',
    'x2024-3-5',
    '',
  ])('"%s" is none: the calendar and a slot are answered 1', async (date) => {
    // The period is a real one and the other fields keep their accepted defaults, so the 1 comes
    // from the date.
    const [p8] = (await periods()).map((p) => p.id);
    expect((await withSession('/app/coach/calendar', [['date', date]])).state).toBe(1);
    expect(await slot(date, p8)).toBe(1);
  });
});

it("the grounds are the coach's own, for a known coach only; a day that is none is answered 1", async () => {
  const grounds = async (uid: string) => (await ask('/app/coach/space', [['uid', uid]])) as Row;
  expect(await grounds(session.uid)).toEqual({
    state: 0,
    info: [{ parkName: '城西训练场' }, { parkName: '滨江考场' }, { parkName: '下沙训练基地' }],
  });
  // No demo coach has this uid.
  expect((await grounds('9999')).state).toBe(1);
  expect((await withSession('/app/coach/calendar', [['date', '2024-2-30']])).state).toBe(1);
});

describe('publishing a slot', () => {
  // Ten days ahead there are no demo slots and the one-hour rule cannot apply, so the changed
  // field alone decides. The capacities sit on both sides of the limits: 0 and 1, 99 and 100.
  it.each<[string, number, Partial<SlotFields>]>([
    ['1 student', 0, { number: '1' }],
    ['99 students', 0, { number: '99' }],
    ['no student', 1, { number: '0' }],
    ['100 students', 1, { number: '100' }],
    ['2.5 students', 1, { number: '2.5' }],
    ['a number of students that is none', 1, { number: 'x' }],
    ['an unknown subject', 1, { subject: '科目一' }],
    ['an unknown class of member', 1, { leaguer: 'VVIP' }],
    ['a ground with a control character', 1, { space: '城西\u0007训练场' }],
  ])('with %s is answered %i', async (_what, state, change) => {
    const [p8] = (await periods()).map((p) => p.id);
    expect(await slot(dateIn(10), p8, change)).toBe(state);
  });

  it('keeps one slot per period and day, with the first 40 characters of its ground', async () => {
    const [p8, p10] = (await periods()).map((p) => p.id);
    const date = dateIn(10);
    expect(await slot(date, p8, { space: '训'.repeat(41) })).toBe(0);
    // The same period and day are refused even though the ground differs; another period on that
    // day, or the same period a day later, is accepted.
    expect(await slot(date, p8)).toBe(1);
    expect(await slot(date, p10)).toBe(0);
    expect(await slot(date, 99999)).toBe(1);
    expect(await slot(dateIn(11), p8)).toBe(0);
    const [first] = await calendar(date);
    // Of the 41 characters sent, 40 are kept: a long name is shortened, not refused.
    expect(first).toMatchObject({ status: 2, space: '训'.repeat(40) });
  });

  it('is answered 2 for a period that starts within the hour, 0 for one that starts later', async () => {
    const [p8, p10] = (await periods()).map((p) => p.id);
    const d = new Date(service.db.now() * 1000);
    // Five days on, 07:30 is still to come whatever the time is now, so the clock moves forward,
    // and that day has no demo slots to collide with.
    d.setDate(d.getDate() + 5);
    const at = (h: number, m: number) =>
      new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime() / 1000;
    service.advanceClock(Math.floor(at(7, 30) - service.db.now()));
    // `dateIn(0)` now names the day moved to. At 07:30 the 08:00 period is 1800 seconds away,
    // under the hour, while the 10:00 one is 9000 seconds away.
    expect(await slot(dateIn(0), p8)).toBe(2);
    expect(await slot(dateIn(0), p10)).toBe(0);
  });
});

describe('a published slot', () => {
  // Finds the one demo slot three days ahead, which has room for 2 and no students. Being days
  // away, it can be changed at any hour of the test run.
  const today = async () => {
    const day = await calendar(dateIn(3));
    return day.find((p) => p.rid !== undefined)!;
  };

  // The slot is on period 2, so the third case picks period 1. That period exists, which means the
  // refusal comes from the mismatch with the slot and not from an unknown period.
  it.each<[string, number, (rid: string, timeId: string) => Promise<unknown>]>([
    ['changed', 0, (rid, id) => slot(dateIn(3), id, { class_id: rid, number: '5', subject: '科目三' })],
    ['changed to another day', 1, (rid, id) => slot(dateIn(4), id, { class_id: rid })],
    ['changed to another period', 1, (rid, id) => slot(dateIn(3), id === '1' ? 2 : 1, { class_id: rid })],
    ['changed with an unknown id', 1, (_rid, id) => slot(dateIn(3), id, { class_id: '99999' })],
  ])('%s is answered %i', async (_what, state, change) => {
    const before = await today();
    expect(await change(String(before.rid), String(before.id))).toBe(state);
    // After a refusal the whole earlier row must still match, so a partly applied change would
    // show up.
    expect(await today()).toMatchObject(state === 0 ? { number: 5, subject: '科目三' } : before);
  });

  it('with a student booked cannot shrink below the booked nor be deleted; an empty one is deleted', async () => {
    // Early this morning, before any slot of today starts.
    const d = new Date(service.db.now() * 1000);
    const dawn = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 30).getTime() / 1000;
    // The step is negative when the clock is already past 00:30. The date stays the same, so
    // `dateIn(0)` still finds the demo slots, and even the 08:00 period is more than an hour away.
    service.advanceClock(Math.floor(dawn - service.db.now()));
    const full = (await calendar(dateIn(0))).find((p) => p.status === 4)!;
    const resize = (number: string) => slot(dateIn(0), full.id, { class_id: String(full.rid), number });
    // The slot has 2 of 2 booked: shrinking to 1 would leave a student without a place, while 2
    // equals the bookings and is allowed.
    expect(await resize('1')).toBe(1);
    expect(await resize('2')).toBe(0);
    const booked = (await calendar(dateIn(0))).find((p) => p.status === 1)!;
    const del = (rid: unknown) => withSession('/app/coach/reserveCar_del', [['class_id', String(rid)]]);
    expect((await del(booked.rid)).state).toBe(1);
    const students = await withSession('/app/coach/student_list', [['class_id', String(booked.rid)]]);
    // Read after the refused deletion, to show that the booking is still there.
    expect(students).toEqual({ state: 0, info: [{ name: '陈小雨', sex: 1, phoneNum: '13900001111' }] });
    const empty = (await calendar(dateIn(0))).find((p) => p.status === 2)!;
    expect((await del(empty.rid)).state).toBe(0);
    // The 19:00 period remains as a row, back at 3, since deleting a slot does not touch its
    // period.
    expect((await calendar(dateIn(0))).map((p) => p.status)).toEqual([3, 3, 1, 4, 3]);
    expect((await calendar(dateIn(0))).find((p) => p.id === empty.id)).toMatchObject({ status: 3 });
    // The `rid` is gone for good, so a second deletion and the student list both answer 1.
    expect((await del(empty.rid)).state).toBe(1);
    expect((await withSession('/app/coach/student_list', [['class_id', String(empty.rid)]])).state).toBe(1);
  });
});

describe('the time periods', () => {
  // A string goes out as it is, which allows broken JSON to be sent; anything else is serialised
  // first.
  const save = async (rows: unknown) =>
    (
      await ask('/app/coach/settime', [
        ['time', typeof rows === 'string' ? rows : JSON.stringify(rows)],
        ['uid', session.uid],
        ['token', session.token],
      ])
    ).state;
  // `JSON.stringify` drops an undefined `class_id`, so a row made without one asks for a new
  // period.
  const row = (starttime: string, endtime: string, class_id?: unknown) => ({ starttime, endtime, class_id });

  // The two refusals differ: 7 when the text is no list, is too long or holds something that is
  // not a row, 1 when a row has a bad time or a period that is unknown or repeated.
  it.each<[string, number, (ids: unknown[]) => unknown]>([
    ['no list', 7, () => '{'],
    ['an object', 7, () => ({})],
    ['25 periods', 7, () => Array.from({ length: 25 }, () => row('08:00', '09:00'))],
    ['a number among the rows', 7, () => [row('08:00', '09:00'), 3]],
    ['an empty row', 7, () => [null]],
    ['an hour 24', 1, () => [row('24:00', '09:00')]],
    ['a minute 60', 1, () => [row('08:00', '08:60')]],
    ['a minute of three digits', 1, () => [row('08:00', '08:001')]],
    ['an hour of one digit', 1, () => [row('8:00', '09:00')]],
    ['an unknown period', 1, () => [row('08:00', '09:00', 99999)]],
    ['a period twice', 1, (ids) => [row('08:00', '09:00', ids[0]), row('09:00', '10:00', ids[0])]],
  ])('a list with %s is answered %i and changes nothing', async (_what, state, rows) => {
    const before = await periods();
    expect(await save(rows(before.map((p) => p.id)))).toBe(state);
    expect(await periods()).toEqual(before);
  });

  it('saving keeps the slots of the periods kept, drops the others, and gives new ones their ids', async () => {
    const before = await periods();
    const [, , p14] = before.map((p) => p.id);
    // Collected before saving, because the calendar no longer lists these slots afterwards. They
    // are the ones on the 16:00 and 19:00 periods.
    const dropped = (await calendar(dateIn(0))).filter((p) => p.rid !== undefined && p.id !== p14);
    // The new rows are out of time order on purpose of the check below: the reply must keep them
    // as sent, with 23:00 ahead of 06:00.
    expect(await save([row('13:00', '15:00', p14), row('23:00', '23:59'), row('06:00', '07:00')])).toBe(0);
    const now = await periods();
    expect(now).toEqual([
      { id: p14, start_time: '13:00', end_time: '15:00' },
      { id: expect.any(Number), start_time: '23:00', end_time: '23:59' },
      { id: expect.any(Number), start_time: '06:00', end_time: '07:00' },
    ]);
    // Ids are only counted up, so new ones lie above all earlier ones: after the demo data's 1 to
    // 8 they are 9 and 10.
    const newest = Math.max(...before.map((p) => Number(p.id)));
    expect(now.slice(1).every((p) => Number(p.id) > newest) && now[1].id !== now[2].id).toBe(true);
    for (const { rid } of dropped)
      expect((await withSession('/app/coach/student_list', [['class_id', String(rid)]])).state).toBe(1);
    const day = await calendar(dateIn(0));
    // The kept period still shows 1, so its slot and booking survived the change of hours from
    // 14:00 to 13:00.
    expect(day.map((p) => [p.id, p.status])).toEqual([
      [p14, 1],
      [now[1].id, 3],
      [now[2].id, 3],
    ]);
  });

  it('new periods never take the id of a period the coach keeps', async () => {
    // The coach has five periods, so the one-digit index makes valid times from 00:00 to 04:30,
    // and the added rows run from 10:00 to 14:30.
    const kept = (await periods()).map((p, i) => row(`0${i}:00`, `0${i}:30`, p.id));
    const added = Array.from({ length: 5 }, (_, i) => row(`1${i}:00`, `1${i}:30`));
    expect(await save([...kept, ...added])).toBe(0);
    const ids = (await periods()).map((p) => p.id);
    expect(ids).toHaveLength(10);
    // A set drops duplicates, so a size of 10 means that no id was used twice.
    expect(new Set(ids).size).toBe(10);
  });

  it('takes 24 periods, and keeps every period named', async () => {
    const [p8, p10] = (await periods()).map((p) => p.id);
    expect(await save([row('08:00', '09:00', p8), row('10:00', '11:00', p10)])).toBe(0);
    expect((await periods()).map((p) => p.id)).toEqual([p8, p10]);
    // Exactly the 24 rows allowed, the last running from 23:00 to 23:59. None names a `class_id`,
    // so the two periods saved before are replaced rather than added to.
    const day = Array.from({ length: 24 }, (_, h) => row(`${String(h).padStart(2, '0')}:00`, '23:59'));
    expect(await save(day)).toBe(0);
    expect(await periods()).toHaveLength(24);
  });

  it('deleting one drops it and its slots; an unknown one is answered 1', async () => {
    const [, , p14] = (await periods()).map((p) => p.id);
    // Taken before the deletion, while the calendar can still give the slot's `rid`.
    const slotOf14 = (await calendar(dateIn(0))).find((p) => p.id === p14)!.rid;
    const del = async (id: unknown) => (await withSession('/app/coach/deltime', [['id', String(id)]])).state;
    expect(await del(99999)).toBe(1);
    expect(await del(p14)).toBe(0);
    expect((await periods()).map((p) => p.id)).not.toContain(p14);
    // A deleted id counts as unknown, so saving cannot bring the period back under it.
    expect(await save([row('14:00', '16:00', p14)])).toBe(1);
    expect((await withSession('/app/coach/student_list', [['class_id', String(slotOf14)]])).state).toBe(1);
    // Four rows remain, with the 14:00 one gone and the states of the others unchanged.
    expect((await calendar(dateIn(0))).map((p) => p.status)).toEqual([3, 3, 4, 2]);
  });
});
