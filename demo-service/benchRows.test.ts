/*
 * Checks the made-up rows over HTTP, on services started with the routes that benchRoutes builds.
 * The holder is the control: a test keeps the object it gave to benchRoutes, changes its row count
 * and armed flag, and the next request shows the effect without a restart. Each service benches
 * one endpoint, and one type of it where there are types, so a test that compares several lists
 * starts several services. The rows are checked for shape as well as number, since they take the
 * place of the service's own.
 */
import { benchRoutes, type BenchRows } from './benchRows';
import { demoSession, post } from './rawHttp';
import { startDemoService, type DemoService } from './server';

// The list bench's long lists: nothing until the bench arms its endpoint, then as many rows as it asks
// for, each with a text of its own the bench looks for, and the other list of the same endpoint empty.

type Row = Record<string, unknown>;

const services: DemoService[] = [];
// splice(0) empties the array as it hands the services over, so each is closed once and the next
// test starts with an empty list.
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.close()));
});

/**
 * Starts disarmed with no rows. The session is returned apart from ask, so that a test can spread
 * it into the fields, spoil its token or leave the token out.
 */
async function benched(path: string, type?: string) {
  const holder: BenchRows = { rows: 0, armed: false };
  const service = await startDemoService({ port: 0, log: null, routes: benchRoutes(path, type, holder) });
  services.push(service);
  const session = await demoSession(service.url);
  const ask = async (fields: Record<string, string>) =>
    (await post(service.url, path, new URLSearchParams(fields).toString())).reply ?? {};
  return { holder, session, ask };
}

/**
 * The endpoints name their list differently, some `info` and some `list`; the tests read both
 * through here.
 */
const rowsOf = (reply: Row) => (reply.info ?? reply.list) as Row[];

