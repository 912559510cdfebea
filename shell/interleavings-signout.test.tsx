import { cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { loadLoginState, saveLoginState, type LoginRecord } from '../service/LoginState';
import { keptTokens } from '../test-utils/deviceToken';
import { runsOf, timeLimit } from '../test-utils/fuzz';
import { renderApp, tabButton } from '../test-utils/render';
import {
  actScheduler,
  coachSteps,
  drain,
  flush,
  markTexts,
  scheduledStandIn,
  treeText,
  type StandInRequest,
  type Step,
} from '../test-utils/scheduled';
import { standInService } from '../test-utils/standIn';
import { takeTrouble } from '../test-utils/strictConsole';

// One phone, two coaches. The first opens every tab, starts a search and signs out while the replies to
// all of it are still on their way; the second signs in and opens every tab. Whatever order the first
// coach's replies arrive in, among the second coach's steps, nothing of the first coach ever shows
// again, and nothing sent after the sign-out carries the first coach's session.

const canary = 'COACH_A_CANARY';
/**
 * Gives undefined when the request has no such field, so a comparison with a token that is not
 * known yet needs its own guard.
 */
const fieldOf = (request: StandInRequest, name: string) => request.fields.find(([n]) => n === name)?.[1];

/** Lets the app's timers and animations run until `ready` holds. */
async function until(ready: () => boolean, what: string) {
  // Each wait ends inside act with the app's awaited work done: a stored record that a step set off
  // loading lands in it, not after the step.
  await flush();
  // Stops after 200 rounds, so a condition that never holds ends in an error with its name instead
  // of an endless loop.
  for (let i = 0; i < 200 && !ready(); i += 1) await flush(50);
  if (!ready()) throw new Error(`never came: ${what}`);
}

/**
 * A string has to match a whole text, so '登录' is not found inside '退出登录'. Finding nothing gives
 * false rather than an error, which lets `until` ask again.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * The step ends without waiting for the tab's content, so later steps can run while its replies
 * are still held.
 */
const tab = (label: string): Step => ({
  label: `tab ${label}`,
  run: async () => {
    fireEvent.press(tabButton(label));
    await flush();
  },
});

/**
 * The order matters: the profile and the settings are opened from the personal centre, and the
 * settings come last because the sign-out button is on their card.
 */
function firstCoachSteps(): Step[] {
  return [
    tab('预约学车'),
    tab('我的课程'),
    tab('我的学员'),
    {
      label: 'search 陈',
      run: () =>
        void fireEvent.changeText(screen.getByPlaceholderText('输入所要搜索的学员姓名或电话号码'), '陈'),
    },
    tab('个人中心'),
    {
      label: 'save a new name and go back',
      run: async () => {
        fireEvent.press(screen.getByText('我的资料'));
        await until(() => screen.queryAllByDisplayValue(`${canary}王建国`).length > 0, 'the profile editor');
        // The new name carries the canary too, so it would also be caught if it appeared after the
        // sign-out.
        fireEvent.changeText(screen.getByDisplayValue(`${canary}王建国`), `${canary}王教练`);
        fireEvent.press(screen.getByText('保存'));
        // Goes back without waiting for the save to be answered, which leaves that reply to arrive
        // later. The last back button is taken because several screens may have one.
        fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
        await until(() => screen.queryAllByText('保存').length === 0, 'the personal centre');
      },
    },
    {
      label: 'open the settings',
      run: async () => {
        fireEvent.press(screen.getByLabelText('设置'));
        await until(() => shows('退出登录'), 'the settings card');
      },
    },
  ];
}

function secondCoachSteps(): Step[] {
  return [
    {
      label: 'sign in as the second coach',
      run: async () => {
        fireEvent.changeText(screen.getByPlaceholderText('账号'), '13800000002');
        fireEvent.changeText(screen.getByPlaceholderText('密码'), 'coach123');
        fireEvent.press(screen.getByText('登录'));
        await until(() => shows('登陆成功'), 'the sign-in dialog');
        fireEvent.press(screen.getByText('确定'));
        // The second coach's requests are not held in this test, so the name can come without
        // waiting for the scheduler.
        await until(() => shows('李晓梅'), "the second coach's centre");
      },
    },
    tab('预约学车'),
    tab('我的课程'),
    tab('我的学员'),
    tab('个人中心'),
  ];
}

// These three stay real because a faked one would run only when the clock is moved, and awaited
// work that depends on it would stall.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('sign-out while the first coach’s replies are on their way', () => {
  it(
    'shows nothing of the first coach to the second, in any order of arrival',
    async () => {
      const seeded = standInService();
      // Counted over all runs, since in a single order every marked reply may come after the
      // sign-out.
      let repliesShown = 0;
      await fc.assert(
        fc.asyncProperty(actScheduler(), async (s) => {
          let first: LoginRecord = {};
          // Stays false until the personal centre shows, so the loads at start-up are answered
          // without being held.
          let holding = false;
          const ofFirst = (request: StandInRequest) =>
            first.token !== undefined && fieldOf(request, 'token') === String(first.token);
          const standIn = scheduledStandIn(
            s,
            {
              hold: (request) => holding && ofFirst(request),
              change: (reply, request) =>
                ofFirst(request) ? (markTexts(reply, canary) as Record<string, unknown>) : reply,
            },
            seeded,
          );
          first = await standIn.signIn('13800000001');
          // The stored name is marked before the app starts, so a name kept from storage is caught
          // as well as one from a reply.
          await saveLoginState({ ...first, name: `${canary}王建国` });
          renderApp();
          await until(() => shows(`${canary}王建国`), "the first coach's centre");
          holding = true;

          let signedOutAt = -1;
          const steps = coachSteps(s, [
            ...firstCoachSteps(),
            {
              label: 'sign out',
              run: async () => {
                fireEvent.press(screen.getByText('退出登录'));
                // Taken right after the press: with 14 requests sent so far, `slice(14)` later
                // begins at the fifteenth.
                signedOutAt = standIn.sent.length;
                await until(() => shows('登录') && !shows('退出登录'), 'the sign-in form');
                // The sign-in form comes once the sign-out has stored: the device keeps no token then.
                expect(keptTokens()).not.toContain(String(first.token));
              },
            },
            ...secondCoachSteps(),
          ]);
          // Before the sign-out the stored name is taken out of the text first, as it is marked
          // without any reply. A screen with that name alone adds nothing to `repliesShown`;
          // another marked text adds one.
          const nothingOfTheFirst = () => {
            const text = treeText(screen.toJSON());
            if (signedOutAt >= 0) expect(text).not.toContain(canary);
            else if (text.replaceAll(`${canary}王建国`, '').includes(canary)) repliesShown += 1;
          };
          await drain(s, nothingOfTheFirst, steps);
          // 7 steps, the sign-out and 5 more make 13; a run that stopped early would otherwise
          // pass with little checked.
          expect(steps.done()).toBe(firstCoachSteps().length + 1 + secondCoachSteps().length);
          nothingOfTheFirst();

          // Proves that the save was really sent and held, so its late reply is part of what the
          // run tries.
          expect(standIn.sent.filter((r) => r.path === '/app/coach/submitcard' && r.held).length).toBe(1);
          const after = standIn.sent.slice(signedOutAt);
          expect(after.filter(ofFirst).map((r) => r.path)).toEqual([]);
          // Checked apart from the token, as a request could carry the new session and still name
          // the old coach.
          expect(after.filter((r) => fieldOf(r, 'uid') === String(first.uid)).map((r) => r.path)).toEqual([]);
          // The second coach's tabs did load: the requests carried the second session.
          expect(after.filter((r) => fieldOf(r, 'uid') === '1002').length).toBeGreaterThan(3);
          // A late reply could overwrite the stored record without showing anything, so storage is
          // checked as well as the screen.
          const stored = await loadLoginState();
          expect([stored?.uid, stored?.name]).toEqual(['1002', '李晓梅']);
          // The app is taken down before the trouble is read, so what unmounting raises counts
          // too.
          await cleanupAsync();
          expect(takeTrouble()).toEqual([]);
        }),
        runsOf(8, timeLimit(8, 10000)),
      );
      // The first coach's replies do show while the first coach is signed in: the marks are seen.
      expect(repliesShown).toBeGreaterThan(0);
    },
    timeLimit(8, 10000),
  );
});

