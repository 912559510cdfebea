import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { loadLoginState } from '../service/LoginState';
import { fakeService, type FakeHandler, type Sent } from '../test-utils/fakeService';
import { runsOf, timeLimit } from '../test-utils/fuzz';
import { renderInApp, signedIn, tabButtons } from '../test-utils/render';
import {
  actScheduler,
  coachSteps,
  drain,
  flush,
  heldBy,
  markTexts,
  scheduledStandIn,
  treeText,
} from '../test-utils/scheduled';
import { screensNamed, titleOf } from '../test-utils/screens';
import { standInService } from '../test-utils/standIn';
import { takeTrouble } from '../test-utils/strictConsole';
import { studentRow } from '../test-utils/studentFixtures';
import { roleOf, stateOf } from '../test-utils/web/hostProps';

// Replies that arrive in every order, interleaved with what the coach does meanwhile on the same
// screen: what shows is what the screen's rules say, whatever the order.

const field = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

describe('the to-run list under overlapping loads', () => {
  const T = 1_700_000_000;
  const E = T + 5000;
  // Every load holds the same course under way, ending at E. A near clock puts E 15 s ahead, so the
  // load's own watch turns it to "结束练车" at its second tick; a far clock never within the test.
  const load = (near: boolean, n: number) => ({
    state: 0,
    time: near ? E - 15 : E - 1000,
    list: [{ id: 1, status: 3, startTime: T, endTime: E, subject: `第${n}次`, num: 1, student: [] }],
  });

  // The three functions left real keep promise-based waiting going while the clock stands still;
  // timers and the date move only when a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it(
    'shows the reply that arrived last, and only its watch runs',
    async () => {
      // The whole scenario sits inside the property: fast-check repeats it with new orders within
      // this one Jest test, so the maps, the service and the rendered tree must be fresh for each
      // run.
      await fc.assert(
        fc.asyncProperty(
          actScheduler(),
          fc.array(fc.boolean(), { minLength: 2, maxLength: 4 }),
          async (s, nearness) => {
            const loadOf = new Map<Sent, number>();
            // A to-run request gets its number the first time the handler sees it: the map's size
            // is read before the entry goes in, so the first is 0. Other types get an empty list
            // and use up no number, which keeps the numbers in step with the indexes of
            // `nearness`.
            const held = heldBy(s, (fields, sent) => {
              if (fields.type !== '1') return { state: 0, list: [] };
              if (!loadOf.has(sent)) loadOf.set(sent, loadOf.size);
              return load(nearness[loadOf.get(sent)!], loadOf.get(sent)!);
            });
            fakeService({ '/app/coach/course_class': held.handler });
            await signedIn();
            renderInApp({ tab: 'Curriculum' });
            await flush();
            // The coach presses "待训练" again while loads are under way: each press is one more load.
            s.scheduleSequence(
              nearness.slice(1).map((_, i) => ({
                label: `press 待训练 ${i + 1}`,
                // Opening the tab accounts for the first load, so there is one press fewer than
                // there are entries: [true, false, true] gives two presses and three loads.
                builder: async () => void fireEvent.press(screen.getByText('待训练')),
              })),
            );
            await drain(s);
            // This list is in order of arrival, not of sending, so its last entry is the reply
            // that the screen must be showing.
            const toRun = held.arrived.filter((r) => field(r.fields, 'type') === '1');
            expect(toRun.length).toBe(nearness.length);
            // If loads 0, 1 and 2 arrive as 1, 2, 0, then `shownN` is 0: "第0次" must be on the
            // screen, and "第1次" and "第2次" must not.
            const shownN = loadOf.get(toRun[toRun.length - 1])!;
            expect(screen.getByText(new RegExp(`第${shownN}次`))).toBeTruthy();
            for (let n = 0; n < nearness.length; n += 1) {
              if (n !== shownN) expect(screen.queryByText(new RegExp(`第${n}次`))).toBeNull();
            }
            // Thirty seconds goes past a near load's end, 15 s ahead, and stays well short of a
            // far load's 1000 s. A watch left over from a replaced near load would have time to
            // fire here and wrongly turn a far list to "结束练车".
            await act(async () => {
              jest.advanceTimersByTime(30000);
            });
            expect(screen.getByText(nearness[shownN] ? '结束练车' : '正在练车')).toBeTruthy();
            // Unmounting comes before the trouble check, so that anything reported while the tree
            // is taken down fails this run too.
            await cleanupAsync();
            expect(takeTrouble()).toEqual([]);
          },
        ),
        runsOf(12, timeLimit(12, 5000)),
      );
    },
    timeLimit(12, 5000),
  );
});

