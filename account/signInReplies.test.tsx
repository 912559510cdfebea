/*
 * Renders the whole app on a fake service and checks which text the sign-in dialog shows when
 * replies arrive after it was closed or opened again. Each login reply is a deferred promise, so a
 * test can press 登录, 确定 and 登录 again while nothing has been answered, then release the replies in
 * the order it wants. The profile request needs no release: it is answered with a fixed coach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { coachProfile as profile, renderApp } from '../test-utils/render';

/** Two sign-ins whose replies the test lets go one by one. */
function twoSignIns() {
  const replies = [deferred(), deferred()];
  // Counts the login requests: the first press waits on `replies[0]`, the second on `replies[1]`.
  // A third would find no deferred and throw.
  let asked = 0;
  const service = fakeService({
    '/app/coach/login': () => replies[asked++].promise,
    '/app/coach/card': profile,
    '/app/coach/isLogin': { state: 1 },
  });
  return { service, replies };
}

async function pressSignIn() {
  fireEvent.press(screen.getByText('登录'));
}

describe('every sign-in reply sets the text of whichever dialog is open', () => {
  it.each<[string, FakeAnswer, string]>([
    ['code 4', { info: { code: 4 } }, '账号或密码错误'],
    ['code 0', { info: { code: 0 }, uid: '1001', token: 'tok-1' }, '登陆成功'],
  ])('登录, 确定, 登录 again: the first reply (%s) shows, the second fails', async (_n, first, text) => {
    const { service, replies } = twoSignIns();
    renderApp();
    fireEvent.changeText(await screen.findByPlaceholderText('账号'), '13800000001');
    await pressSignIn();
    fireEvent.press(screen.getByText('确定'));
    await pressSignIn();
    await waitFor(() => expect(service.to('/app/coach/login')).toHaveLength(2));
    // The second press has put the progress text back and opened the dialog, yet this first reply
    // replaces the text. The failed second reply then returns before touching it, so the result
    // stays.
    await act(async () => replies[0].resolve(first));
    await act(async () => replies[1].resolve('network'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('正在登陆......')).toBeNull();
  });

  it('"确定" on "登陆成功" set by an earlier sign-in leads to Me with its coach', async () => {
    const { replies } = twoSignIns();
    renderApp();
    await screen.findByPlaceholderText('账号');
    await pressSignIn();
    fireEvent.press(screen.getByText('确定'));
    await pressSignIn();
    await act(async () => replies[0].resolve({ info: { code: 0 }, uid: '1001', token: 'tok-1' }));
    await act(async () => replies[1].resolve('network'));
    // This "确定" belongs to the second press's dialog, but the handler looks only at the success
    // text and uses the profile of the sign-in that succeeded.
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('王建国')).toBeTruthy();
    expect(screen.getByText('Zembrio生涯的第35天')).toBeTruthy();
  });

  it('a reply after "确定" closed the dialog sets the text without opening it', async () => {
    const { replies } = twoSignIns();
    renderApp();
    await screen.findByPlaceholderText('账号');
    await pressSignIn();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => replies[0].resolve({ info: { code: 4 } }));
    // The reply changes the text alone; the dialog stays hidden, so neither its text nor its
    // button is rendered.
    expect(screen.queryByText('账号或密码错误')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
  });
});
