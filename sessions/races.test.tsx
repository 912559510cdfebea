/*
 * Puts two asynchronous steps of the Curriculum tab into overlap and checks what the coach sees
 * before and after the slow one ends. Most tests load the tab against a fake service, hold a
 * chosen reply or phone call, act on the screen, then release it and look again. A hold has to be
 * set before the press that causes the held call. The keep-awake queue and the fake service are
 * shared by the tests, so the former is reset before each test and the latter is replaced whenever
 * the tab is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { heldReply, holdNextCall } from '../test-utils/held';
import { describeOnPhones, renderInApp, signedIn, tabButton } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';
import { takeTrouble } from '../test-utils/strictConsole';

// The phone's keep-awake module: its calls take effect one after the other, in the order they were made,
// each once the one before it has finished; `hold` keeps the next one (and those after it) waiting.
const mockKeepAwake = { awake: new Set<string>(), queue: Promise.resolve() as Promise<unknown> };
// Jest moves this call above the imports and lets its factory refer to outer variables whose names
// begin with `mock`. The factory reads `mockKeepAwake` only inside the mocked calls, by which time
// it has been initialised.
jest.mock('../node_modules/expo-keep-awake/build/ExpoKeepAwake', () => {
  const inTurn = (change: (tag: string) => void) =>
    jest.fn((tag: string) => {
      // The change runs when the queue reaches it, not when the call is made, so a recorded call
      // may still have had no effect on `awake`.
      const done = mockKeepAwake.queue.then(() => change(tag));
      // Becoming the new tail is what makes a later call wait for this one.
      mockKeepAwake.queue = done;
      return done;
    });
  return {
    __esModule: true,
    default: {
      activate: inTurn((tag) => mockKeepAwake.awake.add(tag)),
      deactivate: inTurn((tag) => mockKeepAwake.awake.delete(tag)),
    },
  };
});

const keepAwake = () =>
  (
    jest.requireMock('../node_modules/expo-keep-awake/build/ExpoKeepAwake') as {
      default: Record<string, jest.Mock>;
    }
  ).default;
/** Holds the keep-awake module's next call, and every call after it, until released. */
function holdKeepAwake() {
  // The `!` is sound because a Promise runs its executor synchronously, so `open` is set before
  // the release function can be used.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The gate goes behind calls already queued, which still finish; only calls made from here on
  // wait for it.
  mockKeepAwake.queue = mockKeepAwake.queue.then(() => gate);
  return async () => {
    await act(async () => open());
    await repliesDrawn();
  };
}

/**
 * The fixed time that to-run replies report as the service's clock. Course times are offsets from
 * it, so T - 5 has just passed and T + 60 is still ahead, whatever the machine's clock says.
 */
const T = 1_700_000_000;
const course = (id: number, status: unknown, startTime: number, endTime: number) => ({
  id,
  status,
  startTime,
  endTime,
  subject: `课${id}`,
  num: 1,
  qrcode: `https://codes.example/${id}.png`,
  student: [{ head_portrait: '', name: `学员${id}`, sex: 0, phone: '13900000000' }],
});
/**
 * Carries `time` because the hook sets its course clock from the to-run reply; the already-run
 * load reads only the list.
 */
const toRun = (...list: unknown[]): FakeAnswer => ({ state: 0, time: T, list });
/**
 * The `cid` is the same in each reply built here, so after a reload the hook can still match a
 * pending grade to its student.
 */
const ranList = (centent: string): FakeAnswer => ({
  state: 0,
  list: [
    {
      subject: '科目二',
      num: 1,
      startTime: T - 86400,
      endTime: T - 80000,
      student: [{ head_portrait: '', name: '甲', sex: 0, phone: '1', state: 1, centent, cid: 'c1' }],
    },
  ],
});

