/*
 * Drives the Curriculum tab through its rendered screen: loading and refreshing the to-run and
 * already-run lists, starting and ending courses, the full-screen sign-in code, and grading
 * students. The tests script replies per path, open the tab, press what a coach would press, and
 * check both what is drawn and which fields were sent. Times hang on one base second, which the
 * replies hand to the screen as the service's clock, so an end time is reached by advancing faked
 * timers. Where the order of arrival matters, replies are held with deferred promises and let go
 * by the test.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import {
  AppState,
  Dimensions,
  Image,
  Linking,
  Modal,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '../app/images';
import { logEntries } from '../service/log';
import { RefreshScrollView } from '../shell/RefreshScrollView';
import { colors, courseColors, textGreys } from '../shell/tokens';
import { byType, flush, tick } from '../test-utils/courseLists';
import { laidOut } from '../test-utils/drawnLayout';
import { deferred, fakeService, type FakeAnswer, type FakeHandler } from '../test-utils/fakeService';
import { scrollThrough } from '../test-utils/lists';
import {
  describeOnPhones,
  notchedPhone,
  onAndroid,
  onIos,
  onPhones,
  renderInApp,
  signedIn,
  tabButton,
} from '../test-utils/render';
import { layOutOnPhoneWindow } from '../test-utils/touchAreas';
import { roleOf, sourceOf, stateOf } from '../test-utils/web/hostProps';
import { drawnProp } from '../test-utils/web/pageLayout';
import { notYetText } from './CurriculumScreen';

// How many keep-awake requests are standing.
const mockAwake = { standing: 0 };
// The factory runs while the imports are being resolved, before mockAwake has its value, so it may
// touch that object only later, inside the effect. The "mock" prefix is what lets Jest accept an
// outside variable in a hoisted factory.
jest.mock('expo-keep-awake', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useKeepAwake: () =>
      useEffect(() => {
        // One is added for each mounted user of the hook and taken off at its unmount; the empty
        // dependency list keeps a redraw from counting again. Two requests at once would read 2,
        // so the tests that expect 1 also catch a doubled one.
        mockAwake.standing += 1;
        return () => {
          mockAwake.standing -= 1;
        };
      }, []),
  };
});

/**
 * In seconds, as the service sends them; a Date needs them times 1000. Course times are written as
 * offsets, so T + 25 reads as 25 s after the clock of a reply whose time is T.
 */
const T = 1_700_000_000;
/**
 * Carries no state, centent or cid: the rows of the already-run list add them, for the evaluation
 * button and the grade's request.
 */
const student = (name: string, extra: Record<string, unknown> = {}) => ({
  head_portrait: '',
  name,
  sex: 0,
  phone: '13900000000',
  ...extra,
});
/**
 * Status 1 draws "开始练车" even after the end has passed; 3 draws "正在练车" with the sign-in code, and
 * "结束练车" once the end has passed. The status is untyped because some tests send it as text. The
 * extra fields are spread last, so they can replace anything, and an undefined id takes the id
 * away.
 */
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

/**
 * The time is the service's clock, from which the end-time watch counts. Both arguments are
 * untyped so that a test can send a broken one.
 */
const toRun = (time: unknown, list: unknown): FakeAnswer => ({ state: 0, time, list });
/**
 * Covers the states of the evaluation button: 甲 and 乙 attended and wait for a grade ("评论"), 丙 did
 * not attend ("未签到"), and 丁 already has "合格". Tests that count "合格" therefore start from one.
 */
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

/**
 * The card search below tells a status button from the card's other texts by these labels.
 */
const statusTexts = ['开始练车', '正在练车', '结束练车', '已结束'];

/** Each course card's subject with its status button's label, from the top of the list to its end. */
async function statusOfEveryCourse(): Promise<Map<string, string>> {
  // Keyed by subject, so a card met at several stops of the scroll walk counts once and the map's
  // size is the number of courses seen.
  const shown = new Map<string, string>();
  await scrollThrough(screen.getByTestId('course-list'), () => {
    for (const line of screen.queryAllByText(/已约/)) {
      // Climbs from the course line until an ancestor holds a status label. That first hit is
      // still within the course's own card; climbing further would gather the labels of its
      // neighbours too, so the loop stops there.
      let card: ReactTestInstance | null = line;
      let labels: ReactTestInstance[] = [];
      while (card && labels.length === 0) {
        card = card.parent;
        labels =
          card?.findAll((n) => n.type === Text && statusTexts.includes(String(n.props.children))) ?? [];
      }
      // From a line such as "… 课12   已约1人" this takes "课12". A line without such a subject would
      // go under the empty key.
      const subject = /课\d+/.exec(String(line.props.children))?.[0] ?? '';
      shown.set(subject, String(labels[0]?.props.children));
    }
  });
  return shown;
}

async function open(handlers: Record<string, FakeHandler | FakeAnswer>) {
  // Sign-in and replies come before the render: the tab sends both loads on opening, and they
  // carry the stored uid and token.
  await signedIn();
  const service = fakeService(handlers);
  const view = renderInApp({ tab: 'Curriculum' });
  await flush();
  return { service, view };
}

/**
 * Fields are pairs of name and value. Type "1" asks for the to-run list and "2" for the
 * already-run one, so the result tells which lists were loaded and in what order.
 */
const typesSent = (service: ReturnType<typeof fakeService>) =>
  service.to('/app/coach/course_class').map((s) => s.fields.find(([n]) => n === 'type')?.[1]);

/** The grade marked in the evaluation dialog: the checked radio, as screen readers and the page tell it. */
const markedGrade = () => screen.getByRole('radio', { checked: true });

/**
 * The list's refresher as the screen set it up: the phones' RefreshControl; on the web the page's own
 * pull, which the web list hands its scrolling view (shell/RefreshScrollView.web.tsx, whose gesture
 * its own tests drive).
 */
type Refresher = { refreshing: boolean; onRefresh: () => void };
/**
 * Looked up afresh at each call, because props found before a redraw would still hold the old
 * refreshing value.
 */
const refresher = (): Refresher =>
  (Platform.OS === 'web'
    ? screen.UNSAFE_getByType(RefreshScrollView).props
    : screen.UNSAFE_getByType(RefreshControl).props) as Refresher;

