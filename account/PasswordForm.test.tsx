/*
 * Exercises the password form at two levels: the reply tables and the countdown step as plain
 * functions, then the rendered reset and change screens against a fake service. A rendered test
 * sets the answers by path, opens a route, types and presses by visible text, and reads back the
 * screen and the requests recorded under that path. Only the group about asking for a code runs on
 * fake timers, since it counts seconds. Where a test needs a stored coach, signedIn() comes before
 * the screen is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadLoginState } from '../service/LoginState';
import { deferred, fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { coach, renderApp, renderInApp, signedIn, tabButtons } from '../test-utils/render';
import { countdownTick, passwordReply, smsReply } from './passwordCodes';

const sms = '/app/index/sendSms';
const forgot = '/app/coach/forgotPw';

const openRetrieve = () => renderInApp({ route: 'Retrieve', params: { title: '设置新密码' } });
const openModify = () => renderInApp({ route: 'ModifyPassWord', params: { title: '修改密码' } });

/**
 * Works only where a dialog is open or about to open: findByText waits for the button and fails if
 * it does not come. The second wait holds the test until the dialog is gone, so later queries see
 * the form alone.
 */
async function confirm() {
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

describe('code tables', () => {
  // Numbers and digit strings count alike: 0 and '0' both start the countdown. A code outside the
  // table (4, undefined, 'abc') gives an empty message and keeps the button locked.
  it.each<[unknown, string, string]>([
    [0, '验证码发送成功', 'countdown'],
    ['0', '验证码发送成功', 'countdown'],
    [1, '电话号码错误', 'unlocked'],
    [2, '已超过今日验证码获取次数', 'unlocked'],
    ['3', '电话号码错误', 'unlocked'],
    [5, '电话号码为空', 'unlocked'],
    [6, '非法数据', 'unlocked'],
    [4, '', 'locked'],
    [undefined, '', 'locked'],
    ['abc', '', 'locked'],
  ])('a code reply of %p shows "%s" and leaves the button %s', (state, message, button) => {
    expect(smsReply(state)).toEqual({ message, button });
  });

  // These codes have their own meanings: 2 is the wrong phone number here, while in a code reply
  // it is the daily limit. Unlisted values, null included, give an empty text.
  it.each<[unknown, string]>([
    [0, '密码修改成功'],
    [1, '网络连接失败，请稍后再试'],
    [2, '电话号码错误'],
    ['3', '验证码错误，请重新输入'],
    [7, '非法访问'],
    [5, ''],
    [null, ''],
  ])('a password reply of %p shows "%s"', (state, message) => {
    expect(passwordReply(state)).toBe(message);
  });

  it('counts 60 firings: labels 60 down to 2, then the button works again', () => {
    const labels: string[] = [];
    let counter = 60;
    // Each tick returns the counter for the next one, so the loop has to carry it on. Firing n
    // shows 61 − n seconds: firing 1 gives 60, firing 59 gives 2. Firing 60 gives the retry label
    // and is the only one with done set.
    for (let firing = 1; firing <= 60; firing++) {
      const tick = countdownTick(counter);
      counter = tick.counter;
      labels.push(tick.label);
      expect(tick.done).toBe(firing === 60);
    }
    // The index is the firing minus one, so labels[58] belongs to firing 59. A label for 1 second
    // does not occur, because the 60th firing already shows the retry text.
    expect(labels[0]).toBe('60秒后重新获取');
    expect(labels[58]).toBe('2秒后重新获取');
    expect(labels[59]).toBe('重新获取验证码');
    expect(labels).not.toContain('1秒后重新获取');
  });
});

describe('asking for a code', () => {
  const spies: jest.SpyInstance[] = [];
  // The fake clock must be in place before the form is rendered, or its countdown would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // splice(0) empties the shared list while handing its spies to the loop, so the next test
    // starts with none. The spies were set on the fake timer functions and therefore go first;
    // restoring them after the real timers are back could put a fake function on the global again.
    for (const spy of spies.splice(0)) spy.mockRestore();
    jest.useRealTimers();
  });

  it('sends the number typed with type 1, then counts down one label a second; presses meanwhile do nothing', async () => {
    const service = fakeService({ [sms]: { state: 0 } });
    openRetrieve();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), '13800000001');
    const button = screen.getByText('获取验证码');
    fireEvent.press(button);
    // This press falls between the request and its answer, where the button is locked but no
    // countdown runs yet.
    fireEvent.press(button);
    // An empty async act lets the pending reply settle and the screen redraw without moving the
    // fake clock.
    await act(async () => {});
    expect(screen.getByText('验证码发送成功')).toBeTruthy();
    expect(service.to(sms)).toHaveLength(1);
    expect(service.to(sms)[0].fields).toEqual([
      ['phoneNum', '13800000001'],
      ['type', '1'],
    ]);
    // The old label stays for a full second after the reply: at 999 ms nothing has changed, and
    // one more millisecond brings the first firing.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    expect(screen.getByTestId('code-button')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByText('59秒后重新获取'));
    await act(async () => {});
    expect(service.to(sms)).toHaveLength(1);
    // Two seconds have passed when 59 is shown. With 57 more it is firing 59, and 61 − 59 = 2.
    act(() => jest.advanceTimersByTime(57000));
    expect(screen.getByText('2秒后重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
    // Five further seconds without a change show that the countdown has stopped and does not start
    // over.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
    expect(screen.getByTestId('code-button')).not.toHaveStyle({ opacity: 0.5 });
    // The success dialog has stayed open through the whole countdown; it is closed before the
    // button is used again.
    await confirm();
    fireEvent.press(screen.getByText('重新获取验证码'));
    await waitFor(() => expect(service.to(sms)).toHaveLength(2));
  });

  it('leaving during the countdown ends it; the screen opened again starts afresh', async () => {
    const service = fakeService({ [sms]: { state: 0 } });
    // The spies are set before the app is rendered, so the handle of the countdown is among the
    // recorded results.
    const started = jest.spyOn(global, 'setInterval');
    // An interval can be cancelled through either function, so a call to one of the two is enough.
    const cleared = [jest.spyOn(global, 'clearInterval'), jest.spyOn(global, 'clearTimeout')];
    spies.push(started, ...cleared);
    renderApp();
    fireEvent.press(await screen.findByText('忘记密码'));
    fireEvent.press(await screen.findByText('获取验证码'));
    await confirm();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('58秒后重新获取')).toBeTruthy();
    // The newest setInterval result is taken as the countdown's handle, so it is read only after
    // the label 58 (61 − 3) has shown that the countdown runs.
    const countdown = started.mock.results.at(-1)?.value;
    const wasCleared = () => cleared.some((spy) => spy.mock.calls.some(([timer]) => timer === countdown));
    // Checked before leaving as well, so that the later true can only come from what happened
    // after this point.
    expect(wasCleared()).toBe(false);
    fireEvent.press(screen.getByLabelText('返回'));
    await screen.findByPlaceholderText('账号');
    act(() => jest.advanceTimersByTime(1000));
    expect(wasCleared()).toBe(true);
    fireEvent.press(await screen.findByText('忘记密码'));
    // Finding the first label again shows that the new screen took over neither the old counter
    // nor its lock.
    fireEvent.press(await screen.findByText('获取验证码'));
    await waitFor(() => expect(service.to(sms)).toHaveLength(2));
  });

  // The third column is null where no dialog opens and '' where one opens without text. The last
  // column says whether the button sends again afterwards.
  it.each<[string, FakeAnswer, string | null, boolean]>([
    ['code 2', { state: 2 }, '已超过今日验证码获取次数', true],
    ['code 5', { state: '5' }, '电话号码为空', true],
    ['an unlisted code', { state: 9 }, '', false],
    ['no connection', 'network', null, false],
    ['a reply that is not JSON', { raw: '<html>' }, null, false],
  ])('%s', async (_name, answer, message, unlocked) => {
    const service = fakeService({ [sms]: answer });
    openRetrieve();
    fireEvent.press(await screen.findByText('获取验证码'));
    await waitFor(() => expect(service.to(sms)).toHaveLength(1));
    await act(async () => {});
    if (message === null) expect(screen.queryByText('确定')).toBeNull();
    else {
      // An empty text cannot be searched for, so for that row only the dialog's button is checked,
      // through confirm().
      if (message) expect(screen.getByText(message)).toBeTruthy();
      await confirm();
    }
    // Nothing was typed: the form does not hold back an empty number but sends it, and the service
    // judges it.
    expect(service.to(sms)[0].fields[0]).toEqual(['phoneNum', '']);
    // The second press measures the lock: two recorded requests mean the button was free, one
    // means it still ignored the press.
    fireEvent.press(screen.getByText('获取验证码'));
    await act(async () => {});
    expect(service.to(sms)).toHaveLength(unlocked ? 2 : 1);
  });
});

