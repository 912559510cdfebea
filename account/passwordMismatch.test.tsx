/*
 * Checks for both password forms that a request under way holds back a second one but not the
 * comparison of the two passwords. The reply is kept open while 提交 is pressed three times, and
 * only the first press may reach the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeService } from '../test-utils/fakeService';
import { renderInApp, signedIn, type OpenScreen } from '../test-utils/render';

const forgot = '/app/coach/forgotPw';

describe('a password form while its request is under way', () => {
  it.each<[string, OpenScreen]>([
    ['the reset', { route: 'Retrieve', params: { title: '设置新密码' } }],
    ['the change', { route: 'ModifyPassWord', params: { title: '修改密码' } }],
  ])('%s: two passwords that differ still say so; only a second request is held back', async (_n, open) => {
    await signedIn();
    const reply = deferred();
    const service = fakeService({ [forgot]: () => reply.promise });
    renderInApp(open);
    const repeat = await screen.findByPlaceholderText('请重新输入密码（6-12位）');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码（6-12位）'), 'new-pw-1');
    fireEvent.changeText(repeat, 'new-pw-1');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(service.to(forgot)).toHaveLength(1));

    // The passwords are still equal at this press, so only the pending request can hold it back.
    // The next press has differing ones and must bring up the message all the same.
    fireEvent.press(screen.getByText('提交'));
    fireEvent.changeText(repeat, 'new-pw-2');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('您输入的密码不一致')).toBeTruthy();

    await act(async () => reply.resolve({ state: 3 }));
    expect(await screen.findByText('验证码错误，请重新输入')).toBeTruthy();
    // Still one request after the reply: the presses made meanwhile were dropped, not queued.
    expect(service.to(forgot)).toHaveLength(1);
  });
});
