import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { logEntries } from '../service/log';
import { deferred, fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { renderInApp, signedIn, tabButton } from '../test-utils/render';
import { notYetText } from './CurriculumScreen';

const T = 1_700_000_000;
const student = (name: string, extra: Record<string, unknown> = {}) => ({
  head_portrait: '',
  name,
  sex: 0,
  phone: '13900000000',
  ...extra,
});
const course = (id: number, status: unknown, startTime: number, endTime: number, extra = {}) => ({
  id,
  status,
  startTime,
  endTime,
  subject: `课${id}`,
  num: 1,
  qrcode: `https://codes.example/${id}.png`,
  student: [student(`学员${id}`)],
  ...extra,
});

const toRun = (time: unknown, list: unknown): FakeAnswer => ({ state: 0, time, list });
const ranReply = {
  state: 0,
  list: [
    {
      subject: '科目二',
      num: 3,
      startTime: T - 86400,
      endTime: T - 80000,
      student: [
        student('甲', { state: 1, centent: '', cid: 'c1' }),
        student('乙', { state: 1, centent: '', cid: 'c2' }),
        student('丙', { state: 0, centent: '', cid: 'c3' }),
        student('丁', { state: 1, centent: '合格', cid: 'c4' }),
      ],
    },
  ],
};

/** A handler for /app/coach/course_class that answers by `type`. */
const byType =
  (one: FakeHandler | FakeAnswer, two: FakeHandler | FakeAnswer = { state: 0, list: [] }): FakeHandler =>
  (fields, sent) => {
    const pick = fields.type === '1' ? one : two;
    return typeof pick === 'function' ? pick(fields, sent) : pick;
  };

// Lets the replies through without running the screen's timers.
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

async function open(handlers: Record<string, FakeHandler | FakeAnswer>) {
  await signedIn();
  const service = fakeService(handlers);
  const view = renderInApp({ tab: 'Curriculum' });
  await flush();
  return { service, view };
}

const typesSent = (service: ReturnType<typeof fakeService>) =>
  service.to('/app/coach/course_class').map((s) => s.fields.find(([n]) => n === 'type')?.[1]);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('course lists', () => {
  it('loads both lists once, shows the lines, the status buttons and the code of a course under way', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(
        toRun(T, [
          course(1, 1, T + 600, T + 4200),
          course(2, 3, T - 600, T + 3000),
          course(3, 2, T - 9000, T - 5000),
        ]),
        ranReply,
      ),
    });
    expect(service.to('/app/coach/course_class').map((s) => s.fields)).toEqual([
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['type', '1'],
      ],
      [
        ['uid', '1001'],
        ['token', 'tok-1001'],
        ['type', '2'],
      ],
    ]);
    expect(screen.getByText('开始练车')).toBeTruthy();
    expect(screen.getByText('正在练车')).toBeTruthy();
    // The ended course's end lies before the clock: due to be ended.
    expect(screen.getByText('结束练车')).toBeTruthy();
    expect(screen.getAllByText('学员扫码签到')).toHaveLength(1);
    expect(screen.getByLabelText('签到二维码').props.source).toEqual({ uri: 'https://codes.example/2.png' });
    expect(
      screen.getByText(/^\d+月\d\d日 \d\d:\d\d - \d\d:\d\d 课1 {3}已约1人$/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
  });

  it('a course under way that has ended before `time` keeps its sign-in code under "结束练车"', async () => {
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 3600, T - 1)])) });
    expect(screen.getByText('结束练车')).toBeTruthy();
    expect(screen.getByText('学员扫码签到')).toBeTruthy();
  });

  it('turns a course under way that ends 25 s after `time` red at the third tick', async () => {
    const others = Array.from({ length: 30 }, (_, i) => course(100 + i, 1, T + 600, T + 9000));
    await open({
      '/app/coach/course_class': byType(
        toRun(T, [...others, course(1, 3, T - 600, T + 25), course(2, 1, T - 60, T + 15)]),
      ),
    });
    expect(screen.queryByText('结束练车')).toBeNull();
    await tick(20000);
    expect(screen.queryByText('结束练车')).toBeNull();
    await tick(10000);
    expect(screen.getAllByText('结束练车')).toHaveLength(1);
    expect(screen.getByText('学员扫码签到')).toBeTruthy();
    // The course that was never started stays as it is when its end passes.
    expect(screen.getAllByText('开始练车')).toHaveLength(31);
  });

  it('of two quick loads the reply that arrives last wins, and only its watch runs', async () => {
    const first = deferred();
    const second = deferred();
    let calls = 0;
    await open({
      '/app/coach/course_class': byType(() => {
        calls += 1;
        return calls === 1 ? toRun(T, []) : calls === 2 ? first.promise : second.promise;
      }),
    });
    fireEvent.press(screen.getByText('待训练'));
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    await act(async () => second.resolve(toRun(T + 1000, [course(9, 3, T, T + 10)])));
    await act(async () => first.resolve(toRun(T, [course(1, 3, T - 600, T + 25)])));
    await flush();
    expect(screen.getByText('课1   已约1人', { exact: false })).toBeTruthy();
    expect(screen.queryByText('课9', { exact: false })).toBeNull();
    await tick(20000);
    expect(screen.getByText('正在练车')).toBeTruthy();
    await tick(10000);
    expect(screen.getByText('结束练车')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', 'network'],
    ['a reply that is no JSON', { raw: '<html>' }],
    ['a reply without list', { state: 0, time: T }],
    ['a list that is no list', { state: 0, time: T, list: { a: 1 } }],
  ])('%s keeps the list as it was', async (_, answer) => {
    let calls = 0;
    await open({
      '/app/coach/course_class': byType(() =>
        ++calls === 1 ? toRun(T, [course(1, 1, T + 60, T + 600)]) : answer,
      ),
    });
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    expect(screen.getByText('开始练车')).toBeTruthy();
  });

  it('an empty list empties it; strange rows and keys do not crash the screen', async () => {
    let calls = 0;
    await open({
      '/app/coach/course_class': byType(() =>
        ++calls === 1
          ? toRun('x', [null, { status: 'a', startTime: {}, student: 'none' }, course(1, 1, T, T + 60)])
          : toRun(T, []),
      ),
    });
    expect(screen.getByText('开始练车')).toBeTruthy();
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    expect(screen.queryByText('开始练车')).toBeNull();
  });

  it('with no coach stored sends nothing, also not from the list buttons', async () => {
    const service = fakeService();
    renderInApp({ tab: 'Curriculum' });
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(service.sent).toEqual([]);
  });

  it('pulling to refresh on "已训练" sends both loads after 2 s and hides at once', async () => {
    const held = deferred();
    const { service } = await open({
      '/app/coach/course_class': byType(
        () => held.promise,
        () => held.promise,
      ),
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    const sentBefore = typesSent(service).length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await tick(1999);
    expect(typesSent(service)).toHaveLength(sentBefore);
    await tick(1);
    expect(typesSent(service).slice(sentBefore)).toEqual(['1', '2']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a reply after the screen closed changes nothing and throws nothing', async () => {
    const held = deferred();
    const { view } = await open({ '/app/coach/course_class': byType(() => held.promise) });
    view.unmount();
    await act(async () => held.resolve(toRun(T, [course(1, 3, T, T + 5)])));
    await tick(60000);
  });

  it('the phone icon calls the student', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 1, T, T + 60)])) });
    fireEvent.press(screen.getByLabelText('拨打电话'));
    expect(openURL).toHaveBeenCalledWith('tel:13900000000');
  });
});