describe('searches for students answered in any order', () => {
  const placeholder = '输入所要搜索的学员姓名或电话号码';
  // Every search is answered with one student named after the text it asked for.
  const answer: FakeHandler = (fields) => {
    // The name is compared with undefined rather than tested for truth, so a request carrying an
    // empty name would still count as a search by text and not fall through to the category or
    // recent students.
    if (fields.name !== undefined) return { state: 0, info: [studentRow(1, { name: `找到${fields.name}` })] };
    if (fields.type !== undefined) return { state: 0, info: [studentRow(2, { name: `类别${fields.type}` })] };
    return { state: 0, info: [studentRow(3, { name: '最近学员' })] };
  };
  // The choices include the empty text, a text that begins another one, and possible repeats, so
  // clearing the input, typing on and searching again for the same text all come up.
  const typing = fc.array(fc.constantFrom('', '张', '张伟', '李', '138'), { minLength: 1, maxLength: 5 });
  // Gives back the search texts whose answers are on the screen: "找到张伟" becomes "张伟". Category and
  // recent students lack the prefix and are left out.
  const found = () =>
    screen.queryAllByText(/^找到/).map((n) => String(n.props.children).replace(/^找到/, ''));

  it.each([
    ['the Student tab', { tab: 'Student' as const }],
    ['a category list', { route: 'Classification' as const, params: { title: '科目二学员', type: '2' } }],
  ])(
    'on %s a reply shows only while its text is the input’s text',
    async (_name, open) => {
      await fc.assert(
        fc.asyncProperty(actScheduler(), typing, async (s, texts) => {
          const held = heldBy(s, answer);
          // One handler serves both the student path and the remaining requests, so the replies
          // all wait on the same scheduler and can overtake one another.
          fakeService({ '/app/coach/student': held.handler }).otherwise(held.handler);
          await signedIn();
          renderInApp(open);
          await flush();
          s.scheduleSequence(
            texts.map((text) => ({
              label: `type "${text}"`,
              builder: async () => void fireEvent.changeText(screen.getByPlaceholderText(placeholder), text),
            })),
          );
          await drain(s, () => {
            // At any moment, what the panel shows came for one text only.
            expect(new Set(found()).size).toBeLessThanOrEqual(1);
          });
          const last = texts[texts.length - 1];
          // An emptied input must close the panel, even if a reply to an earlier text comes in
          // afterwards.
          if (last === '') {
            expect(screen.queryByTestId('search-results')).toBeNull();
            expect(found()).toEqual([]);
          } else {
            // With "张" typed and then "138", the answer to "张" may arrive second, yet the list
            // must be exactly ["138"]. Comparing the whole array also catches a student shown
            // twice.
            expect(found()).toEqual([last]);
          }
          await cleanupAsync();
          expect(takeTrouble()).toEqual([]);
        }),
        runsOf(10, timeLimit(10, 5000)),
      );
    },
    timeLimit(10, 5000),
  );
});

