/*
 * Runs the sign-in from end to end against a fake service: the check at start, the form, the
 * dialog with progress and result, and the hand-over of the profile to the personal centre. The
 * tests press and type as a coach would, then compare the screen, the fields the fake recorded and
 * the record that `loadLoginState` returns. A stored session and the fake's answers have to be in
 * place before the render, because the start check goes out from it. Later groups refuse a storage
 * write, which separates the session held in memory from the one kept on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { subscribe } from '../service/AppEvents';
import { keyValueStore } from '../service/KeyValueStore';
import { logEntries } from '../service/log';
import { loadLoginState, saveLoginState } from '../service/LoginState';
import { keptTokens, refuseTokenSaveOnce } from '../test-utils/deviceToken';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import {
  coach,
  coachProfile as profile,
  onPhones,
  renderApp,
  renderInApp,
  signedIn,
  tabButton,
} from '../test-utils/render';
import { takeTrouble } from '../test-utils/strictConsole';
import { notKeptText } from './signIn';

/**
 * The token contains the word `canary`, and so does the default password below, so one search of
 * the diagnostic log finds either of them.
 */
const loginOk = { info: { code: 0 }, uid: '1001', token: 'tok-canary-7f3a' };
const secureStore = () => jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };

/** Lets rejections that nobody handled surface. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Waits for the account field alone, since the rest of the form is drawn together with it. It
 * returns right after the press, before a reply is handled, which lets a test act while the
 * request is still open.
 */
