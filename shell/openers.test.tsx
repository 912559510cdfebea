/*
 * Presses the controls that open cards and checks each card's header against the title its opener
 * hands over, which can differ from the label pressed: 时间段设置 opens 设置时间.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, renderInApp, tabButton } from '../test-utils/render';
import { standInService } from '../test-utils/standIn';

// Every card shows the title its opener passes; the card's header reads it from the route.
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Goes back after the check, so the next press starts from the same screen. Screens under the card
 * stay mounted and may have a back control too; the last match belongs to the card on top.
 */
async function opens(press: () => void, title: string) {
  press();
  await settle();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await settle();
}

describe('the titles that openers pass', () => {
  it('from the personal centre and the settings', async () => {
    await standInService().signIn();
    renderInApp({ tab: 'Me' });
    await settle();
    for (const [row, title] of [
      ['我的资料', '我的资料'],
      ['学员点评', '学员点评'],
      ['学车套餐', '学车套餐'],
      ['意见反馈', '意见反馈'],
      ['关于我们', '关于我们'],
    ])
      await opens(() => fireEvent.press(screen.getByText(row)), title);
    await opens(() => fireEvent.press(screen.getByLabelText('设置')), '设置');
    // The settings card was closed by the check above, and the password row is on it, so it is
    // opened again.
    fireEvent.press(screen.getByLabelText('设置'));
    await settle();
    await opens(() => fireEvent.press(screen.getByText('修改密码')), '修改密码');
  });

  it('from the Appointment tab', async () => {
    await standInService().signIn();
    renderInApp({ tab: 'Me' });
    await settle();
    fireEvent.press(tabButton('预约学车'));
    await settle();
    await opens(() => fireEvent.press(screen.getByText('时间段设置')), '设置时间');
  });

  it('from the sign-in screen of the root switch', async () => {
    renderApp();
    await settle();
    await opens(() => fireEvent.press(screen.getByText('忘记密码')), '设置新密码');
  });
});