describe('sign-in, sign-out and sign-in again while the profiles are on their way', () => {
  const signInAs = (phone: string, label: string): Step => ({
    label,
    run: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('账号'), phone);
      fireEvent.changeText(screen.getByPlaceholderText('密码'), 'coach123');
      fireEvent.press(screen.getByText('登录'));
      await until(() => shows('登陆成功'), 'the sign-in dialog');
      fireEvent.press(screen.getByText('确定'));
      // Waits for the settings button and not for the coach's name, because the profile that
      // brings the name may still be held.
      await until(() => screen.queryAllByLabelText('设置').length > 0, 'the personal centre');
    },
  });

  it(
    'stores and shows only the second coach, whichever profile comes last',
    async () => {
      const seeded = standInService();
      await fc.assert(
        fc.asyncProperty(actScheduler(), async (s) => {
          let firstToken: string | undefined;
          // The sign-in request is known by its phone number, as it comes before the token.
          // Without the undefined check, every request that has no token would count as the first
          // coach's until then.
          const ofFirst = (request: StandInRequest) =>
            fieldOf(request, 'phone') === '13800000001' ||
            (firstToken !== undefined && fieldOf(request, 'token') === firstToken);
          const standIn = scheduledStandIn(
            s,
            {
              // The sign-ins themselves answer at once; the profiles and the first coach's requests wait.
              hold: (request) =>
                request.path === '/app/coach/card' ||
                (firstToken !== undefined && fieldOf(request, 'token') === firstToken),
              change: (reply, request) => {
                if (request.path === '/app/coach/login' && fieldOf(request, 'phone') === '13800000001') {
                  // The app signs in by itself here, so the token is picked out of the passing
                  // reply, before the texts are marked.
                  firstToken = String(reply.token);
                }
                return ofFirst(request) ? (markTexts(reply, canary) as Record<string, unknown>) : reply;
              },
            },
            seeded,
          );
          // An empty record makes the app start at the sign-in form.
          await saveLoginState({});
          renderApp();
          await until(() => shows('登录'), 'the sign-in form');
          let signedOutAt = -1;
          const steps = coachSteps(s, [
            signInAs('13800000001', 'sign in as the first coach'),
            {
              label: 'sign out',
              run: async () => {
                fireEvent.press(screen.getByLabelText('设置'));
                await until(() => shows('退出登录'), 'the settings card');
                fireEvent.press(screen.getByText('退出登录'));
                signedOutAt = standIn.sent.length;
                await until(() => shows('登录') && !shows('退出登录'), 'the sign-in form');
              },
            },
            signInAs('13800000002', 'sign in as the second coach'),
          ]);
          await drain(
            s,
            () => {
              if (signedOutAt >= 0) expect(treeText(screen.toJSON())).not.toContain(canary);
            },
            steps,
          );
          expect(steps.done()).toBe(3);
          const stored = await loadLoginState();
          expect([stored?.uid, stored?.name]).toEqual(['1002', '李晓梅']);
          // The sign-in step did not wait for the name, so it is awaited here, before the last
          // look for the canary.
          await until(() => shows('李晓梅'), "the second coach's name");
          expect(treeText(screen.toJSON())).not.toContain(canary);
          expect(
            standIn.sent
              .slice(signedOutAt)
              .filter(ofFirst)
              .map((r) => r.path),
          ).toEqual([]);
          await cleanupAsync();
          expect(takeTrouble()).toEqual([]);
        }),
        runsOf(8, timeLimit(8, 10000)),
      );
    },
    timeLimit(8, 10000),
  );
});