async function typeAndSignIn(phone = '13800000001', password = 'pw-canary-9d2c') {
  fireEvent.changeText(await screen.findByPlaceholderText('账号'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
  fireEvent.press(screen.getByText('登录'));
}

/**
 * "确定" once the dialog says the sign-in succeeded: pressed on the progress text, it only closes the
 * dialog, and on a busy machine the reply can come after the button is found.
 */
async function confirmSignedIn() {
  await screen.findByText('登陆成功');
  // The press hands the profile to the personal centre a turn later: inside act, so that it is drawn there.
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
}

describe('start check', () => {
  it('first start after installation shows the form without sending anything', async () => {
    const service = fakeService();
    renderApp();
    await screen.findByPlaceholderText('账号');
    // No record at all means that there is nothing to check. The empty record left by a sign-out
    // is a different case: it does send a check.
    expect(service.sent).toEqual([]);
  });

  it('a stored session that the service accepts goes straight to the personal centre', async () => {
    await signedIn();
    // `state` is text here and a number in other tests; both forms have to count as accepted.
    const service = fakeService({ '/app/coach/isLogin': { state: '1' } });
    renderApp();
    await screen.findByText('Zembrio生涯的第35天');
    expect(screen.queryByPlaceholderText('账号')).toBeNull();
    expect(service.to('/app/coach/isLogin')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
  });

  it('after a sign-out the empty record is checked with "undefined" and the form shows', async () => {
    // `{}` is the record a sign-out leaves. It counts as stored, so a check goes out although both
    // of its fields are missing.
    await saveLoginState({});
    const service = fakeService({ '/app/coach/isLogin': { state: 0 } });
    renderApp();
    await screen.findByPlaceholderText('账号');
    expect(service.to('/app/coach/isLogin')[0].body).toBe('uid=undefined&token=undefined');
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', 'network'],
    ['a reply that is not JSON', { raw: '<html>oops</html>' }],
  ])('a check that fails (%s) leaves the screen empty', async (_name, answer) => {
    await signedIn();
    const service = fakeService({ '/app/coach/isLogin': answer });
    renderApp();
    // The request must be out and its failure handled before the absences are asserted; straight
    // after the render they would hold anyway. A failed check is not taken for a refusal, which
    // would show the form.
    await waitFor(() => expect(service.sent).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByPlaceholderText('账号')).toBeNull();
    expect(screen.queryByText('个人中心')).toBeNull();
  });
});

describe('signing in', () => {
  // A code has to work as a number and as text. A reply without `info`, or no reply, gives no code
  // to act on, so the progress text stays where it is.
  it.each<[string, FakeAnswer, string | null]>([
    ['code 4', { info: { code: 4 } }, '账号或密码错误'],
    ['code "4" as text', { info: { code: '4' } }, '账号或密码错误'],
    ['another code', { info: { code: 9 } }, ''],
    ['a reply without info', { state: 0 }, '正在登陆......'],
    ['no connection', 'network', '正在登陆......'],
  ])('%s', async (_name, answer, text) => {
    const service = fakeService({ '/app/coach/login': answer });
    renderApp();
    await typeAndSignIn();
    await waitFor(() => expect(service.to('/app/coach/login')).toHaveLength(1));
    await act(async () => {});
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else {
      // Without an expected text, the progress text must be gone while the button shows that the
      // dialog is still open.
      expect(screen.queryByText('正在登陆......')).toBeNull();
      expect(screen.getByText('确定')).toBeTruthy();
    }
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    // After a failure the form can be used again: the account is still typed in, and no profile
    // was requested, as there is no session to request it with.
    expect(screen.getByPlaceholderText('账号').props.value).toBe('13800000001');
    expect(service.to('/app/coach/card')).toEqual([]);
  });

  it('sends the account and password as typed, builds the record from the profile and shows the coach', async () => {
    const service = fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': profile,
      '/app/coach/isLogin': { state: 1 },
    });
    renderApp();
    // The space, `&`, `=`, `+` and the non-Latin character would be damaged in a form body joined
    // without encoding, so reading the same values back shows that they were encoded.
    await typeAndSignIn('138 0000&0001', 'p=w+d 密');
    await screen.findByText('登陆成功');
    expect(service.to('/app/coach/login')[0].fields).toEqual([
      ['phone', '138 0000&0001'],
      ['password', 'p=w+d 密'],
    ]);
    await waitFor(() => expect(service.to('/app/coach/card')).toHaveLength(1));
    // This request is built from the uid and token in the login reply, so it cannot go out before
    // that reply.
    expect(service.to('/app/coach/card')[0].fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-canary-7f3a'],
    ]);
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('Zembrio生涯的第35天');
    expect(screen.getByText('王建国')).toBeTruthy();
    const stored = await loadLoginState();
    expect(stored).toEqual({ ...coach, headPic: 'http://pics/1.png', token: 'tok-canary-7f3a' });
    // `toEqual` ignores the order of keys, so the place of `uid` at the front needs a check of its
    // own.
    expect(Object.keys(stored ?? {})[0]).toBe('uid');
  });

  it('"确定" before the profile reply leaves at once and the personal centre shows the profile once it comes', async () => {
    const card = deferred();
    fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': () => card.promise,
      '/app/coach/isLogin': { state: 1 },
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('个人中心');
    // The dialog did not wait for the profile, so the personal centre opens with nobody to show.
    // Resolving the held reply then has to fill it without another press.
    expect(screen.getByText('请登录')).toBeTruthy();
    await act(async () => card.resolve(profile));
    await screen.findByText('王建国');
    expect(screen.getByText('Zembrio生涯的第35天')).toBeTruthy();
  });

  it('a sign-out before the profile reply: the late reply stores nothing and publishes nothing', async () => {
    const card = deferred();
    fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': () => card.promise,
      '/app/coach/isLogin': { state: 1 },
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('个人中心');
    const published = jest.fn();
    // Subscribed once the personal centre is open, so that whatever the confirmation published
    // earlier is not counted against the late reply.
    subscribe('user', published);
    // Writes the empty record while the card request is still open, as a sign-out would. If the
    // reply did not notice that its session is gone, it would store the coach again over the
    // signed-out state.
    await act(async () => saveLoginState({}));
    await act(async () => card.resolve(profile));
    await expect(loadLoginState()).resolves.toEqual({});
    expect(published).not.toHaveBeenCalled();
  });

  it('closing the dialog before the reply: the text is set without reopening it and the record is still saved', async () => {
    const login = deferred();
    fakeService({ '/app/coach/login': () => login.promise, '/app/coach/card': profile });
    renderApp();
    await typeAndSignIn();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => login.resolve(loginOk));
    // The saved name is the sign to wait for, because the closed dialog shows nothing: the login
    // reply was still handled and the profile fetched. The form stays, since nobody confirmed a
    // success.
    await waitFor(async () => expect((await loadLoginState())?.name).toBe('王建国'));
    expect(screen.queryByText('登陆成功')).toBeNull();
    expect(screen.getByPlaceholderText('账号')).toBeTruthy();
  });

  it('a profile that fails is not saved; "确定" still opens Me with the record held', async () => {
    fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': { state: 3 },
      '/app/coach/isLogin': { state: 0 },
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('请登录');
    // `null` means that no record was written at all, unlike the `{}` of a sign-out. The sign-in
    // itself succeeded, which is why the dialog could still lead on.
    await expect(loadLoginState()).resolves.toBeNull();
  });

  it('"请登录" opens the sign-in card; a sign-in there returns to Me showing the new coach', async () => {
    await signedIn();
    // The start check accepts the stored session; the personal centre's own check no longer does.
    let checks = 0;
    // Traced by count: check 1 answers 1 and opens the personal centre; check 2 still carries the
    // old token and answers 0, so "请登录" appears; after the new sign-in the token matches and the
    // answer is 1 again.
    const service = fakeService({
      '/app/coach/isLogin': (f) => ({ state: ++checks === 1 || f.token === 'tok-canary-7f3a' ? 1 : 0 }),
      '/app/coach/login': loginOk,
      '/app/coach/card': { ...profile, name: '李晓梅', day: 98 },
    });
    renderApp();
    fireEvent.press(await screen.findByText('请登录'));
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('李晓梅');
    expect(screen.getByText('Zembrio生涯的第98天')).toBeTruthy();
    expect(screen.queryByPlaceholderText('账号')).toBeNull();
    // Looks at the last check, because a personal centre that still held the old session would
    // send the former token here.
    expect(service.to('/app/coach/isLogin').at(-1)?.fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-canary-7f3a'],
    ]);
  });

  it('the diagnostic log never holds the password or the token of a whole sign-in', async () => {
    // The card reply is unreadable and contains the token on purpose: a log entry that quoted the
    // raw body would give it away.
    fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': { raw: 'not json tok-canary-7f3a' },
      '/app/coach/isLogin': 'network',
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('请登录');
    const log = JSON.stringify(logEntries());
    // An empty log would pass the search below without proving anything.
    expect(logEntries().length).toBeGreaterThan(0);
    expect(log).not.toMatch(/canary/);
  });
});