describe('a benched list', () => {
  it.each<[string, string | undefined, Record<string, string>, (row: Row) => unknown]>([
    ['/app/coach/evaluatelist', undefined, { page: '1' }, (r) => r.name],
    ['/app/coach/student_study', undefined, {}, (r) => r.name],
    ['/app/coach/student_list', undefined, { class_id: '1' }, (r) => r.name],
    ['/app/coach/myPackage', undefined, {}, (r) => r.title],
    ['/app/coach/course_class', '1', { type: '1' }, (r) => r.subject],
    ['/app/coach/course_class', '2', { type: '2' }, (r) => r.subject],
  ])('%s (type %s) answers nothing until armed, then the rows asked for', async (path, type, extra, text) => {
    const { holder, session, ask } = await benched(path, type);
    const fields = { ...session, ...extra };
    expect(rowsOf(await ask(fields))).toEqual([]);
    holder.rows = 3;
    // A row count alone changes nothing: the flag is what lets rows through.
    expect(rowsOf(await ask(fields))).toEqual([]);
    holder.armed = true;
    const rows = rowsOf(await ask(fields));
    expect(rows).toHaveLength(3);
    const texts = rows.map(text);
    // The set drops duplicates, so a size of 3 means that no two rows share a text.
    expect(new Set(texts).size).toBe(3);
    expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    // Being armed does not bypass the session check: a bad token still gets state 6.
    expect((await ask({ uid: session.uid, token: 'not-a-token', ...extra })).state).toBe(6);
  });

  it('of courses answers the other type empty, the courses to run ahead and the courses run behind', async () => {
    const { holder, session, ask } = await benched('/app/coach/course_class', '1');
    // The fields are written into the existing holder, because the routes hold that same object; a
    // new one would not reach them.
    Object.assign(holder, { rows: 2, armed: true });
    const toRun = await ask({ ...session, type: '1' });
    expect(toRun).toMatchObject({ state: 0, time: expect.any(Number) });
    expect((await ask({ ...session, type: '2' })).list).toEqual([]);
    // The reply's own time is the reference for what lies ahead, so the service's clock is not
    // compared with the test's.
    const now = toRun.time as number;
    const [first, second] = toRun.list as Row[];
    expect(first).toMatchObject({ subject: '待训0', status: 1, qrcode: '' });
    expect((first.startTime as number) > now && (first.endTime as number) > (first.startTime as number)).toBe(
      true,
    );
    // Courses may touch but not overlap.
    expect(second.startTime as number).toBeGreaterThanOrEqual(first.endTime as number);
    expect((first.student as Row[]).map((s) => s.name)).toEqual(['学员0-0', '学员0-1']);

    const ran = await benched('/app/coach/course_class', '2');
    Object.assign(ran.holder, { rows: 2, armed: true });
    const run = await ran.ask({ ...ran.session, type: '2' });
    expect(run).not.toHaveProperty('time');
    expect((await ran.ask({ ...ran.session, type: '1' })).list).toEqual([]);
    const [done] = run.list as Row[];
    expect(done).toMatchObject({ subject: '已训0' });
    expect(done).not.toHaveProperty('status');
    expect((done.endTime as number) <= Date.now() / 1000).toBe(true);
    // One pupil has an empty `centent` and the other a filled one, so both cases occur within a
    // single course.
    expect(done.student).toEqual([
      expect.objectContaining({ name: '上课0-0', state: 1, centent: '', cid: 'c0-0' }),
      expect.objectContaining({ name: '上课0-1', state: 1, centent: '合格', cid: 'c0-1' }),
    ]);
  });

  it('rows look like the service’s own: ids from 1, mobile numbers, both sexes, times in order', async () => {
    // Narrower than the sign-in pattern, which takes any digit after the 1; here the second digit
    // must be 3 to 9.
    const mobile = /^1[3-9]\d{9}$/;
    const ids = (rows: Row[]) => rows.map((r) => r.id);
    // Taken before the first request. Courses ahead must start after it; for past times the checks
    // below add a second, because the rows are made slightly later than this reading.
    const now = Date.now() / 1000;

    const toRun = await benched('/app/coach/course_class', '1');
    Object.assign(toRun.holder, { rows: 3, armed: true });
    const ahead = rowsOf(await toRun.ask({ ...toRun.session, type: '1' }));
    expect(ids(ahead)).toEqual([1, 2, 3]);
    ahead.forEach((course, i) => {
      const [start, end] = [course.startTime as number, course.endTime as number];
      expect(start > now && end > start).toBe(true);
      if (i > 0) expect(start).toBeGreaterThanOrEqual(ahead[i - 1].endTime as number);
      expect(course.student).toEqual([
        { head_portrait: '', name: `学员${i}-0`, sex: 0, phone: expect.stringMatching(mobile) },
        { head_portrait: '', name: `学员${i}-1`, sex: 1, phone: expect.stringMatching(mobile) },
      ]);
    });
    const phones = ahead.flatMap((c) => (c.student as Row[]).map((s) => s.phone));
    expect(new Set(phones).size).toBe(phones.length);

    const ran = await benched('/app/coach/course_class', '2');
    Object.assign(ran.holder, { rows: 3, armed: true });
    const behind = rowsOf(await ran.ask({ ...ran.session, type: '2' }));
    expect(ids(behind)).toEqual([1, 2, 3]);
    behind.forEach((course, i) => {
      const [start, end] = [course.startTime as number, course.endTime as number];
      expect(end <= now + 1 && start < end).toBe(true);
      // Courses already run come newest first, so each ends no later than the one before it in the
      // list starts.
      if (i > 0) expect(end).toBeLessThanOrEqual(behind[i - 1].startTime as number);
    });

    const reviews = await benched('/app/coach/evaluatelist');
    Object.assign(reviews.holder, { rows: 3, armed: true });
    const listed = rowsOf(await reviews.ask({ ...reviews.session, page: '1' }));
    expect(ids(listed)).toEqual([1, 2, 3]);
    // The second column says whether `reflex` is empty: only the middle review has an answer, so
    // the list mixes both kinds.
    expect(listed.map((r) => [r.userData, r.reflex === '', r.total_score, r.tags])).toEqual([
      [{ headPic: '' }, true, 4.5, '耐心,准时'],
      [{ headPic: '' }, false, 4.5, '耐心,准时'],
      [{ headPic: '' }, true, 4.5, '耐心,准时'],
    ]);
    expect(listed.every((r) => typeof r.content === 'string' && r.content !== '')).toBe(true);
    expect(listed[1].reflex).toBe('谢谢认可，考试加油！');
    const times = listed.map((r) => r.dateTime as number);
    expect(times.every(Number.isInteger)).toBe(true);
    expect(times[0] <= now + 1 && times[0] > times[1] && times[1] > times[2]).toBe(true);

    for (const [path, extra] of [
      ['/app/coach/student_study', {}],
      ['/app/coach/student_list', { class_id: '1' }],
    ] as const) {
      const people = await benched(path);
      Object.assign(people.holder, { rows: 3, armed: true });
      const rows = rowsOf(await people.ask({ ...people.session, ...extra }));
      // The sexes alternate from 0, so three rows are enough to see both.
      expect(rows.map((r) => r.sex)).toEqual([0, 1, 0]);
      expect(rows.every((r) => mobile.test(String(r.phoneNum)))).toBe(true);
      expect(new Set(rows.map((r) => r.phoneNum)).size).toBe(3);
    }
    const study = await benched('/app/coach/student_study');
    Object.assign(study.holder, { rows: 1, armed: true });
    expect(rowsOf(await study.ask(study.session))[0]).toMatchObject({
      id: 1,
      head_portrait: '',
      driving_license: 'C1',
      subject: '科目二',
    });
    const mine = await benched('/app/coach/myPackage');
    Object.assign(mine.holder, { rows: 2, armed: true });
    expect(ids(rowsOf(await mine.ask(mine.session)))).toEqual([1, 2]);
    const offered = await benched('/app/coach/packageList');
    Object.assign(offered.holder, { rows: 2, armed: true });
    // This request sends the uid and the city but no token, and still gets its rows.
    expect(ids(rowsOf(await offered.ask({ uid: offered.session.uid, city: '杭州' })))).toEqual([1, 2]);
  });

  it('of packages to choose from carries no token, and shows both states', async () => {
    const { holder, session, ask } = await benched('/app/coach/packageList');
    Object.assign(holder, { rows: 4, armed: true });
    const rows = rowsOf(await ask({ uid: session.uid, city: '杭州' }));
    // The states run 1, 0, 0, 1, so four rows show each state twice.
    expect(rows.map((r) => [r.title, r.status])).toEqual([
      ['可选套餐0', 1],
      ['可选套餐1', 0],
      ['可选套餐2', 0],
      ['可选套餐3', 1],
    ]);
    expect(rows[1].content1).toContain('<b>可选套餐1</b>');
  });

  it('is refused for an endpoint without bench rows', () => {
    // The error comes from building the routes, before a service is started, so the call is
    // wrapped in a function for toThrow to run.
    expect(() => benchRoutes('/app/coach/card', undefined, { rows: 1, armed: true })).toThrow(
      'no bench rows for /app/coach/card',
    );
  });
});
