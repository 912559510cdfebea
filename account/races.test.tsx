import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../service/KeyValueStore';
import { loadLoginState } from '../service/LoginState';
import { fakeService, type FakeHandler } from '../test-utils/fakeService';
import { heldReply, holdNextCall } from '../test-utils/held';
import { coach, coachProfile, describeOnPhones, onPhones, renderApp, signedIn } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';
import { takeTrouble } from '../test-utils/strictConsole';

const isLogin = '/app/coach/isLogin';
const secureStore = () =>
  jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock; __items: Map<string, string> };

/** Session checks: the first `quick` ones answer 1 at once, every later one waits until released. */
function checks(quick: number) {
  let count = 0;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const handler: FakeHandler = async () => {
    count += 1;
    if (count > quick) await gate;
    return { state: 1 };
  };
  return {
    handler,
    count: () => count,
    release: async () => {
      open();
      await repliesDrawn();
    },
  };
}

async function editName(name: string, from = '王建国') {
  fireEvent.press(await screen.findByText('我的资料'));
  fireEvent.changeText(await screen.findByDisplayValue(from), name);
}

afterEach(() => {
  expect(takeTrouble()).toEqual([]);
});

describe('the sign-in, its profile and the check the profile leads to', () => {
  it('Me shows "请登录" until the profile has come and its session check has answered', async () => {
    const card = heldReply(coachProfile);
    const check = checks(0);
    const service = fakeService({
      '/app/coach/login': { info: { code: 0 }, uid: '1001', token: 'tok-1001' },
      '/app/coach/card': card.handler,
      [isLogin]: check.handler,
    });
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('账号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'coach123');
    fireEvent.press(screen.getByText('登录'));
    await screen.findByText('登陆成功');
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('请登录')).toBeOnTheScreen();
    await repliesDrawn();
    expect(card.arrived()).toBe(true);
    // Nothing is checked before the profile has been kept: there is no session to check yet.
    expect(service.to(isLogin)).toEqual([]);

    await card.release();
    expect(service.to(isLogin).at(-1)?.fields).toEqual([
      ['uid', '1001'],
      ['token', 'tok-1001'],
    ]);
    expect(await screen.findByTestId('loading-sign')).toBeOnTheScreen();
    expect(screen.getByText('请登录')).toBeOnTheScreen();
    expect(screen.queryByText('王建国')).toBeNull();

    await check.release();
    expect(await screen.findByText('王建国')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-sign')).toBeNull();
  });
});

// The device keeps the record slowly on the phones (the protected storage, a native module); the page's
// storage on the web keeps it at once, so what these hold does not exist there.
describe('saving the profile, and the event that refreshes the personal centre', () => {
  onPhones(
    '"保存成功" waits until the device has kept the record; Me then shows the new name while it checks',
    async () => {
      await signedIn();
      const check = checks(2);
      fakeService({ [isLogin]: check.handler, '/app/coach/submitcard': { state: 0 } });
      renderApp();
      await screen.findByText('王建国');
      await editName('王教练');
      const keep = holdNextCall(secureStore().setItemAsync);
      fireEvent.press(screen.getByText('保存'));
      await repliesDrawn();
      expect(keep.called()).toBe(true);
      expect(screen.queryByText('保存成功')).toBeNull();

      await keep.release();
      fireEvent.press(await screen.findByText('确定'));
      expect(await screen.findByText('王教练')).toBeOnTheScreen();
      expect(check.count()).toBe(3);
      expect(await screen.findByTestId('loading-sign')).toBeOnTheScreen();
      await check.release();
      expect(screen.getByText('王教练')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-sign')).toBeNull();
    },
  );

  onPhones(
    'a card closed while the device still keeps the record shows nothing more, and the record is kept',
    async () => {
      await signedIn();
      fakeService({ [isLogin]: { state: 1 }, '/app/coach/submitcard': { state: 0 } });
      renderApp();
      await editName('王教练');
      const keep = holdNextCall(secureStore().setItemAsync);
      fireEvent.press(screen.getByText('保存'));
      await repliesDrawn();
      fireEvent.press(screen.getByLabelText('返回'));
      // The card is gone once its closing slide has ended.
      await waitFor(() => expect(screen.queryByText('保存')).toBeNull());
      await keep.release();
      expect(screen.queryByText('保存成功')).toBeNull();
      expect((await loadLoginState())?.name).toBe('王教练');
    },
  );
});

describeOnPhones('the protected storage, slow to keep the token', () => {
  it('a sign-out while the edited profile is still being kept leaves the app signed out, now and after a restart', async () => {
    await signedIn();
    fakeService({
      [isLogin]: (f) => ({ state: f.token === 'tok-1001' ? 1 : 0 }),
      '/app/coach/submitcard': { state: 0 },
    });
    renderApp();
    await editName('王教练');
    const keep = holdNextCall(secureStore().setItemAsync);
    fireEvent.press(screen.getByText('保存'));
    await repliesDrawn();
    expect(keep.called()).toBe(true);
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(await screen.findByLabelText('设置'));
    fireEvent.press(await screen.findByText('退出登录'));
    await keep.release();
    await repliesDrawn();
    expect(await loadLoginState()).toEqual({});
    expect(await screen.findByPlaceholderText('账号')).toBeOnTheScreen();
    keyValueStore.forgetCache();
    expect(await loadLoginState()).toEqual({});
    expect(secureStore().__items.size).toBe(0);
  });

  it('a quick store and then a slow one: the record stored last is the one kept', async () => {
    await signedIn();
    fakeService({ [isLogin]: { state: 1 }, '/app/coach/submitcard': { state: 0 } });
    renderApp();
    await editName('王教练');
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(await screen.findByText('确定'));
    await editName('王教练二', '王教练');
    const keep = holdNextCall(secureStore().setItemAsync);
    fireEvent.press(screen.getByText('保存'));
    await repliesDrawn();
    expect((await loadLoginState())?.name).toBe('王教练');
    await keep.release();
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('王教练二')).toBeOnTheScreen();
    keyValueStore.forgetCache();
    expect(await loadLoginState()).toEqual({ ...coach, name: '王教练二' });
  });
});