describe('starting and ending', () => {
  const info = (time: unknown) => ({ '/app/coach/information': { time } });

  it('at the start second itself sends no start, keeps "开始练车" and says why', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 3600)])),
      ...info(T + 60),
    });
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    expect(service.to('/app/coach/information')[0].fields).toEqual([['type', '1']]);
    expect(service.to('/app/coach/start_course')).toEqual([]);
    expect(screen.getByText('开始练车')).toBeTruthy();
    fireEvent.press(screen.getByText(notYetText));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText(notYetText)).toBeNull();
  });

  it('a not-yet answer that comes after the coach switched tabs waits for this tab to show its message', async () => {
    const clock = deferred<FakeAnswer>();
    await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 3600)])),
      '/app/coach/information': () => clock.promise,
    });
    fireEvent.press(screen.getByText('开始练车'));
    fireEvent.press(tabButton('个人中心'));
    await flush();
    clock.resolve({ time: T + 60 });
    await flush();
    // A modal view stands above every tab: hidden ones count too.
    expect(screen.queryByText(notYetText, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(tabButton('我的课程'));
    await flush();
    expect(screen.getByText(notYetText)).toBeTruthy();
  });

  it('a clock reply without time sends nothing and says nothing', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 3600)])),
      '/app/coach/information': { state: 0 },
    });
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    expect(service.to('/app/coach/start_course')).toEqual([]);
    expect(screen.queryByText(notYetText)).toBeNull();
  });

  it('one second after the start starts the course in place, with its code, and the watch ends it later', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(7, '1', T + 60, T + 85)])),
      ...info(T + 61),
      '/app/coach/start_course': { state: '0' },
    });
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    expect(service.to('/app/coach/start_course')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['id', '7'],
    ]);
    expect(screen.getByText('正在练车')).toBeTruthy();
    expect(screen.getByText('学员扫码签到')).toBeTruthy();
    expect(typesSent(service)).toEqual(['1', '2']);
    await tick(90000);
    expect(screen.getByText('结束练车')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { state: 3 }],
    ['failed', 'network'],
  ])('a start that is %s changes nothing', async (_, answer) => {
    await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T - 60, T + 3600)])),
      ...info(T),
      '/app/coach/start_course': answer,
    });
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    expect(screen.getByText('开始练车')).toBeTruthy();
    expect(screen.queryByText('学员扫码签到')).toBeNull();
  });

  it('ending reloads the to-run list only; "正在练车" and "已结束" send nothing', async () => {
    let ended = false;
    const { service } = await open({
      '/app/coach/course_class': byType(() =>
        toRun(T, [
          course(1, ended ? 2 : 3, T - 3600, T - 5),
          course(2, 3, T - 60, T + 3600),
          course(3, 2, T - 60, T + 3600),
        ]),
      ),
      '/app/coach/end_course': () => {
        ended = true;
        return { state: 0 };
      },
    });
    fireEvent.press(screen.getByText('正在练车'));
    fireEvent.press(screen.getByText('已结束'));
    await flush();
    expect(service.sent.filter((s) => s.path !== '/app/coach/course_class')).toEqual([]);
    fireEvent.press(screen.getByText('结束练车'));
    await flush();
    expect(service.to('/app/coach/end_course')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['id', '1'],
    ]);
    expect(typesSent(service)).toEqual(['1', '2', '1']);
  });

  it('an ending that is refused reloads nothing', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 3600, T - 5)])),
      '/app/coach/end_course': { state: 1 },
    });
    fireEvent.press(screen.getByText('结束练车'));
    await flush();
    expect(typesSent(service)).toEqual(['1', '2']);
  });
});