beforeEach(() => {
  // The 10 s watch, the 2 s refresh delay and the 300 ms wait of the loading sign move only when a
  // test ticks. Microtasks, next ticks and immediates stay real, so that awaited replies can
  // settle while the clock stands.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * With 甲's picture (1.png) broken and 乙's (2.png) drawn, a reload that gives the two cards in the other
 * order (`reorder`) keeps each picture, broken or not, with its own student.
 */
async function picturesStayThroughReorder(reorder: () => void) {
  // Keeps the students' pictures, their own or the default one, and drops the icons and the
  // sign-in codes, whose addresses do not match.
  const pictures = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source)
      .filter((source) => source === images.touxiang || /pics/.test(String(source?.uri)));
  const broken = screen
    .UNSAFE_getAllByType(Image)
    .find((image) => image.props.source?.uri?.endsWith('1.png'));
  // The test renderer loads no picture, so the failure is told through the image's own error
  // handler.
  await act(async () => broken?.props.onError({ nativeEvent: { error: 'not found' } }));
  expect(pictures()).toEqual([images.touxiang, { uri: 'https://pics.example/2.png' }]);
  reorder();
  await act(async () => refresher().onRefresh());
  // The refresh sends its loads 2 s after the pull.
  await tick(2000);
  // Shows first that the new order has really arrived; otherwise a reload that never came could
  // not be told from pictures that failed to move.
  expect(screen.getAllByText(/^[甲乙]$/).map((t) => t.props.children)).toEqual(['乙', '甲']);
  // The default picture has gone to second place with 甲: the failure belongs to the student's
  // card, not to a place in the list.
  expect(pictures()).toEqual([{ uri: 'https://pics.example/2.png' }, images.touxiang]);
}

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
    // Compares the whole list of requests, so a third load, a swapped order or a stray field fails
    // as well.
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
    // Of the three courses, the one with status 3 is alone in showing a code.
    expect(screen.getAllByText('学员扫码签到')).toHaveLength(1);
    expect(sourceOf(screen.getByTestId('sign-in-code'))).toEqual({ uri: 'https://codes.example/2.png' });
    // The default normalizer would fold the three spaces before "已约" into one and the pattern
    // would not match, so collapsing is turned off.
    expect(
      screen.getByText(/^\d+月\d\d日 \d\d:\d\d - \d\d:\d\d 课1 {3}已约1人$/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
  });

  it('loads a sign-in code at an address without a scheme over https', async () => {
    // The course has status 3, since a course not yet started draws no code. Its address begins
    // with "//" and has to gain a scheme before an image can load it.
    await open({
      '/app/coach/course_class': byType(
        toRun(T, [course(2, 3, T - 600, T + 3000, { qrcode: '//codes.example/2.png' })]),
      ),
    });
    expect(sourceOf(screen.getByTestId('sign-in-code'))).toEqual({ uri: 'https://codes.example/2.png' });
  });

  it('a course under way that has ended before `time` keeps its sign-in code under "结束练车"', async () => {
    // The end, T - 1, is already behind the reply's clock T, so the label has to be right at the
    // first drawing, without waiting for a tick of the watch. Being overdue does not take the code
    // away.
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 3600, T - 1)])) });
    expect(screen.getByText('结束练车')).toBeTruthy();
    expect(screen.getByText('学员扫码签到')).toBeTruthy();
  });

  // The scroll walk sends the phones' native scroll events (test-utils/lists.ts); react-native-web's
  // list reads its offsets from the page's element, which the test renderer does not create.
  onPhones('turns a course under way that ends 25 s after `time` red at the third tick', async () => {
    // Thirty courses stand in front of the two that matter, so those two lie far down the list and
    // their labels have to be collected by scrolling.
    const others = Array.from({ length: 30 }, (_, i) => course(100 + i, 1, T + 600, T + 9000));
    await open({
      '/app/coach/course_class': byType(
        toRun(T, [...others, course(1, 3, T - 600, T + 25), course(2, 1, T - 60, T + 15)]),
      ),
    });
    expect(screen.queryByText('结束练车')).toBeNull();
    // The watch ticks every 10 s. After 20 s its clock reads T + 20, short of the end at T + 25;
    // the third tick, at T + 30, is the first one past it.
    await tick(20000);
    expect(screen.queryByText('结束练车')).toBeNull();
    await tick(10000);
    // The list draws the rows near the screen: the coach scrolls through all 32 courses.
    const shown = await statusOfEveryCourse();
    // Thirty others plus 课1 and 课2. A smaller number would mean that the walk missed cards, and
    // the filters below would then say nothing about those.
    expect(shown.size).toBe(32);
    expect([...shown].filter(([, status]) => status === '结束练车')).toEqual([['课1', '结束练车']]);
    expect(screen.getByText('学员扫码签到')).toBeTruthy();
    // The course that was never started stays as it is when its end passes.
    expect([...shown.values()].filter((status) => status === '开始练车')).toHaveLength(31);
  });

  it('after the phone slept, the first tick on waking counts the time that really passed', async () => {
    // The end lies 300 s ahead. One tick brings the clock to T + 10; the tick after the sleep must
    // read T + 620, not T + 20, which is what counting ticks would give.
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 600, T + 300)])) });
    await tick(10000);
    expect(screen.getByText('正在练车')).toBeTruthy();
    // Asleep for ten minutes: no timer ran, but the monotonic clock moved on.
    const awake = performance.now.bind(performance);
    // The real function was bound before the spy goes in: calling performance.now inside its own
    // replacement would never end.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => awake() + 600_000);
    try {
      await tick(10000);
      expect(screen.getByText('结束练车')).toBeTruthy();
      expect(screen.getByText('学员扫码签到')).toBeTruthy();
    } finally {
      // Restored in the finally block, so that a failed expectation does not leave later tests
      // with a clock 600 s ahead.
      now.mockRestore();
    }
  });

  it('the band with the list buttons keeps clear of the status bar and holds them as a tab list', async () => {
    await signedIn();
    fakeService({ '/app/coach/course_class': byType(toRun(T, [])) });
    // Rendered by hand, because the open helper takes no insets.
    renderInApp({ tab: 'Curriculum' }, notchedPhone);
    await flush();
    // A tab list is no accessibility element of its own (that would hide its tabs on iOS): found by its role.
    const [tabs] = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && roleOf(n) === 'tablist');
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => within(t).getByText(/训练/).props.children),
    ).toEqual(['待训练', '已训练']);
    let above = 0;
    // The inset may be held as padding by the tab list or by anything around it, so the top
    // paddings are added up all the way to the root.
    for (let n: ReactTestInstance | null = tabs; n; n = n.parent) {
      const style = StyleSheet.flatten((n.props as { style?: object }).style) ?? {};
      above += Number((style as { paddingTop?: number }).paddingTop ?? 0);
    }
    expect(above).toBeGreaterThanOrEqual(notchedPhone.top);
  });

  it('the tab of the list shown is selected and underlined, the other not', async () => {
    await open({ '/app/coach/course_class': byType(toRun(T, []), ranReply) });
    // The band's tab list (Android's tab bar below has tabs too).
    const tabs = () =>
      within(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && roleOf(n) === 'tablist')[0])
        .getAllByRole('tab')
        .map((tab) => {
          // The underline is known by its height of 2. When there is none the result reads "none
          // drawn", which fails as a readable difference and not as a crash.
          const [underline] = tab.findAll(
            (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 2,
          );
          return {
            label: within(tab).getByText(/训练/).props.children,
            selected: stateOf(tab).selected,
            underline: underline ? StyleSheet.flatten(underline.props.style).backgroundColor : 'none drawn',
          };
        });
    // Both tabs keep their line, transparent on the one not shown, so the text does not have to
    // move. Comparing the pair shows that selecting one tab also clears the other.
    const underlined = (shown: string) =>
      ['待训练', '已训练'].map((label) => ({
        label,
        selected: label === shown,
        underline: label === shown ? colors.onAccent : colors.transparent,
      }));
    expect(tabs()).toEqual(underlined('待训练'));
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(tabs()).toEqual(underlined('已训练'));
  });

  it("shows each student's own picture, and the default one in place of a picture that fails to load", async () => {
    const two = [
      student('有图', { head_portrait: 'https://pics.example/a.png' }),
      student('坏图', { head_portrait: 'https://pics.example/b.png' }),
    ];
    // Both students share one card, so this also shows that a failure stays with its own picture
    // and does not reach the neighbour's.
    await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 600, { student: two })])),
    });
    const pictures = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source)
        .filter((source) => source === images.touxiang || /pics/.test(String(source?.uri)));
    expect(pictures()).toEqual([
      { uri: 'https://pics.example/a.png' },
      { uri: 'https://pics.example/b.png' },
    ]);
    const broken = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source?.uri?.endsWith('b.png'));
    await act(async () => broken?.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(pictures()).toEqual([{ uri: 'https://pics.example/a.png' }, images.touxiang]);
  });

  // A course the reply gives no id is known by its start, its end and its subject: two that differ in
  // one of them keep their own cards, and what each card holds, when a reload brings them in another order.
  it.each([
    ['start', { startTime: T + 120 }],
    ['end', { endTime: T + 1200 }],
    ['subject', { subject: '课乙' }],
  ])(
    'keeps the card of a course without an id through a reload that reorders it (its %s differs)',
    async (_field, other) => {
      const pictured = (name: string, n: number) =>
        student(name, { head_portrait: `https://pics.example/${n}.png` });
      const first = course(1, 1, T + 60, T + 600, {
        id: undefined,
        subject: '课甲',
        student: [pictured('甲', 1)],
      });
      // Differs from the first course in the field under test and in its student, and in nothing
      // else, so a card key that left that field out would confuse the two.
      const second = { ...first, ...other, student: [pictured('乙', 2)] };
      // The list sits in an array slot that the handler reads at each load, so the reordering
      // changes the next reply just by putting a new list in the slot.
      const courses = [[first, second]];
      await open({ '/app/coach/course_class': byType(() => toRun(T, courses[0])) });
      await picturesStayThroughReorder(() => (courses[0] = [second, first]));
    },
  );

  it('keeps the card of a run course without an id through a reload that reorders it', async () => {
    const pictured = (name: string, n: number) =>
      student(name, { head_portrait: `https://pics.example/${n}.png`, state: 1, centent: '', cid: `c${n}` });
    const first = { ...ranReply.list[0], startTime: T - 86400, student: [pictured('甲', 1)] };
    // The starts lie 400 s apart while end and subject are the same, so the start alone tells the
    // two courses apart.
    const second = { ...first, startTime: T - 86000, student: [pictured('乙', 2)] };
    const ran = [[first, second]];
    await open({ '/app/coach/course_class': byType(toRun(T, []), () => ({ state: 0, list: ran[0] })) });
    // The already-run list has to be the one shown. A refresh loads both lists, so the reordered
    // reply reaches this one too.
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    await picturesStayThroughReorder(() => (ran[0] = [second, first]));
  });

  /**
   * A style value as drawn: on the element or the nearest of its ancestors that sets it (a see-through
   * background shows what is behind it; react-native-web gives its text one).
   */
  const drawn = (node: ReactTestInstance, key: 'color' | 'backgroundColor') => {
    for (let n: ReactTestInstance | null = node; n; n = n.parent) {
      const value = (StyleSheet.flatten((n.props as { style?: object }).style) as Record<string, unknown>)?.[
        key
      ];
      if (value !== undefined && value !== 'transparent') return value;
    }
    return undefined;
  };

  it('colours each button by its state: the status labels, the evaluation buttons, the marked grade', async () => {
    await open({
      '/app/coach/course_class': byType(
        toRun(T, [course(1, 1, T + 60, T + 3600), course(2, 3, T - 60, T + 3600)]),
        ranReply,
      ),
    });
    expect(drawn(screen.getByText('开始练车'), 'color')).toBe(textGreys.dark);
    expect(drawn(screen.getByText('正在练车'), 'color')).toBe(textGreys.onColour);
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(drawn(screen.getAllByText('评论')[0], 'backgroundColor')).toBe(courseColors.marked);
    expect(drawn(screen.getByText('未签到'), 'backgroundColor')).toBe(courseColors.done);
    fireEvent.press(screen.getAllByText('评论')[0]);
    // The dialog opens with "优秀" marked, so choosing "合格" checks that the mark moves, not merely
    // that there is one.
    fireEvent.press(screen.getByRole('radio', { name: '合格' }));
    // The pattern also finds "不合格", which contains "合格", so each of the three radios yields its
    // own label.
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [
          within(radio).getByText(/合格|优秀/).props.children,
          drawn(radio, 'backgroundColor'),
        ]),
    ).toEqual([
      ['优秀', courseColors.unmarked],
      ['合格', courseColors.marked],
      ['不合格', courseColors.unmarked],
    ]);
  });

  it('keeps the screen awake while any course shows its sign-in code, among courses that show none', async () => {
    await open({
      '/app/coach/course_class': byType(
        toRun(T, [
          course(1, 1, T + 60, T + 3600),
          course(2, 3, T - 60, T + 3600),
          course(3, 1, T + 60, T + 3600),
        ]),
      ),
    });
    expect(screen.getAllByTestId('sign-in-code')).toHaveLength(1);
    // One request for the one code drawn; a request made by each card would read 3.
    expect(mockAwake.standing).toBe(1);
  });

  it('shows the sex sign of each student, 0 the male one, in both lists', async () => {
    // The third student's sex comes as the text "0", which has to count like the number and give
    // the male sign.
    const two = [student('男', { sex: 0 }), student('女', { sex: 1 }), student('又男', { sex: '0' })];
    await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 600, { student: two })]), {
        state: 0,
        list: [{ ...ranReply.list[0], student: two.map((s) => ({ ...s, state: 0 })) }],
      }),
    });
    const signs = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .map((i) => i.props.source)
        .filter((source) => source === images.xingbie || source === images.xingbienv);
    const expected = [images.xingbie, images.xingbienv, images.xingbie];
    expect(signs()).toEqual(expected);
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(signs()).toEqual(expected);
  });

  it('of two quick loads the reply that arrives last wins, and only its watch runs', async () => {
    const first = deferred();
    const second = deferred();
    // Call 1 is the load on opening. Calls 2 and 3 come from the two presses and stay open until
    // the test answers them, the later one first.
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
    // The older request is answered last and takes over the screen, its list and its clock
    // together.
    await act(async () => first.resolve(toRun(T, [course(1, 3, T - 600, T + 25)])));
    await flush();
    expect(screen.getByText('课1   已约1人', { exact: false })).toBeTruthy();
    expect(screen.queryByText('课9', { exact: false })).toBeNull();
    // The reply that won says T, and 课1 ends at T + 25: under way at T + 20, over at T + 30. Had
    // the watch of the other reply gone on from T + 1000, its first tick would already have ended
    // the course.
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
    // The first load fills the list and the press brings the bad answer, so the "开始练车" found at
    // the end stems from the first load.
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
    // The first reply has a time that is no number, a row that is null, and a row whose status,
    // start and students are of the wrong type. The well-formed course after them must still be
    // drawn: a strange row may not stop the rest.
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
    // An empty list is a valid answer and clears the screen, unlike the missing or malformed lists
    // above, which leave it as it was.
    expect(screen.queryByText('开始练车')).toBeNull();
  });

  it('with no coach stored sends nothing, also not from the list buttons', async () => {
    // Nobody is signed in here, so there is no uid or token that a load could carry.
    const service = fakeService();
    renderInApp({ tab: 'Curriculum' });
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(service.sent).toEqual([]);
  });

  it('pulling to refresh on "已训练" sends both loads after 2 s and hides at once', async () => {
    // No load is answered in this test, which shows that the refresh sign does not wait for the
    // replies before it hides.
    const held = deferred();
    const { service } = await open({
      '/app/coach/course_class': byType(
        () => held.promise,
        () => held.promise,
      ),
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    // The loads sent so far are cut off below, so that just those of the refresh are compared.
    const sentBefore = typesSent(service).length;
    await act(async () => refresher().onRefresh());
    expect(refresher().refreshing).toBe(true);
    // One millisecond short of the delay nothing may have gone out; the next one sends both loads,
    // the to-run list first.
    await tick(1999);
    expect(typesSent(service)).toHaveLength(sentBefore);
    await tick(1);
    expect(typesSent(service).slice(sentBefore)).toEqual(['1', '2']);
    expect(refresher().refreshing).toBe(false);
  });

  it('a reply after the screen closed changes nothing and throws nothing', async () => {
    const held = deferred();
    const { view } = await open({ '/app/coach/course_class': byType(() => held.promise) });
    view.unmount();
    await act(async () => held.resolve(toRun(T, [course(1, 3, T, T + 5)])));
    // The course in the late reply would end after 5 s, so a minute of ticks would run into any
    // watch that the reply had started for the closed screen.
    await tick(60000);
  });

  it('the phone icon calls the student', async () => {
    // The phones open the dialer through Linking; a page follows a tel: link, which the browser hands on.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // On the web the clicks on links are watched, and the contexts keep the object each click was
    // called on, the anchor whose address is read below. Phones get an empty list here, so both
    // sources can be joined whatever the platform.
    const followed =
      Platform.OS === 'web' ? jest.spyOn(HTMLAnchorElement.prototype, 'click') : { mock: { contexts: [] } };
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 1, T, T + 60)])) });
    fireEvent.press(screen.getByLabelText('拨打电话'));
    const called = [
      ...openURL.mock.calls.map(([url]) => url),
      ...followed.mock.contexts.map((link) => (link as HTMLAnchorElement).href),
    ];
    // A single entry: the call went out once, and in one way.
    expect(called).toEqual(['tel:13900000000']);
  });
});

