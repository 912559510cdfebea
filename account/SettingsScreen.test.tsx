/*
 * Drives the settings screen and the sign-out that starts there, through rendered screens and a
 * fake service. The first group mounts the settings route by itself; the later groups mount the
 * whole app, sign a coach out and look at what is left on screen, in the stored login state, in
 * the secure store and in the requests the fake recorded. The helper that signs in the second
 * coach needs the form that the sign-out helper waits for, so they run in that order. A test that
 * needs a stored session awaits `signedIn()` before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { subscriberCount } from '../service/AppEvents';
import { keyValueStore } from '../service/KeyValueStore';
import { logEntries, logFault } from '../service/log';
import { loadLoginState } from '../service/LoginState';
import { deferred, fakeService, type FakeHandler } from '../test-utils/fakeService';
import { onPhones, renderApp, renderInApp, signedIn } from '../test-utils/render';
import { takeTrouble } from '../test-utils/strictConsole';

/**
 * The mock is looked up at each call, not held from import time. `__items` is the mock's own map,
 * so a test can count the kept entries without going through the app's storage code.
 */
const secureStore = () =>
  jest.requireMock('expo-secure-store') as { __items: Map<string, string>; deleteItemAsync: jest.Mock };
const secureItems = () => secureStore().__items;

/**
 * The card reply for the second session. Its `day` of 98 is the number the personal centre's
 * greeting must show, and its `phoneNum` is what the settings row must show afterwards.
 */
const secondCoach = {
  state: 0,
  head_portrait: '',
  city: '杭州',
  loginId: 'lixiaomei',
  name: '李晓梅',
  phoneNum: '13800000002',
  sex: 1,
  driving: '8年',
  day: 98,
  models: 'C1/C2',
  profile: '科目三路考经验丰富。',
};

/** A service that knows both coaches' sessions; the second signs in with tok-1002. */
function twoCoaches(more: Record<string, FakeHandler> = {}) {
  // The answers depend on the token or phone that was sent, so the fake reacts to the session the
  // app really uses. After a sign-out the token arrives as the text `undefined`, matches neither
  // coach and gets state 0, which brings up the form. `more` is spread last, so a test's handler
  // replaces the default for the same path.
  return fakeService({
    '/app/coach/isLogin': (f) => ({ state: f.token === 'tok-1001' || f.token === 'tok-1002' ? 1 : 0 }),
    '/app/coach/login': (f) =>
      f.phone === '13800000002'
        ? { info: { code: 0 }, uid: '1002', token: 'tok-1002' }
        : { info: { code: 4 } },
    '/app/coach/card': (f) => (f.token === 'tok-1002' ? secondCoach : { state: 6 }),
    ...more,
  });
}

async function signOutFromMe() {
  // The button must be reachable from the screen the caller is on. The helper ends when the
  // account field appears, so the next step may query the form without waiting.
  fireEvent.press(await screen.findByLabelText('设置'));
  fireEvent.press(await screen.findByText('退出登录'));
  await screen.findByPlaceholderText('账号');
}

/**
 * Expects the form to be on screen already, since its first queries do not wait. It ends with the
 * coach's name, which comes from the card reply, so both the login and the profile have been
 * handled by then.
 */
async function signInSecondCoach() {
  fireEvent.changeText(screen.getByPlaceholderText('账号'), '13800000002');
  fireEvent.changeText(screen.getByPlaceholderText('密码'), 'coach123');
  fireEvent.press(screen.getByText('登录'));
  // "确定" on the progress text only closes the dialog: it is pressed once the sign-in has succeeded.
  await screen.findByText('登陆成功');
  fireEvent.press(screen.getByText('确定'));
  await screen.findByText('李晓梅');
}

describe('settings', () => {
  it('shows the registered phone number and opens the password change', async () => {
    await signedIn();
    fakeService();
    renderInApp({ route: 'SetIn', params: { title: '设置' } });
    expect(await screen.findByText('13800000001')).toBeTruthy();
    fireEvent.press(screen.getByText('修改密码'));
    await screen.findByText('注册手机号');
    // `getByText` throws when it finds more than one match, so this also shows that the settings
    // row and the new screen's title are not both found.
    expect(screen.getByText('修改密码')).toBeTruthy();
  });

  it('the phone row only shows the number: one arrow on the screen, for 修改密码, and no rule under it', async () => {
    await signedIn();
    fakeService();
    renderInApp({ route: 'SetIn', params: { title: '设置' } });
    await screen.findByText('13800000001');
    expect(screen.getAllByText('›')).toHaveLength(1);
    // The search also meets composite components; a string `type` keeps the host elements. Their
    // styles may be nested arrays, hence the flattening before the width is read. A width of 0
    // counts as no rule.
    const ruled = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && !!StyleSheet.flatten(n.props.style)?.borderBottomWidth,
    );
    const ruledUnder = (text: string) => ruled.some((n) => within(n).queryByText(text) !== null);
    expect([ruledUnder('修改密码'), ruledUnder('13800000001')]).toEqual([true, false]);
  });

  it('with nothing stored the phone row is empty and the rest works', async () => {
    fakeService();
    const { session } = renderInApp({ route: 'SetIn', params: { title: '设置' } });
    await screen.findByText('手机号');
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(session.signOut).toHaveBeenCalledTimes(1));
  });
});