describe('grading', () => {
  async function openRan(evaluate: FakeHandler | FakeAnswer) {
    const opened = await open({
      '/app/coach/course_class': byType(toRun(T, []), ranReply),
      '/app/coach/evaluate': evaluate,
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    return opened;
  }
  const marked = () => screen.getByRole('radio', { selected: true });

  it('shows each student\'s button by attendance and grade; only "评论" is pressable', async () => {
    await openRan({ state: 0 });
    expect(screen.getAllByText('评论')).toHaveLength(2);
    expect(screen.getByText('未签到')).toBeTruthy();
    expect(screen.getByText('合格')).toBeTruthy();
    fireEvent.press(screen.getByText('未签到'));
    fireEvent.press(screen.getByText('合格'));
    expect(screen.queryByText('评价学员')).toBeNull();
  });

  it("keeps the grade between openings and sends it with the second student's cid, then resets", async () => {
    const { service } = await openRan({ state: 0 });
    fireEvent.press(screen.getAllByText('评论')[0]);
    expect(screen.getByText('评价学员')).toBeTruthy();
    expect(marked()).toHaveTextContent('优秀');
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByRole('radio', { name: '合格' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(screen.queryByText('评价学员')).toBeNull();
    expect(service.to('/app/coach/evaluate')).toEqual([]);

    fireEvent.press(screen.getAllByText('评论')[1]);
    expect(marked()).toHaveTextContent('合格');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(service.to('/app/coach/evaluate')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['centent', '合格'],
      ['cid', 'c2'],
    ]);
    expect(screen.getAllByText('评论')).toHaveLength(1);
    expect(screen.getAllByText('合格')).toHaveLength(2);
    fireEvent.press(screen.getByText('评论'));
    expect(marked()).toHaveTextContent('优秀');
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { state: 5 }],
    ['failed', 'network'],
    ['no JSON', { raw: 'oops' }],
  ])('an evaluation that is %s leaves "评论" pressable and the grade marked', async (_, answer) => {
    await openRan(answer);
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText('评价学员')).toBeNull();
    expect(screen.getAllByText('评论')).toHaveLength(2);
    expect(screen.queryByText('不合格')).toBeNull();
    fireEvent.press(screen.getAllByText('评论')[0]);
    expect(marked()).toHaveTextContent('不合格');
    if (answer === 'network') expect(logEntries().some((e) => e.path === '/app/coach/evaluate')).toBe(true);
  });

  it('a late success grades the student of its own request, whatever was opened meanwhile', async () => {
    const held = deferred();
    const { service } = await openRan(() => held.promise);
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getAllByText('评论')[1]);
    fireEvent.press(screen.getByRole('radio', { name: '优秀' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(service.to('/app/coach/evaluate')[0].fields[3]).toEqual(['cid', 'c1']);
    expect(screen.getAllByText('不合格')).toHaveLength(1);
    expect(screen.getAllByText('评论')).toHaveLength(1);
  });
});