describe('starting and ending', () => {
  // The service's clock, asked for when "开始练车" is pressed and compared with the start of the
  // course.
  const info = (time: unknown) => ({ '/app/coach/information': { time } });

  it('at the start second itself sends no start, keeps "开始练车" and says why', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 3600)])),
      ...info(T + 60),
    });
    // The clock says T + 60 and so does the start. Equal is not enough: the clock has to be past
    // the start.
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    // The clock is asked for with its type alone, without uid or token.
    expect(service.to('/app/coach/information')[0].fields).toEqual([['type', '1']]);
    expect(service.to('/app/coach/start_course')).toEqual([]);
    expect(screen.getByText('开始练车')).toBeTruthy();
    // A press on the message itself leaves it open, as "确定" is still found afterwards; that button
    // is what closes it.
    fireEvent.press(screen.getByText(notYetText));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText(notYetText)).toBeNull();
  });

  it('a not-yet answer that comes after the coach switched tabs waits for this tab to show its message', async () => {
    // Held so that the coach can change tabs between the question and its answer.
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
    // The message was kept and not dropped: coming back to the tab brings it up.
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
    // Without a clock there is nothing to compare the start with, so no start is sent; and nothing
    // says that the course is early, so the not-yet message stays away too.
    expect(service.to('/app/coach/start_course')).toEqual([]);
    expect(screen.queryByText(notYetText)).toBeNull();
  });

  it('one second after the start starts the course in place, with its code, and the watch ends it later', async () => {
    // T + 61 is the first whole second past the start. The course's status and the state of the
    // start's reply come as text here, and "1" and "0" have to count as their numbers.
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
    // No load was added: the row was changed where it stands, not fetched again.
    expect(typesSent(service)).toEqual(['1', '2']);
    // Counted from the clock of the load, 90 s bring the watch to T + 90, past the end at T + 85.
    // A course started in place is thus watched like one that came under way.
    await tick(90000);
    expect(screen.getByText('结束练车')).toBeTruthy();
  });

  it('a start answered after the list was loaded again changes the row only if it is still that course', async () => {
    const held = deferred();
    // The first load gives course 1, the next one course 2 at the same place in the list. A start
    // applied by position alone would mark the wrong course as under way.
    let loads = 0;
    await open({
      '/app/coach/course_class': byType(() => toRun(T, [course(++loads === 1 ? 1 : 2, 1, T - 60, T + 3600)])),
      ...info(T),
      '/app/coach/start_course': () => held.promise,
    });
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    expect(screen.getByText('课2', { exact: false })).toBeTruthy();
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(screen.getByText('开始练车')).toBeTruthy();
    expect(screen.queryByText('正在练车')).toBeNull();
  });

  it('a tap on the sign-in code shows it full screen; a tap or the back key closes it; the screen stays awake', async () => {
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 60, T + 3600)])) });
    expect(mockAwake.standing).toBe(1);
    // A modal can be mounted while it is hidden, so the visible ones are picked out.
    const shownModal = () => screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    const window = Dimensions.get('window');
    // The full-screen code is a square as long as the window's shorter side.
    const side = Math.min(window.width, window.height);

    fireEvent.press(screen.getByRole('button', { name: '签到二维码' }));
    const full = screen.getByTestId('sign-in-code-full');
    expect(sourceOf(full)).toEqual({ uri: 'https://codes.example/1.png' });
    expect(StyleSheet.flatten(full.props.style)).toMatchObject({ width: side, height: side });
    // The whole code shows in its square, and the caption keeps to the two lines its room counts on.
    const drawn = (node: ReactTestInstance, name: string) =>
      Platform.OS === 'web' ? drawnProp(node, name) : (node.props as Record<string, unknown>)[name];
    expect(drawn(full, 'resizeMode')).toBe('contain');
    const caption = within(screen.getByRole('button', { name: '关闭' })).getAllByText(/./);
    expect(caption.map((line) => drawn(line, 'numberOfLines'))).toEqual([1, 1]);
    // On Android the white page reaches up under the status bar too.
    expect(shownModal()[0].props.statusBarTranslucent).toBe(true);
    // The code on the card and the full-screen one hold one request between them; opening and
    // closing must not move the count.
    expect(mockAwake.standing).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('sign-in-code-full')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '签到二维码' }));
    expect(shownModal()).toHaveLength(1);
    // The web build makes it a dialog, which needs a name.
    expect(shownModal()[0].props['aria-label']).toBe('签到二维码');
    // The back key reaches a modal through its close request, which the test calls because there
    // is no key to press.
    await act(async () => shownModal()[0].props.onRequestClose());
    expect(screen.queryByTestId('sign-in-code-full')).toBeNull();
    expect(mockAwake.standing).toBe(1);

    // Once no code is on the screen, it may sleep again.
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(mockAwake.standing).toBe(0);
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    expect(mockAwake.standing).toBe(1);
    fireEvent.press(tabButton('个人中心'));
    await flush();
    // Another tab takes the code out of sight as well, and the request goes with it although the
    // to-run list is still the one chosen.
    expect(mockAwake.standing).toBe(0);
  });

  // The full-screen code clears the notch, the rounded corners and the gesture bar, and leaves room for
  // its caption: a phone held sideways has insets left and right, one with a deep notch and bar is short.
  it.each<[string, 'across' | 'down', (window: { width: number; height: number }) => EdgeInsets]>([
    ['held sideways', 'across', () => ({ top: 0, bottom: 21, left: 30, right: 50 })],
    [
      'short between its notch and bar',
      'down',
      (window) => ({ top: 40, bottom: window.height - window.width + 100, left: 10, right: 20 }),
    ],
  ])('the full-screen code is as large as it fits, %s (%s)', async (_, limit, insetsOf) => {
    // A page has no size until it is given one; a phone's window has its own.
    if (Platform.OS === 'web') layOutOnPhoneWindow();
    const window = Dimensions.get('window');
    const insets = insetsOf(window);
    await signedIn();
    fakeService({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 60, T + 3600)])) });
    renderInApp({ tab: 'Curriculum' }, insets);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '签到二维码' }));
    const { width, height } = StyleSheet.flatten(screen.getByTestId('sign-in-code-full').props.style);
    // Held sideways, the insets of 30 and 50 leave the window's width less 80.
    const across = window.width - insets.left - insets.right;
    // Below the caption with the course's time and subject (two lines, 76 points).
    const down = window.height - insets.top - insets.bottom - 76;
    // In the short case the room downwards is height - 40 - (height - width + 100) - 76, which is
    // width - 216 on any window, while the room across is width - 30. The insets are built that
    // way so that the height is the limit whatever the window's size.
    expect(width).toBe(height);
    expect(width).toBe(limit === 'across' ? across : down);
    // Checks the case itself: the limit it names has to be the tighter one, or the size would
    // prove nothing about it.
    expect(width).toBeLessThan(limit === 'across' ? down : across);
  });

  // A page cannot set the screen's brightness: the web build's brightness does nothing
  // (useFullBrightness.test.tsx holds that), and these follow the phones' levels.
  describeOnPhones('the full-screen code', () => {
    // Read from the mock at each call, since the levels change during a test. The window's level
    // is null while the app sets none of its own.
    const phoneScreen = () =>
      (jest.requireMock('expo-brightness') as { __screen: { system: number; window: number | null } })
        .__screen;
    /** What the coach sees: the app window's own level where it sets one, else the phone's. */
    const brightness = () => phoneScreen().window ?? phoneScreen().system;
    const openCode = async () => {
      await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 60, T + 3600)])) });
      fireEvent.press(screen.getByRole('button', { name: '签到二维码' }));
      // The level is not set within the press itself, so it has to be waited for; 1 is full
      // brightness.
      await waitFor(() => expect(brightness()).toBe(1));
    };

    it('names the course and its time, is at full brightness, and gives the brightness back on close', async () => {
      await openCode();
      const full = screen.getByRole('button', { name: '关闭' });
      // The expected text is made from the same seconds, times 1000, in the zone of the machine
      // running the test, so it holds in any zone.
      expect(
        within(full).getByText(
          `${format(new Date((T - 60) * 1000), 'M月dd日 HH:mm')} - ${format(new Date((T + 3600) * 1000), 'HH:mm')}`,
        ),
      ).toBeTruthy();
      expect(within(full).getByText('课1')).toBeTruthy();
      fireEvent.press(full);
      // 0.4 is the level the phone of the mock has before the code is opened.
      await waitFor(() => expect(brightness()).toBe(0.4));
      // iOS had changed the whole phone's level: it is the coach's again.
      expect(phoneScreen().system).toBe(0.4);
    });

    /** Tells the listeners that the code's opening added that the app changed state. */
    const appGoes = async (openTheCode: () => Promise<void>) => {
      // The listener function is a Jest mock that remembers its calls. Those made before the code
      // opens are cut off, so the change is told to the listeners of the code and not to others in
      // the app.
      const listen = AppState.addEventListener as jest.Mock;
      const before = listen.mock.calls.length;
      await openTheCode();
      const listeners = listen.mock.calls.slice(before).filter(([event]) => event === 'change');
      return (state: string) => act(async () => listeners.forEach(([, listener]) => listener(state)));
    };

    onIos('iOS: the phone gets its own level back while the app is in the background', async () => {
      const change = await appGoes(openCode);
      // On iOS the level is the whole phone's, so other apps would be lit too: it has to be given
      // back on leaving and raised again on return.
      await change('background');
      await waitFor(() => expect(brightness()).toBe(0.4));
      await change('active');
      await waitFor(() => expect(brightness()).toBe(1));
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(brightness()).toBe(0.4));
    });

    onAndroid("Android: only the app's window is lit, and only while the code is shown", async () => {
      const change = await appGoes(openCode);
      expect(phoneScreen().system).toBe(0.4);
      await change('background');
      await change('active');
      // Leaving and returning changes nothing here, because the level is the window's own and the
      // phone's 0.4 was never touched.
      expect(phoneScreen()).toEqual({ system: 0.4, window: 1 });
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      // Null and not 0.4: the window follows the phone's level again instead of being pinned to a
      // number.
      await waitFor(() => expect(phoneScreen().window).toBeNull());
    });

    it('gives the brightness back when the screen goes while the code is shown', async () => {
      await openCode();
      // The close button is not pressed, so giving the brightness back has to happen in the
      // unmounting itself.
      screen.unmount();
      await waitFor(() => expect(brightness()).toBe(0.4));
      expect(phoneScreen()).toEqual({ system: 0.4, window: null });
    });
  });

  it('keeps the screen free to sleep while no code is shown', async () => {
    await open({ '/app/coach/course_class': byType(toRun(T, [course(1, 1, T + 60, T + 3600)])) });
    // The one course has not been started, so it draws no code and asks for nothing.
    expect(mockAwake.standing).toBe(0);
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
    // The start lies 60 s before the clock, so the request does go out, and it is its answer that
    // must leave the row alone.
    fireEvent.press(screen.getByText('开始练车'));
    await flush();
    expect(screen.getByText('开始练车')).toBeTruthy();
    expect(screen.queryByText('学员扫码签到')).toBeNull();
  });

  it('ending reloads the to-run list only; "正在练车" and "已结束" send nothing', async () => {
    // Turned by the handler of the ending, so that the next load gives course 1 its new status,
    // while the load on opening still has it under way.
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
    // 课2 is under way with its end ahead, and 课3 has status 2. A press on either must send
    // nothing, so whatever is found beside the list loads fails the test.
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
    // Opening sent both loads; the ending adds one of the to-run list and none of the other.
    expect(typesSent(service)).toEqual(['1', '2', '1']);
  });

  it('an ending that is refused reloads nothing', async () => {
    const { service } = await open({
      '/app/coach/course_class': byType(toRun(T, [course(1, 3, T - 3600, T - 5)])),
      '/app/coach/end_course': { state: 1 },
    });
    fireEvent.press(screen.getByText('结束练车'));
    await flush();
    // The reload depends on the answer: state 1 is a refusal, so the two loads of the opening stay
    // the last ones.
    expect(typesSent(service)).toEqual(['1', '2']);
  });
});

