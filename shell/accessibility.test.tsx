import { act, screen } from '@testing-library/react-native';

import { accessibilityFaults } from '../test-utils/a11y';
import { renderInApp } from '../test-utils/render';
import { standInService } from '../test-utils/standIn';
import type { AppStackParamList, StackRoute, TabRoute } from './routes';

// Every screen, filled with the stand-in's demo data: each pressable control has a role and a name,
// and password fields hide what is typed with autocorrect off.
const tabs: TabRoute[] = ['Appointment', 'Curriculum', 'Student', 'Me'];
const cards: { [N in StackRoute]: [N, AppStackParamList[N]] }[StackRoute][] = [
  ['setTime', { title: '设置时间' }],
  ['StudentData', { title: '学员信息', id: '1' }],
  ['Classification', { title: '科目二学员', type: '2' }],
  ['Information', { title: '我的资料' }],
  ['Evaluate', { title: '学员点评' }],
  ['SetMeal', { title: '学车套餐' }],
  ['SetMealAdd', { title: '添加套餐' }],
  ['SetMealContent', { title: '套餐详情', package_id: '1' }],
  ['Feedback', { title: '意见反馈' }],
  ['Service', { title: '客服中心' }],
  ['About', { title: '关于我们' }],
  ['Sign', undefined],
  ['Retrieve', { title: '设置新密码' }],
  ['SetIn', { title: '设置' }],
  ['ModifyPassWord', { title: '修改密码' }],
];

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

describe('accessibility of every screen', () => {
  it.each(tabs)('tab %s', async (tab) => {
    await standInService().signIn();
    renderInApp({ tab });
    await settle();
    expect(accessibilityFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it.each(cards)('card %s', async (route, params) => {
    await standInService().signIn();
    renderInApp({ route, params } as Parameters<typeof renderInApp>[0]);
    await settle();
    expect(accessibilityFaults(screen.UNSAFE_root)).toEqual([]);
  });
});
