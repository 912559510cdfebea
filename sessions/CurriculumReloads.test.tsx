/*
 * Holds the Curriculum tab to what it may change when an answer arrives after its lists were
 * loaded again. The tests sign in, install scripted replies and render the tab; they keep a
 * request unanswered behind a deferred promise, or swap the list by counting its loads. Once the
 * list has been reloaded the held reply is let go, so the answer meets rows other than those it
 * was sent for. Timers are faked, so the refresh delay and the end-time watch move only by the
 * test's ticks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { byType, flush, tick } from '../test-utils/courseLists';
import { deferred, fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { describeOnPhones, renderInApp, signedIn } from '../test-utils/render';
import { takeTrouble } from '../test-utils/strictConsole';

// What the Curriculum tab does with an answer that comes after its list was loaded again, or late in
// the tab's life: the rows it changes are those of the list shown when the answer comes.

const T = 1_700_000_000;
/**
 * Attended (state 1) and not graded (empty centent) unless a case says otherwise, which is what
 * gives a row its "评论" button. There is no cid by default, so a case that wants one, even an empty
 * or null one, passes it in extra.
 */
const student = (name: string, extra: Record<string, unknown> = {}) => ({
  head_portrait: '',
  name,
  sex: 0,
  phone: '13900000000',
  state: 1,
  centent: '',
  ...extra,
});
const ran = (subject: string, students: unknown[]) => ({
  subject,
  num: students.length,
  startTime: T - 86400,
  endTime: T - 80000,
  student: students,
});
const toRunCourse = (id: number, status: number, startTime: number, endTime: number) => ({
  id,
  status,
  startTime,
  endTime,
  subject: `课${id}`,
  num: 1,
  qrcode: `https://codes.example/${id}.png`,
  student: [student(`学员${id}`)],
});

async function open(handlers: Record<string, FakeHandler | FakeAnswer>) {
  // The sign-in and the replies have to stand before the render, because the tab sends its first
  // loads as it opens.
  await signedIn();
  const service = fakeService(handlers);
  renderInApp({ tab: 'Curriculum' });
  await flush();
  return service;
}

/** The evaluation buttons of the already-run list, top to bottom: "评论" or the grade they show. */
const buttons = () => screen.getAllByText(/^(评论|不合格)$/).map((t) => t.props.children);

// Promises must settle while the clock stands still, so microtasks, next ticks and immediates stay
// real. One test below also awaits setImmediate, and a faked one would leave it hanging.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describeOnPhones('a grade answered after the already-run list was loaded again', () => {
  const first = ran('科目二', [student('甲', { cid: 'c1' })]);
  // Each case: the list when the coach grades, which "评论" is pressed, the list the reload brings, and
  // the buttons the coach then sees.
  it.each<[string, unknown[], number, unknown[], string[]]>([
    ...(
      [
        ['no cid', {}],
        ['an empty cid', { cid: '' }],
        ['a null cid', { cid: null }],
      ] as const
    ).map(([what, cid]): [string, unknown[], number, unknown[], string[]] => [
      `two students with ${what}, the graded one gone: the other keeps "评论"`,
      [first, ran('科目三', [student('己', cid), student('庚', cid)])],
      2,
      [first, ran('科目三', [student('己', cid)])],
      ['评论', '评论'],
    ]),
    [
      'a student without a cid whose place holds one of the same name and another phone: nobody',
      [first, ran('科目三', [student('己', { phone: '13900000001' })])],
      1,
      [first, ran('科目三', [student('己', { phone: '13900000002' })])],
      ['评论', '评论'],
    ],
    [
      'the graded student moved up to the first place of the course: graded there',
      [ran('科目二', [student('甲', { cid: 'c1' }), student('乙', { cid: 'c2' })])],
      1,
      [ran('科目二', [student('乙', { cid: 'c2' })])],
      ['不合格'],
    ],
    [
      'the graded student moved to the first place of another course: graded there',
      [ran('科目二', [student('甲', { cid: 'c1' }), student('乙', { cid: 'c2' })])],
      1,
      [first, ran('科目三', [student('乙', { cid: 'c2' }), student('丙', { cid: 'c3' })])],
      ['评论', '不合格', '评论'],
    ],
  ])('%s', async (_case, before, pressed, after, shown) => {
    const held = deferred();
    // Counts the loads of the already-run list: one as the tab opens, one at the first press of
    // "已训练", and a third at the second press, which brings the changed list.
    let loads = 0;
    await open({
      '/app/coach/course_class': byType({ state: 0, time: T, list: [] }, () =>
        ++loads <= 2 ? { state: 0, list: before } : { state: 0, list: after },
      ),
      '/app/coach/evaluate': () => held.promise,
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    // The index runs over the "评论" buttons of the whole list: 2 is 庚, after 甲 and 己.
    fireEvent.press(screen.getAllByText('评论')[pressed]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    // The reply comes after the third load. In the cases of two students without a usable cid, 庚's
    // old place is now empty, and 己 must not take the grade in its stead.
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(buttons()).toEqual(shown);
  });
});

describeOnPhones('the to-run list loaded again', () => {
  it('a refresh a minute after the first load restarts the end-time watch from its own reply', async () => {
    let loads = 0;
    await open({
      '/app/coach/course_class': byType(() =>
        ++loads === 1
          ? { state: 0, time: T, list: [] }
          : { state: 0, time: T, list: [toRunCourse(1, 3, T - 600, T + 25)] },
      ),
    });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.refreshing).toBe(false);
    await tick(60000);
    await act(async () => refresh().props.onRefresh());
    await tick(2000);
    // A minute of the first watch and the 2 s refresh delay have passed. Counted from the first
    // reply the clock would read T + 62, past the end at T + 25, and the button would say "结束练车";
    // from the new reply it reads T.
    expect(screen.getByText('正在练车')).toBeTruthy();
    // The reply's clock says T: the course ends 25 s later, which the third tick of the watch passes.
    await tick(20000);
    expect(screen.getByText('正在练车')).toBeTruthy();
    await tick(10000);
    expect(screen.getByText('结束练车')).toBeTruthy();
  });

  it('a start answered after the reload took its course away changes nothing and throws nothing', async () => {
    const held = deferred();
    let loads = 0;
    await open({
      '/app/coach/course_class': byType(() =>
        ++loads === 1
          ? { state: 0, time: T, list: [toRunCourse(1, 1, T - 60, T + 3600)] }
          : { state: 0, time: T, list: [] },
      ),
      '/app/coach/information': { time: T },
      '/app/coach/start_course': () => held.promise,
    });
    // The clock reply T lies after the start T - 60, so this press does send the start, which is
    // then held.
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    // The emptied list has to be on screen before the held answer is let go, or the answer would
    // still find its course.
    expect(screen.queryByText('开始练车')).toBeNull();
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    // A rejection is told to the process once the running turn has ended.
    await new Promise((resolve) => setImmediate(resolve));
    expect(takeTrouble()).toEqual([]);
    expect(screen.queryByText('正在练车')).toBeNull();
  });
});