describe('the loading sign', () => {
  it('shows the list being loaded after 300 ms, and none for a quicker reply', async () => {
    const held = deferred();
    // The first load is answered at once and the later ones share one held promise, so both
    // presses of "待训练" below are answered together.
    let calls = 0;
    await open({
      '/app/coach/course_class': byType(() => (++calls === 1 ? toRun(T, []) : held.promise)),
    });
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    // Longer than the 300 ms wait, so a sign still due from the answered load would have appeared
    // by now.
    await tick(400);
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    fireEvent.press(screen.getByText('待训练'));
    // 299 ms and then one more meet the limit exactly: a sign that came early fails the first
    // check, a late one the second.
    await tick(299);
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('loading-sign')).toBeTruthy();
    // The other list is not the one being waited for.
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(screen.queryByTestId('loading-sign')).toBeNull();
    fireEvent.press(screen.getByText('待训练'));
    await flush();
    await act(async () => held.resolve(toRun(T, [course(1, 1, T + 60, T + 3600)])));
    await flush();
    expect(screen.getByText('开始练车')).toBeTruthy();
    // The sign goes once no load of this list is waiting any more.
    expect(screen.queryByTestId('loading-sign')).toBeNull();
  });
});

describe('grading', () => {
  async function openRan(evaluate: FakeHandler | FakeAnswer) {
    const opened = await open({
      '/app/coach/course_class': byType(toRun(T, []), ranReply),
      '/app/coach/evaluate': evaluate,
    });
    // This press loads the already-run list a second time, after the load on opening. Tests that
    // count its loads therefore change their reply from the third one on.
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    return opened;
  }
  const marked = markedGrade;

  it('shows each student\'s button by attendance and grade; only "评论" is pressable', async () => {
    await openRan({ state: 0 });
    expect(screen.getAllByText('评论')).toHaveLength(2);
    expect(screen.getByText('未签到')).toBeTruthy();
    expect(screen.getByText('合格')).toBeTruthy();
    // Neither label may open the dialog: 丙 did not attend and 丁 has a grade already.
    fireEvent.press(screen.getByText('未签到'));
    fireEvent.press(screen.getByText('合格'));
    expect(screen.queryByText('评价学员')).toBeNull();
  });

  it('opens the grading box 90 % of the window wide', async () => {
    layOutOnPhoneWindow();
    await openRan({ state: 0 });
    fireEvent.press(screen.getAllByText('评论')[0]);
    // The smallest box that holds the title and "确定" is the dialog's.
    const holders = laidOut(screen.UNSAFE_root).filter(
      (n) => within(n.node).queryByText('评价学员') && within(n.node).queryByText('确定'),
    );
    // The boxes run from the outside in, so the last one that holds both texts is the innermost.
    const box = holders.at(-1)!.box;
    // The window is 390 points wide, so the box should measure 351; compared closely because the
    // product is a floating-point number.
    expect(box.right - box.left).toBeCloseTo(0.9 * 390);
    // A long name is cut at the line's end rather than pushing the grades down.
    const name = screen.getByTestId('graded-student');
    expect(Platform.OS === 'web' ? drawnProp(name, 'numberOfLines') : name.props.numberOfLines).toBe(1);
  });

  it("keeps the grade between openings and sends it with the second student's cid, then resets", async () => {
    const { service } = await openRan({ state: 0 });
    fireEvent.press(screen.getAllByText('评论')[0]);
    expect(screen.getByText('评价学员')).toBeTruthy();
    expect(screen.getByTestId('graded-student')).toHaveTextContent('甲');
    expect(marked()).toHaveTextContent('优秀');
    // Two choices in a row: the later one replaces the earlier.
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByRole('radio', { name: '合格' }));
    // Closing without "确定" sends nothing, yet the chosen grade is kept.
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(screen.queryByText('评价学员')).toBeNull();
    expect(service.to('/app/coach/evaluate')).toEqual([]);

    fireEvent.press(screen.getAllByText('评论')[1]);
    expect(screen.getByTestId('graded-student')).toHaveTextContent('乙');
    // "合格" was chosen while 甲's dialog was open and now stands for 乙: the grade belongs to the
    // dialog, not to the student it was chosen for.
    expect(marked()).toHaveTextContent('合格');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(service.to('/app/coach/evaluate')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['centent', '合格'],
      ['cid', 'c2'],
    ]);
    // 甲 is the one still waiting. The two "合格" are 丁's, which came with the reply, and 乙's, given
    // just now.
    expect(screen.getAllByText('评论')).toHaveLength(1);
    expect(screen.getAllByText('合格')).toHaveLength(2);
    fireEvent.press(screen.getByText('评论'));
    // A grade that was accepted puts the dialog back to its first choice, so the next student does
    // not inherit it.
    expect(marked()).toHaveTextContent('优秀');
    // The grade is reset with its mark: "确定" untouched sends the grade the dialog shows.
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(service.to('/app/coach/evaluate')[1].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
      ['centent', '优秀'],
      ['cid', 'c1'],
    ]);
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
    // The return to "优秀" belongs to a success. After a failure the coach finds the chosen grade
    // again and can send it once more.
    expect(marked()).toHaveTextContent('不合格');
    // A request that got no reply leaves an entry in the log under its path.
    if (answer === 'network') expect(logEntries().some((e) => e.path === '/app/coach/evaluate')).toBe(true);
  });

  it('grey buttons carry their label in dark grey, the orange "评论" in white', async () => {
    await openRan({ state: 0 });
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    // Written out as hex values and not taken from the colour tokens, so a changed token fails
    // here too.
    expect([colour('未签到'), colour('合格')]).toEqual(['#666666', '#666666']);
    expect(screen.getAllByText('评论').map((t) => StyleSheet.flatten(t.props.style).color)).toEqual([
      '#ffffff',
      '#ffffff',
    ]);
  });

  it('a grade answered after the list was loaded again goes to no other student', async () => {
    const held = deferred();
    // Two loads of the already-run list are over before the grade is sent; the third, from the
    // next press, brings the list that holds 戊 alone.
    let loads = 0;
    const other = {
      state: 0,
      list: [{ ...ranReply.list[0], student: [student('戊', { state: 1, centent: '', cid: 'c9' })] }],
    };
    await open({
      '/app/coach/course_class': byType(toRun(T, []), () => (++loads <= 2 ? ranReply : other)),
      '/app/coach/evaluate': () => held.promise,
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(screen.getByText('戊')).toBeTruthy();
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    // The answer was for c1, which the new list does not have, so 戊 in 甲's old place keeps an
    // ungraded button.
    expect(screen.getByText('评论')).toBeTruthy();
    expect(screen.queryByText('优秀')).toBeNull();
  });

  it('shows a sent grade as pending on its button until the reply, and still takes a second grade', async () => {
    const held = [deferred(), deferred()];
    // Gives each grade sent its own promise, so the two can be answered apart and with different
    // results.
    let sent = 0;
    const { service } = await openRan(() => held[sent++].promise);
    const pending = () => screen.queryAllByTestId('loading-sign');
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByText('确定'));
    await tick(299);
    expect(pending()).toEqual([]);
    await tick(1);
    expect(pending()).toHaveLength(1);
    // The pending button is the first student's and still opens the dialog.
    const first = screen.getAllByRole('button', { name: /^评论/ })[0];
    expect(within(first).getByTestId('loading-sign')).toBeTruthy();
    // Busy but not disabled: a second grade may be sent while the first is still out.
    expect(stateOf(first)).toMatchObject({ busy: true, disabled: false });
    fireEvent.press(first);
    fireEvent.press(screen.getByRole('radio', { name: '合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(service.to('/app/coach/evaluate').map((r) => r.fields[2])).toEqual([
      ['centent', '优秀'],
      ['centent', '合格'],
    ]);
    await act(async () => held[0].resolve({ state: 5 }));
    await flush();
    // The refusal settles its own request alone. The second is still out, so the button stays
    // pending; a single flag cleared by any answer would have ended it here.
    expect(pending()).toHaveLength(1);
    await act(async () => held[1].resolve({ state: 0 }));
    await flush();
    expect(pending()).toEqual([]);
    // 丁's from the reply, and now 甲's from the second grade.
    expect(screen.getAllByText('合格')).toHaveLength(2);
  });

  it('a late success grades the student of its own request, whatever was opened meanwhile', async () => {
    const held = deferred();
    const { service } = await openRan(() => held.promise);
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Moves the dialog on to 乙 and "优秀" while 甲's request is out. The answer has to use the
    // student and grade that were sent, not what the dialog holds by then.
    fireEvent.press(screen.getAllByText('评论')[1]);
    fireEvent.press(screen.getByRole('radio', { name: '优秀' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(service.to('/app/coach/evaluate')[0].fields[3]).toEqual(['cid', 'c1']);
    expect(screen.getAllByText('不合格')).toHaveLength(1);
    // The one left is 乙's: closing the dialog gave no grade.
    expect(screen.getAllByText('评论')).toHaveLength(1);
  });
});

describe('a grade after the list was loaded again', () => {
  it('lands on the row of the student graded, wherever the reload put it', async () => {
    const held = deferred();
    let loads = 0;
    const [ran] = ranReply.list;
    // A new course comes first, and in the old one 甲 falls from first place to second. By position
    // the grade would land on 戊; by the cid c1 it finds 甲.
    const shifted = {
      state: 0,
      list: [
        {
          ...ran,
          startTime: T - 3600,
          endTime: T - 1800,
          student: [student('戊', { state: 1, centent: '', cid: 'c9' })],
        },
        { ...ran, student: [ran.student[1], ran.student[0]] },
      ],
    };
    await open({
      '/app/coach/course_class': byType(toRun(T, []), () => (++loads <= 2 ? ranReply : shifted)),
      '/app/coach/evaluate': () => held.promise,
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    fireEvent.press(screen.getAllByText('评论')[0]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    expect(screen.getByText('戊')).toBeTruthy();
    // 戊, 乙 and 甲 are all ungraded before the answer, so the drop to two below is the answer's
    // doing.
    expect(screen.getAllByText('评论')).toHaveLength(3);
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(screen.getAllByText('评论')).toHaveLength(2);
    expect(screen.getAllByText('不合格')).toHaveLength(1);
    // 甲 is now the second student of the second course: 戊, 乙, 甲 in order, 甲 graded.
    const buttons = screen.getAllByText(/^(评论|不合格)$/).map((t) => t.props.children);
    expect(buttons).toEqual(['评论', '评论', '不合格']);
  });
});

describe('a grade for a student without a cid, after the list was loaded again', () => {
  // The second course's student has no cid: after the reload only the position can name that student.
  const [ran] = ranReply.list;
  // The cid is left out altogether, not sent empty, so the student found at the old place has to
  // be compared by other fields before it may take the grade.
  const nameless = student('己', { state: 1, centent: '' });
  const first = { ...ran, student: [student('甲', { state: 1, centent: '', cid: 'c1' })] };
  const second = { ...ran, subject: '科目三', student: [nameless] };
  it.each<[string, unknown[], string[]]>([
    ['the same student still there takes the grade', [first, second], ['评论', '不合格']],
    ['a course that is gone: nobody', [first], ['评论']],
    ['a course without that student: no row is added', [first, { ...second, student: [] }], ['评论']],
    [
      'another student without a cid in that place: nobody',
      [first, { ...second, student: [student('庚', { state: 1, centent: '' })] }],
      ['评论', '评论'],
    ],
  ])('%s, and the next dialog opens on "优秀"', async (_case, reloaded, buttons) => {
    const held = deferred();
    // Loads one and two show both courses; the third, after the grade has been sent, brings the
    // list of the case.
    let loads = 0;
    await open({
      '/app/coach/course_class': byType(toRun(T, []), () =>
        ++loads <= 2 ? { state: 0, list: [first, second] } : { state: 0, list: reloaded },
      ),
      '/app/coach/evaluate': () => held.promise,
    });
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    // 甲 has the first "评论" in the list, so the second one is 己's.
    fireEvent.press(screen.getAllByText('评论')[1]);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getByText('已训练'));
    await flush();
    await act(async () => held.resolve({ state: 0 }));
    await flush();
    expect(screen.getAllByText(/^(评论|不合格)$/).map((t) => t.props.children)).toEqual(buttons);
    // Counts the buttons as well as their texts, so a row made up for a student who is no longer
    // there would show.
    expect(screen.getAllByRole('button', { name: /^(评论|不合格)/ })).toHaveLength(buttons.length);
    fireEvent.press(screen.getAllByText('评论')[0]);
    // The success resets the grade even where no row took it, so "不合格" does not carry over to the
    // next student.
    expect(markedGrade()).toHaveTextContent('优秀');
  });
});