describe('the Appointment grid under quick date choices', () => {
  // Months count from 0 here, so 2 is March. The fake clock starts at this moment, which makes 5
  // March the day the grid opens on.
  const now = new Date(2024, 2, 5, 9, 0);
  // A date's one slot starts at the hour of its day of the month: 5 March at 05:00, 6 March at 06:00.
  const hourOf = (date: string) => String(Number(date.split('-')[2])).padStart(2, '0');
  // A request without a date gets an empty list, so slots can come only from a request that names
  // a day.
  const answer: FakeHandler = (fields) =>
    fields.date === undefined
      ? { state: 0, info: [] }
      : {
          state: 0,
          info: [
            {
              id: 1,
              status: 3,
              start_time: `${hourOf(fields.date)}:00`,
              end_time: `${hourOf(fields.date)}:30`,
              subject: '',
              num: 0,
              number: 0,
              leaguer: '全部',
            },
          ],
        };

  beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it(
    'shows the slots of the chosen date, whatever order the days’ replies come in',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          actScheduler(),
          fc.array(fc.constantFrom('2024-03-06', '2024-03-07', '2024-03-08'), { minLength: 1, maxLength: 4 }),
          async (s, days) => {
            const held = heldBy(s, answer);
            fakeService({ '/app/coach/calendar': held.handler }).otherwise(held.handler);
            await signedIn();
            renderInApp({ tab: 'Appointment' });
            await flush();
            // Must match the day of the fake `now`, as the first slots are checked against it
            // before any choice is made.
            let chosen = '2024-03-05';
            s.scheduleSequence(
              days.map((day) => ({
                label: `choose ${day}`,
                // Nothing is awaited between the presses and the change of `chosen`, so no reply
                // can land in between and be judged against the previous date. The title is
                // matched by pattern because its day changes with each choice.
                builder: async () => {
                  fireEvent.press(screen.getByText(/^2024年3月\d+日/));
                  fireEvent.press(screen.getByTestId(`appointment-calendar.day_${day}`));
                  act(() => jest.advanceTimersByTime(10));
                  chosen = day;
                },
              })),
            );
            const grid = () =>
              screen.queryAllByText(/^\d\d:00 - \d\d:30$/).map((n) => String(n.props.children));
            // Starts empty, like a grid with no slots yet. Since any change must lead to the
            // chosen date's slots, a grid that goes blank while a new day loads fails the check as
            // well.
            let before = '';
            await drain(s, () => {
              // The grid stays as it was until the chosen date's reply comes; whenever it changes, it
              // changes to the slots of the date chosen at that moment.
              const shown = grid().join();
              if (shown !== before) expect(shown).toBe(`${hourOf(chosen)}:00 - ${hourOf(chosen)}:30`);
              before = shown;
            });
            // Choosing the 6th, the 8th and then the 7th must end at "07:00 - 07:30" alone. This
            // also catches a grid that never changed, which the check during the drain lets pass.
            expect(grid()).toEqual([`${hourOf(chosen)}:00 - ${hourOf(chosen)}:30`]);
            await cleanupAsync();
            expect(takeTrouble()).toEqual([]);
          },
        ),
        runsOf(10, timeLimit(10, 5000)),
      );
    },
    timeLimit(10, 5000),
  );
});

