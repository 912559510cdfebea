import { fireEvent, screen } from '@testing-library/react-native';

import { logEntries } from '../service/log';
import * as reply from '../service/reply';
import { fakeService } from '../test-utils/fakeService';
import { coach, renderApp, renderInApp, signedIn, tabButton } from '../test-utils/render';
import { expectRenderFaults } from '../test-utils/renderFaults';
import { expectConsole } from '../test-utils/strictConsole';
import { faultText, reloadLabel } from './ScreenBoundary';
import * as navigation from './signSide';

// A screen that meets a fault while it draws shows, in its place, a message and a way to draw it again;
// the header, its back icon, the tab bar and the other tabs keep working. The log learns the screen's
// name, the error's name and where it was thrown, never its message nor what the screen held.

const student = {
  state: 0,
  info: { head_portrait: '', name: '朱丽', sex: 1, phoneNum: '13913450001', updated: '2024-01-08', type: 2 },
};
const studentRecord = student.info;
const service = {
  '/app/coach/isLogin': { state: 1 },
  '/app/coach/student_info': student,
  '/app/coach/study_info': { state: 0, info: [] },
};
const coachName = String(coach.name);
const logged = () => logEntries().map(({ path, message }) => ({ path, message }));
/** The log line of an error thrown in this file. */
const thrownHere = expect.stringMatching(/^Error at (.+ \()?ScreenBoundary\.test\.tsx:\d+:\d+\)?$/);

/** Makes drawing the value throw (as a fault of the screen's own code would), until `heal` is called. */
function throwWhenShown(value: string, fault: unknown) {
  const real = reply.shown;
  let broken = true;
  const spy = jest.spyOn(reply, 'shown').mockImplementation((v) => {
    if (broken && v === value) throw fault;
    return real(v);
  });
  return {
    heal: () => {
      broken = false;
    },
    restore: () => spy.mockRestore(),
  };
}

/** Nothing that the screens held (the session, the student) reaches the log. */
function expectNoDataInLog() {
  const text = JSON.stringify(logged());
  for (const value of [
    coach.token,
    coach.uid,
    coach.phoneNum,
    coach.name,
    studentRecord.name,
    studentRecord.phoneNum,
  ])
    expect(text).not.toContain(value);
}

beforeEach(() => {
  expectRenderFaults();
  // React reports every fault that a boundary caught on the console.
  expectConsole('error', /recreate this component tree from scratch using the error boundary you provided/);
});

describe('a screen that fails to draw', () => {
  it.each([
    ['an error', new Error('boom in the record'), thrownHere],
    ['an error of several lines', new Error('first line\n    at 13913450001 (x.js:1:2)'), thrownHere],
    ['a thrown record', studentRecord, 'object thrown'],
  ])(
    'a card (%s): its header stays and reload draws it again; the log holds its name and the fault',
    async (_case, fault, message) => {
      await signedIn();
      fakeService(service);
      const broken = throwWhenShown(studentRecord.name, fault);
      try {
        renderInApp({ route: 'StudentData', params: { title: '学员信息', id: '10014' } });
        await screen.findByText(faultText);
        expect(screen.getByRole('header', { name: '学员信息' })).toBeTruthy();
        expect(logged()).toEqual([{ path: 'render StudentData', message }]);
        expectNoDataInLog();

        broken.heal();
        fireEvent.press(screen.getByRole('button', { name: reloadLabel }));
        await screen.findByText('朱丽');
        expect(screen.queryByText(faultText)).toBeNull();
      } finally {
        broken.restore();
      }
    },
  );

  it('the back icon of a failed card still goes back to the tab bar', async () => {
    await signedIn();
    fakeService(service);
    const broken = throwWhenShown(studentRecord.name, new Error('boom'));
    try {
      renderInApp({ route: 'StudentData', params: { title: '学员信息', id: '10014' } });
      await screen.findByText(faultText);
      fireEvent.press(screen.getByLabelText('返回'));
      await screen.findByText(coachName);
      expect(screen.queryByText(faultText)).toBeNull();
      expect(screen.queryByRole('header', { name: '学员信息' })).toBeNull();
    } finally {
      broken.restore();
    }
  });

  it('a tab: the tab bar and the other tabs keep working, and reload draws the tab again', async () => {
    await signedIn();
    fakeService(service);
    const broken = throwWhenShown(coachName, new Error('boom in the centre'));
    try {
      renderInApp({ tab: 'Me' });
      await screen.findByText(faultText);
      expect(logged()).toEqual([{ path: 'render Me', message: thrownHere }]);

      fireEvent.press(tabButton('预约学车'));
      await screen.findByText('时间段设置');
      fireEvent.press(tabButton('个人中心'));
      expect(screen.getByText(faultText)).toBeTruthy();

      broken.heal();
      fireEvent.press(screen.getByRole('button', { name: reloadLabel }));
      await screen.findByText(coachName);
      expect(screen.queryByText(faultText)).toBeNull();
      expectNoDataInLog();
    } finally {
      broken.restore();
    }
  });

  it('a fault above every screen leaves a way to start the app again', async () => {
    // The sign-in side's navigator itself fails to draw: only the root stands above it.
    const real = navigation.SignSide;
    let broken = true;
    const spy = jest.spyOn(navigation, 'SignSide').mockImplementation(() => {
      if (broken) throw new Error('boom above the screens');
      return real();
    });
    try {
      renderApp();
      await screen.findByText(faultText);
      expect(logged()).toEqual([{ path: 'render Root', message: thrownHere }]);
      broken = false;
      fireEvent.press(screen.getByRole('button', { name: reloadLabel }));
      await screen.findByPlaceholderText('账号');
    } finally {
      spy.mockRestore();
    }
  });
});