describe('what the sign-in leaves to the service', () => {
  it.each([
    ['both fields empty', '', ''],
    ['an empty password', '13800000001', ''],
    ['an empty account', '', 'pw-1'],
  ])('%s: sent as they stand, and the service answers', async (_name, phone, password) => {
    const service = fakeService({ '/app/coach/login': { info: { code: 4 } } });
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('账号'), phone);
    fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
    fireEvent.press(screen.getByText('登录'));
    await screen.findByText('账号或密码错误');
    // All recorded logins are compared, not just the first, so this also shows that one press sent
    // one request.
    expect(service.to('/app/coach/login').map((s) => s.fields)).toEqual([
      [
        ['phone', phone],
        ['password', password],
      ],
    ]);
  });

  // These replies are readable, but their `info` is not an object that holds a code. The list
  // fails too, although its first element has code 0: the code is not looked for inside it.
  it.each<[string, FakeAnswer]>([
    ['no info', { state: 0, uid: '1001' }],
    ['an info that is a text', { info: '0' }],
    ['an info that is a list', { info: [{ code: 0 }] }],
    ['an info that is null', { info: null }],
  ])(
    'a reply with %s is written to the diagnostic log; the dialog keeps its progress text',
    async (_n, answer) => {
      fakeService({ '/app/coach/login': answer });
      renderApp();
      await typeAndSignIn();
      // The log entry serves as the signal that the reply was handled. The dialog cannot, because
      // its text is the same before and after.
      await waitFor(() =>
        expect(logEntries()).toContainEqual(expect.objectContaining({ path: '/app/coach/login' })),
      );
      expect(screen.getByText('正在登陆......')).toBeTruthy();
      expect(JSON.stringify(logEntries())).not.toMatch(/canary/);
    },
  );

  it('a reply with a code of its own is not a fault of the reply: nothing is logged', async () => {
    fakeService({ '/app/coach/login': { info: { code: 4 } } });
    renderApp();
    await typeAndSignIn();
    await screen.findByText('账号或密码错误');
    expect(logEntries()).toEqual([]);
  });
});