describe('sending the new password', () => {
  it('two different passwords show the mismatch and send nothing', async () => {
    const service = fakeService({ [forgot]: { state: 0 } });
    openRetrieve();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入密码（6-12位）'), 'abc123');
    fireEvent.changeText(screen.getByPlaceholderText('请重新输入密码（6-12位）'), 'abc124');
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('您输入的密码不一致');
    // sent is compared as a whole, so a request to some other path would fail the test too.
    expect(service.sent).toEqual([]);
  });

  it('two empty passwords are equal and are sent, empty fields as they stand', async () => {
    const service = fakeService({ [forgot]: { state: '3' } });
    openRetrieve();
    // Both password fields are untouched, and '' equals '', so the comparison lets the request
    // through.
    fireEvent.press(await screen.findByText('提交'));
    await screen.findByText('验证码错误，请重新输入');
    expect(service.to(forgot)[0].fields).toEqual([
      ['phoneNum', ''],
      ['code', ''],
      ['pw', ''],
    ]);
  });

  it('a failed request shows nothing and keeps what was typed', async () => {
    const service = fakeService({ [forgot]: 'network' });
    openRetrieve();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入验证码'), '123456');
    fireEvent.press(screen.getByText('提交'));
    // Without waiting for the request and its failure, the missing dialog below would prove
    // nothing: it is also missing before the press takes effect.
    await waitFor(() => expect(service.to(forgot)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });

  it('on the reset, "确定" after "密码修改成功" leaves the coach on the form', async () => {
    const service = fakeService({ [forgot]: { state: 0 } });
    openRetrieve();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '482913');
    // The ampersand and the space would break a badly encoded form body. The repeated password is
    // only compared; three fields are sent.
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码（6-12位）'), 'new&pw 1');
    fireEvent.changeText(screen.getByPlaceholderText('请重新输入密码（6-12位）'), 'new&pw 1');
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('密码修改成功');
    expect(service.to(forgot)[0].fields).toEqual([
      ['phoneNum', '13800000001'],
      ['code', '482913'],
      ['pw', 'new&pw 1'],
    ]);
    await confirm();
    // The title and the typed code together show that the form was neither left nor cleared.
    expect(screen.getByText('设置新密码')).toBeTruthy();
    expect(screen.getByDisplayValue('482913')).toBeTruthy();
  });
});

describe('password change', () => {
  it('uses the registered number, and "确定" after "密码修改成功" returns to Me; the session stays', async () => {
    // The change form takes its number from the stored login record, so the record must exist
    // before the form opens.
    await signedIn();
    const service = fakeService({
      [sms]: { state: 0 },
      [forgot]: { state: 0 },
      '/app/coach/isLogin': { state: 1 },
    });
    openModify();
    expect(await screen.findByText('13800000001')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    fireEvent.press(screen.getByText('获取验证码'));
    // The dialog about the code uses the same "确定" as the final one, so it has to be gone before
    // the password is sent.
    await confirm();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '482913');
    fireEvent.press(screen.getByText('提交'));
    await screen.findByText('密码修改成功');
    expect(service.to(sms)[0].fields[0]).toEqual(['phoneNum', '13800000001']);
    expect(service.to(forgot)[0].fields[0]).toEqual(['phoneNum', '13800000001']);
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('王建国');
    expect(screen.queryByText('注册手机号')).toBeNull();
    // The stored record is compared whole: changing the password neither signs the coach out nor
    // alters the record.
    expect(await loadLoginState()).toEqual(coach);
  });

  it('"确定" on any other message only closes the dialog', async () => {
    await signedIn();
    fakeService({ [forgot]: { state: 3 } });
    openModify();
    fireEvent.press(await screen.findByText('提交'));
    await screen.findByText('验证码错误，请重新输入');
    await confirm();
    expect(screen.getByText('注册手机号')).toBeTruthy();
  });

  it('with nothing stored the number is empty and a code request sends it empty', async () => {
    const service = fakeService({ [sms]: { state: 5 } });
    openModify();
    fireEvent.press(await screen.findByText('获取验证码'));
    await screen.findByText('电话号码为空');
    expect(service.to(sms)[0].fields).toEqual([
      ['phoneNum', ''],
      ['type', '1'],
    ]);
  });
});

describe('while a password request is under way', () => {
  it.each([
    ['the reset', openRetrieve],
    ['the change', openModify],
  ])('%s: a double tap on "提交" sends one request', async (_name, open) => {
    await signedIn();
    // The first answer is held back by hand, so the second tap surely falls inside the running
    // request.
    const first = deferred();
    // The code is spent by the first request: a second one would be told it is wrong.
    const service = fakeService({
      // The check counts the requests recorded so far, the current one included. A second request
      // would get state 3, and its message would replace the success text expected below.
      [forgot]: () => (service.to(forgot).length === 1 ? first.promise : { state: 3 }),
      '/app/coach/isLogin': { state: 1 },
    });
    open();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入验证码'), '482913');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await act(async () => {});
    await act(async () => first.resolve({ state: 0 }));
    await act(async () => {});
    expect(service.to(forgot)).toHaveLength(1);
    expect(screen.getByText('密码修改成功')).toBeTruthy();
  });

  it('the lock ends with the answer: after a failed request "提交" sends again', async () => {
    const service = fakeService({ [forgot]: 'network' });
    openRetrieve();
    fireEvent.press(await screen.findByText('提交'));
    await waitFor(() => expect(service.to(forgot)).toHaveLength(1));
    // The lock ends when the failure has been handled, not when the request goes out, so the test
    // lets it settle before pressing again.
    await act(async () => {});
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(service.to(forgot)).toHaveLength(2));
  });
});

describe('"确定" after "密码修改成功" on the change, opened from the settings', () => {
  it.each([
    ['one tap', 1],
    ['a double tap', 2],
  ])('with %s on "提交" returns to Me with one tab bar, both cards closed', async (_name, taps) => {
    await signedIn();
    const first = deferred();
    const service = fakeService({
      [forgot]: () => (service.to(forgot).length === 1 ? first.promise : { state: 3 }),
      '/app/coach/isLogin': { state: 1 },
    });
    renderInApp({ route: 'SetIn', params: { title: '设置' } });
    fireEvent.press(await screen.findByText('修改密码'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入验证码'), '482913');
    // With two taps the second comes while the first answer is still held back. A second request
    // would be answered with 3 and spoil the return to Me.
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByText('提交'));
    await act(async () => first.resolve({ state: 0 }));
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('王建国');
    // Two tab bars would mean that a second copy of the tabs had been opened on top instead of
    // going back to the first.
    expect(tabButtons('个人中心')).toHaveLength(1);
    for (const gone of ['注册手机号', '退出登录', '密码修改成功'])
      expect(screen.queryByText(gone)).toBeNull();
  });
});
