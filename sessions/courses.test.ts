/*
 * Checks the pure functions behind the course lists: display texts, the status look of a course to
 * run, the end-time watch, the start rule and the evaluation button. Rows are mostly built through
 * toRunRow, so the watch tests run on the same shape the load produces. Times are in seconds, and
 * the clock is passed in as a plain number, so no timers or mocks are needed.
 */
import {
  canStart,
  clockOf,
  courseLine,
  endText,
  evaluationButton,
  ranList,
  startText,
  startWatch,
  toRunList,
  toRunRow,
  watchTick,
  type CourseRow,
} from './courses';

/**
 * Seconds for a wall-clock time in the machine's own zone, the zone the texts are formatted in, so
 * the expected texts don't depend on where the tests run. Months count from 1 here, hence the m -
 * 1.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

describe('display times', () => {
  it.each([
    [local(2024, 3, 5, 8, 3), '3月05日 08:03', '08:03'],
    [local(2024, 12, 31, 23, 59), '12月31日 23:59', '23:59'],
    [local(2024, 1, 1, 0, 0), '1月01日 00:00', '00:00'],
    [String(local(2024, 10, 9, 14, 30)), '10月09日 14:30', '14:30'],
  ])('%s reads "%s" and "%s"', (value, start, end) => {
    expect(startText(value)).toBe(start);
    expect(endText(value)).toBe(end);
  });

  it.each([[undefined], [null], ['soon'], [''], [{}]])('%p gives no text instead of a crash', (value) => {
    expect(startText(value)).toBe('');
    expect(endText(value)).toBe('');
  });

  // A fixed instant reads differently per zone: 1700000000 is 22:13 UTC on 14 November, so 06:13
  // the next day in Shanghai and 17:13 the same day in New York. Each check runs only on a machine
  // set to its zone.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  (zone === 'Asia/Shanghai' ? it : it.skip)('reads the seconds in the phone zone (Shanghai)', () => {
    expect(startText(1700000000)).toBe('11月15日 06:13');
  });
  (zone === 'America/New_York' ? it : it.skip)('reads the seconds in the phone zone (New York)', () => {
    expect(startText(1700000000)).toBe('11月14日 17:13');
  });

  it('builds the grey line with nothing between the parts', () => {
    expect(courseLine('3月05日 08:00', '10:00', '科目二', 3)).toBe('3月05日 08:00 - 10:00 科目二   已约3人');
  });
});

describe('status of a course to run', () => {
  const clock = 1000;
  // A passed end overrides the look of any status, even the unknown 7, but leaves the code flag
  // alone: status 3 ending at 999 turns red and still shows its code.
  it.each([
    // status, endTime, text, left colour, label, code shown
    [1, 2000, '开始练车', '#ffffff', '#333333', false],
    ['1', 2000, '开始练车', '#ffffff', '#333333', false],
    [2, 2000, '已结束', '#ed773c', '#ffffff', false],
    [3, 2000, '正在练车', '#ed773c', '#ffffff', true],
    [1, 999, '结束练车', '#f55858', '#ffffff', false],
    [2, 999, '结束练车', '#f55858', '#ffffff', false],
    [3, 999, '结束练车', '#f55858', '#ffffff', true],
    // Ending exactly at the clock has not passed yet.
    [3, 1000, '正在练车', '#ed773c', '#ffffff', true],
    [7, 2000, '', '#eeeeee', '#333333', false],
    [undefined, 2000, '', '#eeeeee', '#333333', false],
    [7, 999, '结束练车', '#f55858', '#ffffff', false],
  ])('status %p ending at %p: "%s"', (status, endTime, text, left, label, qr) => {
    const row = toRunRow({ id: 1, status, startTime: 0, endTime }, clock);
    expect([row.statusText, row.statusColor[0], row.labelColor, row.isQrcode]).toEqual([
      text,
      left,
      label,
      qr,
    ]);
    // The reply's own status is replaced by 4, so the watch, which changes only status 3, leaves
    // such a row alone.
    if (text === '结束练车') expect(row.status).toBe(4);
  });

  it('holds the times as numbers and keeps the reply keys', () => {
    const row = toRunRow({ id: 'c9', startTime: '100', endTime: '5000', qrcode: 'q', num: 2 }, 10);
    expect(row).toMatchObject({ id: 'c9', startTime: 100, endTime: 5000, qrcode: 'q', num: 2 });
  });

  // Null and an empty array mean different things to the caller: null keeps the list on screen, an
  // empty array clears it.
  it('a reply without a list keeps the list; an empty one empties it; odd rows do not crash', () => {
    expect(toRunList(undefined, 1)).toBeNull();
    expect(toRunList('x', 1)).toBeNull();
    expect(toRunList([], 1)).toEqual([]);
    expect(toRunList([null, 3], 1)).toHaveLength(2);
  });

  it('the clock comes from `time`, or stays as it was when the reply has none', () => {
    expect(clockOf(1700000000, null)).toBe(1700000000);
    expect(clockOf('1700000000', 5)).toBe(1700000000);
    expect(clockOf(undefined, 5)).toBe(5);
    expect(clockOf('late', null)).toBeNull();
  });
});

describe('end-time watch', () => {
  // Feeds each tick's watch and rows into the next, as a caller must. No elapsed time is given, so
  // every tick moves the clock by exactly 10 s.
  const run = (rows: CourseRow[], clock: number, ticks: number) => {
    let watch = startWatch(rows, clock);
    const seen: string[][] = [];
    for (let i = 0; i < ticks; i += 1) {
      const next = watchTick(watch, rows);
      watch = next.watch;
      rows = next.rows;
      seen.push(rows.map((r) => r.statusText));
    }
    return { rows, watch, seen };
  };

  it('turns a course under way that ends 25 s after the clock red at the third tick, among many', () => {
    const t = 1_700_000_000;
    const many = Array.from({ length: 200 }, (_, i) => toRunRow({ id: i, status: 1, endTime: t + 9999 }, t));
    const target = toRunRow({ id: 'x', status: 3, endTime: t + 25 }, t);
    const rows = [...many.slice(0, 100), target, ...many.slice(100)];
    const { seen, watch } = run(rows, t, 3);
    // The clock reads t + 10, t + 20 and t + 30; only the last is past t + 25. The target sits at
    // index 100, behind the first hundred rows.
    expect(seen.map((s) => s[100])).toEqual(['正在练车', '正在练车', '结束练车']);
    expect(seen[2].filter((s) => s === '结束练车')).toHaveLength(1);
    expect(watch.clock).toBe(t + 30);
    expect(watch.watched).not.toContain(100);
  });

  // At the second tick the clock is 20, past the end at 15. The position leaves the watch, but
  // only status 3 is turned into due to end.
  it('leaves a course not started as it is when its end passes, and stops watching it', () => {
    const rows = [toRunRow({ id: 1, status: 1, endTime: 15 }, 0)];
    const { seen, watch } = run(rows, 0, 2);
    expect(seen).toEqual([['开始练车'], ['开始练车']]);
    expect(watch.watched).toEqual([]);
  });

  // The watch holds positions, not rows, and reads the status from the rows given at each tick. A
  // start made between ticks therefore counts: still running at 10, ended at 20.
  it('a course started after the load is still watched and ends when its time passes', () => {
    const rows = [toRunRow({ id: 1, status: 1, endTime: 15 }, 0)];
    let watch = startWatch(rows, 0);
    const started = [{ ...rows[0], status: 3, statusText: '正在练车' }];
    watch = watchTick(watch, started).watch;
    expect(watchTick(watch, started).rows[0].statusText).toBe('结束练车');
  });

  it('moves by the time really elapsed since the load, never by less than 10 s a tick', () => {
    const t = 1_700_000_000;
    const rows = [toRunRow({ id: 1, status: 3, endTime: t + 25 }, t)];
    // The phone slept ten minutes: the first tick after it wakes ends the course.
    const woke = watchTick(startWatch(rows, t), rows, 600_000);
    // The larger of the two wins: 600 s elapsed against 10 s for one tick. Below, 9.4 s rounds
    // down to 9 and loses to 10.
    expect(woke.watch.clock).toBe(t + 600);
    expect(woke.rows[0].statusText).toBe('结束练车');
    // A tick a little early (timer jitter) still moves the clock by its 10 s.
    expect(watchTick(startWatch(rows, t), rows, 9_400).watch.clock).toBe(t + 10);
    // With no clock at load there is nothing to add to, so it stays null however long has passed.
    expect(watchTick(startWatch(rows, null), rows, 600_000).watch.clock).toBeNull();
  });

  it('without a clock nothing ends', () => {
    const rows = [toRunRow({ id: 1, status: 3, endTime: 15 }, null)];
    // The cast only gets null past the helper's parameter type; startWatch itself accepts it.
    expect(run(rows, null as unknown as number, 3).seen[2]).toEqual(['正在练车']);
  });
});

describe('starting', () => {
  // The comparison is strict, so the exact start second is still too early, and a missing time or
  // start refuses.
  it.each([
    [1001, 1000, true],
    [1000, 1000, false],
    [999, 1000, false],
    ['1001', 1000, true],
    [undefined, 1000, false],
    [1001, NaN, false],
  ])('service time %p, start %p: %p', (time, start, expected) => {
    expect(canStart(time, start)).toBe(expected);
  });
});

describe('evaluation button', () => {
  // The grade matters only in state 1: empty gives the orange "评论", otherwise the grade itself on
  // grey. State 0 ignores a grade that is present.
  it.each([
    [0, '', '未签到', '#eeeeee'],
    [0, '优秀', '未签到', '#eeeeee'],
    [1, '', '评论', '#ed773c'],
    ['1', undefined, '评论', '#ed773c'],
    [1, '合格', '合格', '#eeeeee'],
    [2, '', '旷课', '#eeeeee'],
    [5, '', '', 'transparent'],
    [undefined, '优秀', '', 'transparent'],
  ])('state %p with %p: "%s"', (state, centent, text, color) => {
    expect(evaluationButton(state, centent)).toEqual({ stateText: text, color });
  });

  it('builds the already-run list with display times and a button per student', () => {
    // The second course has no times and a student value that is not a list; it must still come
    // through, with an empty student array.
    const list = ranList([
      {
        subject: '科目二',
        startTime: local(2024, 5, 1, 9, 0),
        endTime: local(2024, 5, 1, 11, 0),
        student: [{ state: 1, cid: 7 }],
      },
      { subject: '科目三', student: 'none' },
    ]);
    expect(list?.[0]).toMatchObject({ startTime: '5月01日 09:00', endTime: '11:00' });
    expect(list?.[0].student[0]).toMatchObject({ cid: 7, stateText: '评论' });
    expect(list?.[1].student).toEqual([]);
    expect(ranList({ not: 'a list' })).toBeNull();
  });
});