describe('a device storage that refuses the profile', () => {
  // Each row holds a function, so the mock is looked up when its test runs and not when the table
  // is built.
  onPhones.each([
    ['the protected storage', () => secureStore().setItemAsync],
    ['the key-value storage', () => AsyncStorage.setItem as jest.Mock],
  ])(
    '%s: logged, "登陆成功" leads to Me showing the coach, nothing rejects unhandled',
    async (_name, writer) => {
      // One write is refused, in whichever storage the row names. Both cases must end in the same
      // log entry about the login state.
      jest.mocked(writer()).mockImplementationOnce(async () => {
        throw new Error('storage full');
      });
      const published = jest.fn();
      subscribe('user', published);
      fakeService({
        '/app/coach/login': loginOk,
        '/app/coach/card': profile,
        '/app/coach/isLogin': { state: 1 },
      });
      renderApp();
      await typeAndSignIn();
      await screen.findByText('登陆成功');
      fireEvent.press(screen.getByText('确定'));
      await screen.findByText('个人中心');
      // Gives an uncaught rejection a timer turn to surface before `takeTrouble` is read below.
      await settled();
      expect(logEntries()).toContainEqual(
        expect.objectContaining({ path: 'storage loginState', message: 'save failed' }),
      );
      // The record the sign-in built is handed on, though the device could not keep it.
      await screen.findByText('王建国');
      expect(published).toHaveBeenCalledWith({
        ...coach,
        headPic: 'http://pics/1.png',
        token: 'tok-canary-7f3a',
      });
      // Looks at each payload, since the check above is satisfied by a single good one: an extra
      // publish without the name would go unnoticed there.
      for (const [payload] of published.mock.calls) expect(payload).toMatchObject({ name: '王建国' });
      expect(takeTrouble()).toEqual([]);
      // After a restart nobody is signed in.
      keyValueStore.forgetCache();
      // `forgetCache` has dropped the copy in memory, so this read depends on what the device
      // holds, and the refused write left no usable session there.
      await expect(loadLoginState()).resolves.toBeNull();
    },
  );
});

/** The alerts shown so far, as [title, text, buttons]: the system's on the phones, the page's own on the web. */
function alertsShown(alert: jest.SpyInstance): unknown[][] {
  // The arguments of the spied call already have the shape title, text, buttons. On the web the
  // open boxes are read from the document and mapped to that shape, so one assertion serves both.
  // The results differ after closing: a box disappears from the list, a recorded call stays.
  if (Platform.OS !== 'web') return alert.mock.calls;
  return Array.from(document.querySelectorAll('[role="alertdialog"]')).map((box) => [
    '',
    box.querySelector('p')?.textContent,
    Array.from(box.querySelectorAll('button')).map((button) => ({ text: button.textContent })),
  ]);
}

/** The web build's alert, drawn into the page, closes with its button. */
const closePageAlert = () =>
  document.querySelector<HTMLButtonElement>('[role="alertdialog"] button')?.click();

