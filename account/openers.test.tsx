/*
 * Runs one table of cases: open a screen, press a control, then expect the card's title, a piece
 * of its content and the back button. The content is checked besides the title because a title can
 * be a mere route parameter and would not prove which card opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService } from '../test-utils/fakeService';
import { renderInApp, type OpenScreen } from '../test-utils/render';

const me: OpenScreen = { tab: 'Me' };
const settings: OpenScreen = { route: 'SetIn', params: { title: '设置' } };
const signIn: OpenScreen = { route: 'Sign' };

/**
 * Returns the search without starting it: the table is built before anything is rendered, so each
 * lookup must wait for its test.
 */
const byText = (text: string) => () => screen.findByText(text);
const byLabel = (label: string) => () => screen.findByLabelText(label);

// Each control that opens a card, the title the card shows, and something only that card shows.
type Find = () => Promise<ReactTestInstance>;

const openers: [string, string, OpenScreen, Find, Find][] = [
  ['我的资料', '我的资料', me, byText('我的资料'), byText('昵称')],
  ['学员点评', '学员点评', me, byText('学员点评'), byText('综合评分')],
  ['学车套餐', '学车套餐', me, byText('学车套餐'), byText('修改套餐')],
  ['意见反馈', '意见反馈', me, byText('意见反馈'), byText('反馈描述')],
  ['关于我们', '关于我们', me, byText('关于我们'), () => screen.findByText(/^微信公众：/)],
  ['the settings icon', '设置', me, byLabel('设置'), byText('退出登录')],
  ['修改密码', '修改密码', settings, byText('修改密码'), byText('注册手机号')],
  ['忘记密码', '设置新密码', signIn, byText('忘记密码'), () => screen.findByPlaceholderText('请输入手机号')],
];

describe('cards opened from the account screens', () => {
  it.each(openers)('%s opens its card titled "%s"', async (_name, title, from, control, shows) => {
    fakeService();
    renderInApp(from);
    fireEvent.press(await control());
    // Searched by role because the pressed control often bears the same text as the title.
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(await shows()).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
