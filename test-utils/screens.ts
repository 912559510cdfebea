import type { AppStackParamList, RouteName, StackRoute, TabRoute } from '../shell/routes';
import type { OpenScreen } from './render';

/**
 * Every screen of the signed-in stack, as the app opens it: the four tabs and each card with the
 * parameters its opener gives. Student 10001 and package 1 exist in the stand-in's demo data. Keyed by
 * the route map, so a route left out of here fails the type check rather than miss the walks.
 */
const screens: { [N in TabRoute]: { tab: N } } & {
  [N in StackRoute]: { route: N; params?: AppStackParamList[N] };
} = {
  Appointment: { tab: 'Appointment' },
  Curriculum: { tab: 'Curriculum' },
  Student: { tab: 'Student' },
  Me: { tab: 'Me' },
  setTime: { route: 'setTime', params: { title: '设置时间' } },
  StudentData: { route: 'StudentData', params: { title: '学员信息', id: '10001' } },
  Classification: { route: 'Classification', params: { title: '科目二学员', type: '2' } },
  Information: { route: 'Information', params: { title: '我的资料' } },
  Evaluate: { route: 'Evaluate', params: { title: '学员点评' } },
  SetMeal: { route: 'SetMeal', params: { title: '学车套餐' } },
  SetMealAdd: { route: 'SetMealAdd', params: { title: '添加套餐' } },
  SetMealContent: { route: 'SetMealContent', params: { title: '套餐详情', package_id: '1' } },
  Feedback: { route: 'Feedback', params: { title: '意见反馈' } },
  Service: { route: 'Service', params: { title: '客服中心' } },
  About: { route: 'About', params: { title: '关于我们' } },
  Sign: { route: 'Sign' },
  Retrieve: { route: 'Retrieve', params: { title: '设置新密码' } },
  SetIn: { route: 'SetIn', params: { title: '设置' } },
  ModifyPassWord: { route: 'ModifyPassWord', params: { title: '修改密码' } },
};

export const everyScreen = Object.entries(screens) as [RouteName, OpenScreen][];

/** The screens with the given names, in the order given. */
export function screensNamed(...names: RouteName[]): [RouteName, OpenScreen][] {
  return names.map((name) => {
    const found = everyScreen.find(([n]) => n === name);
    if (!found) throw new Error(`no screen ${name}`);
    return found;
  });
}

/** The title a screen was opened with ('' for a tab or a screen opened without one). */
export function titleOf(open: OpenScreen): string {
  const params = 'route' in open ? (open.params as { title?: string } | undefined) : undefined;
  return params?.title ?? '';
}