describe('a card left before its replies arrive', () => {
  const cards = screensNamed(
    'setTime',
    'StudentData',
    'Classification',
    'Information',
    'Evaluate',
    'SetMeal',
    'SetMealAdd',
    'SetMealContent',
    'SetIn',
    'Service',
  );
  // Written into the texts of the replies, so that anything on the screen that came from one can
  // be recognised, whatever the card shows.
  const mark = 'LEFT_CARD';
  // Going back ends with the card's closing animation: the card is gone once its header is.
  const header = (title: string) =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && roleOf(n) === 'header' && n.props.children === title,
    ).length > 0;
  // Advances the clock in steps of 50 ms, at most 100 of them (5 s), and stops as soon as the
  // header is gone. A card that is still there after that fails the expectation instead of looping
  // on.
  const closed = async (title: string) => {
    for (let i = 0; i < 100 && header(title); i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    }
    expect(header(title)).toBe(false);
  };

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each(cards)(
    '%s: its replies change nothing once it is gone',
    async (_name, card) => {
      // Built once for the card and shared by the property's runs; each run wraps it with its own
      // scheduler.
      const seeded = standInService();
      await fc.assert(
        fc.asyncProperty(actScheduler(), async (s) => {
          const standIn = scheduledStandIn(
            s,
            { hold: () => true, change: (reply) => markTexts(reply, mark) as Record<string, unknown> },
            seeded,
          );
          // The sign-in record is kept to compare with the stored one at the end, which shows that
          // late replies left the login state alone.
          const record = await standIn.signIn();
          renderInApp(card);
          await flush();
          let left = false;
          const steps = coachSteps(s, [
            {
              label: 'go back',
              run: async () => {
                // Takes the last of the buttons with this label, since more than one can be in the
                // tree at once.
                fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
                await closed(titleOf(card));
                // Set only after the closing animation has ended. Until then the card is still
                // drawn and may rightly show marked text, so an earlier change would fail good
                // runs.
                left = true;
              },
            },
          ]);
          await drain(
            s,
            () => {
              if (left) expect(treeText(screen.toJSON())).not.toContain(mark);
            },
            steps,
          );
          // Without this, a run in which the coach's step never finished would pass with its
          // checks skipped.
          expect(left).toBe(true);
          expect(treeText(screen.toJSON())).not.toContain(mark);
          expect(await loadLoginState()).toEqual(record);
          await cleanupAsync();
          expect(takeTrouble()).toEqual([]);
        }),
        runsOf(5, timeLimit(5, 5000)),
      );
    },
    timeLimit(5, 5000),
  );
});

describe('the two halves of a student record pressed quickly', () => {
  // Each study reply names the request it answers: the subject asked for and its number.
  const studyReply = (type: string, n: number) => ({
    state: 0,
    count1: 7,
    count2: 2,
    info: [{ startTime: 1_700_000_000, endTime: 1_700_003_600, subject: `答${n}科${type}`, centent: '' }],
  });
  // The style may be nested arrays, so it is flattened before the colour is read; this dark grey
  // is what tells the marked half from the other.
  const marked = (label: string) =>
    StyleSheet.flatten(screen.getByText(label).props.style).color === '#333333';

  it(
    'shows the reply that arrived last, with the half of that reply marked',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          actScheduler(),
          fc.constantFrom('2', '3'),
          fc.array(fc.constantFrom('2' as const, '3' as const), { minLength: 1, maxLength: 4 }),
          async (s, type, presses) => {
            // Numbers the study requests from 0 in the order the handler meets them, so a reply's
            // subject tells apart even two requests for the same half: "答1科3" answers the second
            // request, which asked for subject 3.
            const numberOf = new Map<Sent, number>();
            const held = heldBy(s, (fields, sent) => {
              // The record's own `type` is drawn at random, so the screen is tried with students
              // of either subject.
              if (sent.path === '/app/coach/student_info') {
                return { state: 0, info: { name: '朱丽', sex: 1, phoneNum: '13913450001', type } };
              }
              if (sent.path !== '/app/coach/study_info') return { state: 0 };
              numberOf.set(sent, numberOf.size);
              return studyReply(fields.type, numberOf.get(sent)!);
            });
            fakeService().otherwise(held.handler);
            await signedIn();
            renderInApp({ route: 'StudentData', params: { title: '学员信息', id: '10014' } });
            await flush();
            const steps = coachSteps(
              s,
              presses.map((subject) => ({
                label: `press subject ${subject}`,
                // Before the first record has come there are no halves to press.
                run: () => {
                  const half = screen.queryByText(subject === '2' ? '累计参加科二训练' : '累计参加科三训练');
                  if (half) fireEvent.press(half);
                },
              })),
            );
            await drain(s, undefined, steps);
            const studies = held.arrived.filter((r) => r.path === '/app/coach/study_info');
            const last = studies[studies.length - 1];
            // Read from the request and not from `presses`, because a press made before the halves
            // exist sends nothing.
            const lastType = field(last.fields, 'type');
            // If request 0 asked for subject 2 and request 1 for subject 3, and 0 arrives last,
            // "答0科2" must show with the first half marked, although the later request was for the
            // other half.
            expect(screen.getByText(`答${numberOf.get(last)}科${lastType}`)).toBeTruthy();
            expect(screen.queryAllByText(/^答\d+科/)).toHaveLength(1);
            expect(marked('累计参加科二训练')).toBe(lastType === '2');
            expect(marked('累计参加科三训练')).toBe(lastType === '3');
            await cleanupAsync();
            expect(takeTrouble()).toEqual([]);
          },
        ),
        runsOf(10, timeLimit(10, 5000)),
      );
    },
    timeLimit(10, 5000),
  );
});