describe('sign-out', () => {
  onPhones(
    'stores the empty record, removes the token and shows a new sign-in with nothing of the coach behind it',
    async () => {
      await signedIn();
      expect(secureItems().size).toBe(1);
      const service = twoCoaches();
      renderApp();
      await screen.findByText('王建国');
      // The open personal centre holds the one `user` subscription. Seeing 1 here gives the 0
      // after the sign-out its meaning.
      expect(subscriberCount('user')).toBe(1);
      // An entry is put into the log by hand; otherwise the empty log at the end would prove
      // nothing about the sign-out.
      logFault('uncaught', 'Me', new TypeError('the coach’s own run'));
      await signOutFromMe();
      // The former personal centre is gone with its subscription.
      expect(subscriberCount('user')).toBe(0);
      expect(await loadLoginState()).toEqual({});
      expect(secureItems().size).toBe(0);
      for (const gone of ['王建国', '个人中心', '设置', '退出登录', '13800000001']) {
        expect(screen.queryByText(gone)).toBeNull();
      }
      // The first start sent a check with the real token, so the last one is read: it belongs to
      // the new start, where the missing uid and token turn into the text `undefined`.
      expect(service.to('/app/coach/isLogin').at(-1)?.body).toBe('uid=undefined&token=undefined');
      // The diagnostic log keeps nothing of the former coach's run.
      expect(logEntries()).toEqual([]);
    },
  );

  it('a second coach signing in next sees only the second coach, and nothing sends the first one’s token', async () => {
    await signedIn();
    const service = twoCoaches();
    renderApp();
    await screen.findByText('王建国');
    await signOutFromMe();
    // Marks where the first coach's rightful requests end; `slice` then leaves them out of the
    // token search.
    const sentBefore = service.sent.length;
    await signInSecondCoach();
    expect(screen.getByText('Zembrio生涯的第98天')).toBeTruthy();
    expect(screen.queryByText('王建国')).toBeNull();
    fireEvent.press(screen.getByLabelText('设置'));
    expect(await screen.findByText('13800000002')).toBeTruthy();
    expect(service.sent.slice(sentBefore).some((s) => s.body.includes('tok-1001'))).toBe(false);
    expect((await loadLoginState())?.uid).toBe('1002');
  });

  it('a profile reply of the former coach that comes after the sign-out changes nothing the next coach sees', async () => {
    await signedIn();
    // Keeps the profile save unanswered until the test resolves it, so its reply arrives when the
    // second coach is already signed in.
    const held = deferred();
    twoCoaches({ '/app/coach/submitcard': () => held.promise });
    renderApp();
    fireEvent.press(await screen.findByText('我的资料'));
    fireEvent.changeText(await screen.findByDisplayValue('王建国'), '王教练');
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByLabelText('返回'));
    await signOutFromMe();
    await signInSecondCoach();
    await act(async () => held.resolve({ state: 0 }));
    // An extra turn lets work that follows the reply finish; the absences below could otherwise be
    // asserted too early.
    await act(async () => {});
    expect((await loadLoginState())?.name).toBe('李晓梅');
    expect(screen.getByText('李晓梅')).toBeTruthy();
    expect(screen.queryByText('王教练')).toBeNull();
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});

describe('sign-out with a protected storage that refuses the removal', () => {
  onPhones('leaves the app signed out, now and after a restart', async () => {
    await signedIn();
    // The next removal is refused; removals after it use the mock's usual behaviour again.
    secureStore().deleteItemAsync.mockImplementationOnce(async () => {
      throw new Error('keychain locked');
    });
    const service = twoCoaches();
    const first = renderApp();
    await screen.findByText('王建国');
    await signOutFromMe();
    expect(logEntries()).toContainEqual(
      expect.objectContaining({ path: 'storage loginToken', message: 'remove failed' }),
    );
    // The token could not be removed, yet nothing leads back to it.
    expect(secureItems().size).toBe(1);
    // Unmounting and dropping the cache stand in for a restart: the next start has to read the
    // device storage, while the secure store still holds the old token.
    first.unmount();
    keyValueStore.forgetCache();
    const checksBefore = service.to('/app/coach/isLogin').length;
    renderApp();
    await screen.findByPlaceholderText('账号');
    expect(
      service
        .to('/app/coach/isLogin')
        .slice(checksBefore)
        .map((s) => s.body),
    ).toEqual(['uid=undefined&token=undefined']);
    expect(takeTrouble()).toEqual([]);
  });
});