/** /app/coach/course_class, answered by `type`. */
const byType =
  (one: FakeHandler | FakeAnswer, two: FakeHandler | FakeAnswer = ranList('')): FakeHandler =>
  (fields, sent) => {
    // The hook sends `type` as a number, but the handler compares it with a string. A value other
    // than '1' gets the already-run answer.
    const pick = fields.type === '1' ? one : two;
    return typeof pick === 'function' ? pick(fields, sent) : pick;
  };

let service: ReturnType<typeof fakeService>;

/**
 * The login and the service must be in place before rendering, since the tab loads both lists as
 * soon as it has the login record.
 */
async function open(handlers: Record<string, FakeHandler | FakeAnswer>) {
  await signedIn();
  service = fakeService(handlers);
  renderInApp({ tab: 'Curriculum' });
  await repliesDrawn();
  await repliesDrawn();
}

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const signs = () => screen.queryAllByTestId('loading-sign');

beforeEach(() => {
  // Timers stand still until a test advances them, while microtasks, `nextTick` and `setImmediate`
  // stay real so that promise-based replies can still arrive.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockKeepAwake.awake.clear();
  // A fresh promise also drops a gate that an earlier test left closed, which would otherwise
  // block later calls.
  mockKeepAwake.queue = Promise.resolve();
  // `mockClear` empties the call counts but keeps the queueing implementations; a reset would
  // remove those too.
  for (const call of Object.values(keepAwake())) call.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('an action and the request its reply leads to', () => {
  it('ending: while the reload of the list is held, the ended course stays as it was and the wait shows', async () => {
    await open({
      '/app/coach/course_class': byType(toRun(course(1, 3, T - 3600, T - 5))),
      '/app/coach/end_course': { state: 0 },
    });
    // The reload brings a different course that has not started, so "开始练车" can appear only once
    // the new list is drawn.
    const reload = heldReply(toRun(course(2, 1, T + 60, T + 3600)));
    service.on({ '/app/coach/course_class': byType(reload.handler) });
    fireEvent.press(screen.getByText('结束练车'));
    await repliesDrawn();
    // Shows that the end was answered and the reload sent. Without this, the checks below could
    // pass before anything had happened.
    expect(reload.arrived()).toBe(true);
    expect(screen.getByText('结束练车')).toBeOnTheScreen();
    expect(screen.getByText('学员扫码签到')).toBeOnTheScreen();
    // The wait sign comes with a delay: none at first, one after 300 ms.
    expect(signs()).toEqual([]);
    later(300);
    expect(signs()).toHaveLength(1);
    await reload.release();
    expect(screen.queryByText('结束练车')).toBeNull();
    expect(screen.getByText('开始练车')).toBeOnTheScreen();
    expect(screen.queryByText('学员扫码签到')).toBeNull();
    expect(signs()).toEqual([]);
  });

  it('starting: while the start is held after the clock, the row still reads "开始练车" without its code', async () => {
    await open({
      '/app/coach/course_class': byType(toRun(course(1, 1, T - 60, T + 3600))),
      '/app/coach/information': { time: T },
    });
    // Starting takes two requests, first the clock and then the start. Only the second is held,
    // and the row changes only after its reply has `state` 0.
    const start = heldReply({ state: 0 });
    service.on({ '/app/coach/start_course': start.handler });
    fireEvent.press(screen.getByText('开始练车'));
    await repliesDrawn();
    expect(start.arrived()).toBe(true);
    expect(screen.getByText('开始练车')).toBeOnTheScreen();
    expect(screen.queryByText('学员扫码签到')).toBeNull();
    expect(mockKeepAwake.awake.size).toBe(0);
    await start.release();
    expect(screen.getByText('正在练车')).toBeOnTheScreen();
    expect(screen.getByText('学员扫码签到')).toBeOnTheScreen();
    expect(mockKeepAwake.awake.size).toBe(1);
  });

  it('grading: a grade answered while the list is loaded again shows at once, and stays with the reload', async () => {
    await open({ '/app/coach/course_class': byType(toRun()) });
    fireEvent.press(screen.getByText('已训练'));
    await repliesDrawn();
    // Both replies are held so that the test decides their order: the grade first, the reload
    // second.
    const grade = heldReply({ state: 0 });
    const reload = heldReply(ranList('合格'));
    service.on({
      '/app/coach/evaluate': grade.handler,
      '/app/coach/course_class': byType(toRun(), reload.handler),
    });
    fireEvent.press(screen.getByText('评论'));
    fireEvent.press(screen.getByRole('radio', { name: '合格' }));
    fireEvent.press(screen.getByText('确定'));
    // Pressing the tab already shown loads its list again, which puts the reload in flight beside
    // the grade.
    fireEvent.press(screen.getByText('已训练'));
    await repliesDrawn();
    expect(reload.arrived()).toBe(true);
    later(300);
    // Looked up afresh on each use, because the button's name changes from "评论" to "合格" when the
    // grade arrives.
    const button = () => screen.getByRole('button', { name: /^(评论|合格)/ });
    expect(button()).toBeBusy();
    await grade.release();
    // The list's own wait goes on; the student's button no longer waits and reads the grade.
    expect(within(button()).queryByTestId('loading-sign')).toBeNull();
    expect(button()).not.toBeBusy();
    // Busy and disabled are separate states: the wait is over, yet a graded student's button stays
    // disabled.
    expect(button()).toBeDisabled();
    expect(within(button()).getByText('合格')).toBeOnTheScreen();
    expect(signs()).toHaveLength(1);
    await reload.release();
    // The reloaded list replaces the row changed locally, so the grade now comes from the
    // service's own reply.
    expect(within(button()).getByText('合格')).toBeOnTheScreen();
    expect(signs()).toEqual([]);
  });
});

// The phones' brightness module (expo-brightness) and its calls in flight; the web build cannot light
// the screen and has a twin of its own (useFullBrightness.web.ts).
describeOnPhones('the full-screen code and the brightness', () => {
  const brightness = () => {
    const mock = jest.requireMock('expo-brightness') as {
      __screen: { system: number; window: number | null };
      setBrightnessAsync: jest.Mock;
      restoreSystemBrightnessAsync: jest.Mock;
    };
    // These are copies of the levels at this moment, so `brightness()` has to be called again
    // after a change.
    const { system, window } = mock.__screen;
    /** What the coach sees: the app window's own level where it sets one, else the phone's. */
    return { seen: window ?? system, system, window, mock };
  };
  /** The call that gives the brightness back: Android hands the window to the system setting. */
  const restoreCall = () =>
    Platform.OS === 'android'
      ? brightness().mock.restoreSystemBrightnessAsync
      : brightness().mock.setBrightnessAsync;

  const openCourse = () => open({ '/app/coach/course_class': byType(toRun(course(1, 3, T - 60, T + 3600))) });
  const showCode = async () => {
    fireEvent.press(screen.getByRole('button', { name: '签到二维码' }));
    await repliesDrawn();
  };
  const closeCode = async () => {
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await repliesDrawn();
  };

  it('a code closed while the raise is under way gives the coach’s level back once the raise has ended', async () => {
    await openCourse();
    const raise = holdNextCall(brightness().mock.setBrightnessAsync);
    await showCode();
    expect(raise.called()).toBe(true);
    await closeCode();
    // The close queued its give-back behind the held raise. Releasing the raise lets it finish
    // first and the give-back run after it, ending at the 0.4 from before.
    await raise.release();
    await repliesDrawn();
    expect(brightness()).toMatchObject({ system: 0.4, window: null });
  });

  it('a code shown again while the last give-back is under way is lit, and the coach’s level comes back after', async () => {
    await openCourse();
    await showCode();
    expect(brightness().seen).toBe(1);
    // Set only after the code is lit: on iOS the raise and the give-back use the same function, so
    // an earlier hold would catch the raise instead.
    const giveBack = holdNextCall(restoreCall());
    await closeCode();
    expect(giveBack.called()).toBe(true);
    // This raise waits behind the held give-back. On iOS it therefore reads 0.4 as the level to
    // restore, not the 1 left by the first showing.
    await showCode();
    await giveBack.release();
    await repliesDrawn();
    // The slow give-back of the first showing does not dim the second.
    expect(brightness().seen).toBe(1);
    await closeCode();
    await repliesDrawn();
    expect(brightness()).toMatchObject({ system: 0.4, window: null });
  });

  it('the screen that goes while the raise is under way leaves no brightness behind', async () => {
    await openCourse();
    const raise = holdNextCall(brightness().mock.setBrightnessAsync);
    await showCode();
    // Unmounting goes through the effect's cleanup rather than the close button, and the restore
    // it queues must still run with the screen gone.
    screen.unmount();
    await raise.release();
    await repliesDrawn();
    expect(brightness()).toMatchObject({ system: 0.4, window: null });
  });
});

describe('keeping the screen awake', () => {
  const underWay = (id: number) =>
    open({ '/app/coach/course_class': byType(toRun(course(id, 3, T - 60, T + 3600))) });

  it('a tab left while the phone still turns keep-awake on may sleep again once both calls are done', async () => {
    // Held before the tab opens, so the very first activation is already waiting.
    const release = holdKeepAwake();
    await underWay(1);
    // The call has been made but has not taken effect. Leaving the tab now queues the deactivation
    // behind it, and the release runs both in that order.
    expect(keepAwake().activate).toHaveBeenCalledTimes(1);
    fireEvent.press(tabButton('个人中心'));
    await repliesDrawn();
    await release();
    expect(mockKeepAwake.awake.size).toBe(0);
  });

  it('a quick showing and then a slow one: each ends its own, and nothing is left awake', async () => {
    await underWay(1);
    expect(mockKeepAwake.awake.size).toBe(1);
    fireEvent.press(screen.getByText('已训练'));
    await repliesDrawn();
    expect(mockKeepAwake.awake.size).toBe(0);
    const release = holdKeepAwake();
    fireEvent.press(screen.getByText('待训练'));
    await repliesDrawn();
    fireEvent.press(screen.getByText('已训练'));
    await repliesDrawn();
    await release();
    // One pair from the quick showing and one from the slow one.
    expect(keepAwake().activate).toHaveBeenCalledTimes(2);
    expect(keepAwake().deactivate).toHaveBeenCalledTimes(2);
    expect(mockKeepAwake.awake.size).toBe(0);
    // A third showing proves that the earlier deactivations do not cancel a later activation.
    fireEvent.press(screen.getByText('待训练'));
    await repliesDrawn();
    expect(mockKeepAwake.awake.size).toBe(1);
  });
});

// The phones open the dialer through Linking and its promise; the web build follows a tel: link of
// the page at once (shell/dialer.web.ts, with its own tests).
describeOnPhones('the dialer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a call still opening when the screen goes, and one that fails, throw nothing and print nothing', async () => {
    // Calls that are not held resolve at once, and no real dialer is opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open({ '/app/coach/course_class': byType(toRun(course(1, 1, T + 60, T + 3600))) });
    // One hold per press, each set just before it, so the two calls can end differently.
    const first = holdNextCall(openURL as unknown as jest.Mock);
    fireEvent.press(screen.getByLabelText('拨打电话'));
    await repliesDrawn();
    // A second press while the first is still opening opens the dialer again.
    const second = holdNextCall(openURL as unknown as jest.Mock);
    fireEvent.press(screen.getByLabelText('拨打电话'));
    await repliesDrawn();
    expect(openURL).toHaveBeenCalledTimes(2);
    // The screen goes first, so both the success and the failure reach a component that is no
    // longer mounted.
    screen.unmount();
    await first.release();
    await second.release('fail');
    await repliesDrawn();
    expect(takeTrouble()).toEqual([]);
  });
});