describe('a sign-in whose token the protected storage refuses', () => {
  it('works on every screen until the app starts again, is told once, and a sign-out ends it', async () => {
    // Armed before the sign-in, because the token save made during it is the write to refuse.
    refuseTokenSaveOnce('keychain refused');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const service = fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': profile,
      '/app/coach/isLogin': { state: 1 },
      '/app/coach/course_class': { state: 0, list: [] },
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    await screen.findByText('王建国');
    await settled();
    expect(alertsShown(alert)).toEqual([['', notKeptText, [expect.objectContaining({ text: '确定' })]]]);

    // The tabs and cards read the session as the sign-in built it.
    fireEvent.press(tabButton('我的课程'));
    await waitFor(() => expect(service.to('/app/coach/course_class')).toHaveLength(2));
    // Just the first two fields are compared, since they carry the session; what follows them
    // belongs to the course request.
    expect(service.to('/app/coach/course_class')[0].fields.slice(0, 2)).toEqual([
      ['uid', '1001'],
      ['token', 'tok-canary-7f3a'],
    ]);
    fireEvent.press(tabButton('个人中心'));
    fireEvent.press(await screen.findByLabelText('设置'));
    await screen.findByText('13800000001');
    // Still one: moving to the courses and the settings uses the session again but must not repeat
    // the notice.
    expect(alertsShown(alert)).toHaveLength(1);
    expect(logEntries()).toContainEqual(
      expect.objectContaining({ path: 'storage loginToken', message: 'save failed' }),
    );

    // A new start of the app knows nobody, and the device holds none of it.
    keyValueStore.forgetCache();
    await expect(loadLoginState()).resolves.toBeNull();
    expect(keptTokens()).toEqual([]);
    // The web alert is part of the document, so it is closed with its own button, and the empty
    // list shows that the button works. On the phones the alert is a mock with nothing to close.
    if (Platform.OS === 'web') {
      closePageAlert();
      expect(alertsShown(alert)).toEqual([]);
    }
  });

  it('after a sign-out nothing of it remains', async () => {
    refuseTokenSaveOnce('keychain refused');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The check accepts the new token alone, so the empty record written by the sign-out gets 0
    // and the form comes back.
    fakeService({
      '/app/coach/login': loginOk,
      '/app/coach/card': profile,
      '/app/coach/isLogin': (f) => ({ state: f.token === 'tok-canary-7f3a' ? 1 : 0 }),
    });
    renderApp();
    await typeAndSignIn();
    await confirmSignedIn();
    fireEvent.press(await screen.findByLabelText('设置'));
    fireEvent.press(await screen.findByText('退出登录'));
    await screen.findByPlaceholderText('账号');
    // The outcome equals that of an ordinary sign-out, although the device had refused to keep
    // this token.
    await expect(loadLoginState()).resolves.toEqual({});
    if (Platform.OS === 'web') closePageAlert();
  });
});

describe('"请登录" after a check that failed', () => {
  it('the sign-in card that finds the session valid returns to Me, which shows the coach', async () => {
    await signedIn();
    let checks = 0;
    const service = fakeService({
      '/app/coach/isLogin': () => (++checks === 1 ? 'network' : { state: 1 }),
    });
    // Starting on the Me tab leaves out the start screen, so the first check is the personal
    // centre's own, and its failure shows "请登录" instead of an empty screen.
    renderInApp({ tab: 'Me' });
    fireEvent.press(await screen.findByText('请登录'));
    await screen.findByText('王建国');
    expect(screen.getByText('Zembrio生涯的第35天')).toBeTruthy();
    expect(screen.queryByText('请登录')).toBeNull();
    // Three checks: the failed one of the personal centre, the one the sign-in card makes when it
    // opens, and another once Me is shown again. No login is sent, because the second check
    // already found the session valid.
    expect(service.to('/app/coach/isLogin')).toHaveLength(3);
    expect(service.to('/app/coach/login')).toEqual([]);
  });
});