describe('two saves of the time periods answered in any order', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Only host elements have a string type, so the components wrapping them are not counted, nor is
  // the same title drawn as ordinary text.
  const header = (title: string) =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && roleOf(n) === 'header' && n.props.children === title,
    ).length > 0;
  // Handed to the drain as its check, so a card that is closing gets a second of clock time to
  // finish before the following step looks at it.
  const settleAnimations = () =>
    act(async () => {
      jest.advanceTimersByTime(1000);
    });

  it(
    'the first success returns to the Appointment tab once; later replies change nothing',
    async () => {
      const seeded = standInService();
      await fc.assert(
        fc.asyncProperty(actScheduler(), fc.boolean(), async (s, leave) => {
          const standIn = scheduledStandIn(s, { hold: () => true }, seeded);
          await standIn.signIn();
          renderInApp({ route: 'setTime', params: { title: '设置时间' } });
          await flush();
          const open = () => header('设置时间');
          let wentBack = false;
          const steps = coachSteps(s, [
            { label: 'press 保存', run: () => void fireEvent.press(screen.getByText('保存')) },
            {
              label: 'press 保存 again',
              // The first save may already have closed the card, and looking up "保存" would then
              // throw, so the second press is made only while the card is open.
              run: () => void (open() && fireEvent.press(screen.getByText('保存'))),
            },
            ...(leave
              ? [
                  {
                    label: 'go back',
                    run: () => {
                      // Returning before `wentBack` is set matters: if a save has already closed
                      // the card, the coach did not leave it, and the Appointment tab is still the
                      // one expected.
                      if (!open()) return;
                      wentBack = true;
                      fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
                    },
                  },
                ]
              : []),
          ]);
          await drain(s, settleAnimations, steps);
          await settleAnimations();
          // A lower bound only, since the second press is skipped when the card has closed by
          // then.
          expect(standIn.sent.filter((r) => r.path === '/app/coach/settime').length).toBeGreaterThanOrEqual(
            1,
          );
          // The card is gone, left by its success or by the coach; one tab bar. A success seen while the
          // card was open returns to the Appointment tab; a coach who went back first stays on Me, where
          // the card was opened from, whatever the saves answer later.
          expect(open()).toBe(false);
          const appointmentTab = tabButtons('预约学车');
          // A second button would mean that the return had put another tab bar on top of the first
          // instead of going back to it.
          expect(appointmentTab).toHaveLength(1);
          // The two tabs are checked as opposites: with `wentBack` false Appointment is selected
          // and Me is not, and with it true the other way round.
          expect(stateOf(appointmentTab[0]).selected).toBe(!wentBack);
          expect(stateOf(tabButtons('个人中心')[0]).selected).toBe(wentBack);
          await cleanupAsync();
          expect(takeTrouble()).toEqual([]);
        }),
        runsOf(8, timeLimit(8, 5000)),
      );
    },
    timeLimit(8, 5000),
  );
});
