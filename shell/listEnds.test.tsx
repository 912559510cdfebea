import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService } from '../test-utils/fakeService';
import { describeOnPhones, notchedPhone, type OpenScreen, renderInApp, signedIn } from '../test-utils/render';

/** The scrolling view nearest to the element: the one that holds it, or the first beside it. */
function scrollerOf(element: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const [scroller] = node.findAll((n) => (n.type as unknown) === 'RCTScrollView');
    if (scroller) return scroller;
  }
  throw new Error('the screen has no scrolling view');
}

const bottomOf = (node: ReactTestInstance) => {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
  const padding = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof padding === 'number' ? padding : 0;
};

/** The space that the scrolling view's content and its containers keep below its last row. */
function spaceBelow(scroller: ReactTestInstance): number {
  const content = (StyleSheet.flatten(scroller.props.contentContainerStyle) ?? {}) as ViewStyle;
  let space = typeof content.paddingBottom === 'number' ? content.paddingBottom : 0;
  for (let node: ReactTestInstance | null = scroller; node; node = node.parent)
    if (typeof node.type === 'string') space += bottomOf(node);
  return space;
}

const students = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `学员${i + 1}`, sex: 0 }));

// Card screens reach the screen's lower edge: their lists must end above the home indicator.
const cases: [string, OpenScreen, () => Promise<ReactTestInstance>][] = [
  [
    'a category list',
    { route: 'Classification', params: { title: '科目二学员', type: '2' } },
    () => screen.findByText('学员1'),
  ],
  [
    "a category's search results",
    { route: 'Classification', params: { title: '科目二学员', type: '2' } },
    async () => {
      await screen.findByText('学员1');
      fireEvent.changeText(screen.getByPlaceholderText(/./), '学员');
      await act(async () => {});
      return screen.findByTestId('search-results');
    },
  ],
  [
    "a student's record",
    { route: 'StudentData', params: { title: '学员信息', id: 1 } },
    () => screen.findByText('报名日期：2024-01-02'),
  ],
  [
    'the package list',
    { route: 'SetMeal', params: { title: '学车套餐' } },
    () => screen.findByText('修改套餐'),
  ],
  [
    'the package detail',
    { route: 'SetMealContent', params: { title: '套餐详情', package_id: 3 } },
    () => screen.findByText('周末班'),
  ],
];

describeOnPhones('on a phone with a gesture bar', () => {
  it.each(cases)('%s ends above the bottom inset', async (_name, open, find) => {
    await signedIn();
    fakeService({
      '/app/coach/student': { state: 0, info: students },
      '/app/coach/student_search': { state: 0, info: students },
      '/app/coach/student_info': { state: 0, info: { name: '陈小雨', type: 2, updated: '2024-01-02' } },
      '/app/coach/study_info': { state: 0, info: [] },
      '/app/coach/myPackage': { state: 0, info: [{ id: 3, title: '周末班' }] },
      '/app/coach/packageDetail': { state: 0, title: '周末班', price: 3200 },
    });
    renderInApp(open, notchedPhone);
    const found = await find();
    expect(spaceBelow(scrollerOf(found))).toBeGreaterThanOrEqual(notchedPhone.bottom);
  });
});
