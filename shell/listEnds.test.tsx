import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { laidOut, type LaidNode } from '../test-utils/drawnLayout';
import { fakeService } from '../test-utils/fakeService';
import {
  describeOnPhones,
  notchedPhone,
  onWeb,
  type OpenScreen,
  renderInApp,
  signedIn,
} from '../test-utils/render';
import { everyScreen } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';
import { layOutOnPhoneWindow, phoneWindow, textOf } from '../test-utils/touchAreas';
import { pageInsets } from '../test-utils/web/pageWindow';

/** The scrolling view nearest to the element: the one that holds it, or the first beside it. */
function scrollerOf(element: ReactTestInstance): ReactTestInstance {
  // Starts at the element and widens the search by one parent at a time, so a scrolling view close
  // by is found before one further out.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const [scroller] = node.findAll((n) => (n.type as unknown) === 'RCTScrollView');
    if (scroller) return scroller;
  }
  throw new Error('the screen has no scrolling view');
}

const bottomOf = (node: ReactTestInstance) => {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
  // The more specific padding wins, as in React Native. `??` keeps a 0, so paddingBottom 0 with
  // padding 16 gives 0.
  const padding = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  // A percentage cannot be worked out without a layout and counts as nothing.
  return typeof padding === 'number' ? padding : 0;
};

/** The space that the scrolling view's content and its containers keep below its last row. */
function spaceBelow(scroller: ReactTestInstance): number {
  const content = (StyleSheet.flatten(scroller.props.contentContainerStyle) ?? {}) as ViewStyle;
  let space = typeof content.paddingBottom === 'number' ? content.paddingBottom : 0;
  // Host elements only: a component often hands its style down to its host element, and the same
  // padding would be counted twice. Content padding of 10 inside a container with 24 gives 34.
  for (let node: ReactTestInstance | null = scroller; node; node = node.parent)
    if (typeof node.type === 'string') space += bottomOf(node);
  return space;
}

const students = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `学员${i + 1}`, sex: 0 }));

// Card screens reach the screen's lower edge: on a phone their lists must end above the home indicator.
// A page has no home indicator nor any other inset (it leaves viewport-fit at its default): these run on
// the phones only, and the page's own walk is below.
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
      // The list must be there before the typing starts; the empty act after it lets the search
      // reply settle.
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

const within = (node: ReactTestInstance, holder: ReactTestInstance) => {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === holder) return true;
  return false;
};

/** Whether a laid-out node paints anything: a text, a picture, a field, or a view with a fill. */
function paints({ node, shape }: LaidNode): boolean {
  if (shape.kind !== 'view') return true;
  const { backgroundColor, backgroundImage } = (StyleSheet.flatten(node.props.style) ?? {}) as Record<
    string,
    unknown
  >;
  return (
    typeof backgroundImage === 'string' ||
    (typeof backgroundColor === 'string' && !/^(transparent|rgba\(.*,\s*0\))$/.test(backgroundColor))
  );
}

/**
 * Every vertical list of the screen, scrolled to its end with rows enough to fill it: its last row must
 * stand above whatever is drawn over the list's foot (a bar laid over it) and above the page's foot. So
 * the room the list keeps below its last row covers both.
 */
function listEndFaults(root: ReactTestInstance): string[] {
  const nodes = laidOut(root);
  const faults: string[] = [];
  nodes.forEach((list, at) => {
    if (list.shape.scroll !== 'vertical' || list.undrawn) return;
    const content = nodes.find((n) => n.parent === list.node);
    const rows = nodes.filter((n) => n.parent === content?.node && !n.undrawn && n.box.bottom > n.box.top);
    if (!content || rows.length === 0) return;
    const kept = content.box.bottom - Math.max(...rows.map((r) => r.box.bottom));
    const over = nodes
      .slice(at + 1)
      .filter(
        (n) =>
          n.layer === list.layer &&
          !within(n.node, list.node) &&
          !n.undrawn &&
          paints(n) &&
          n.box.bottom >= list.box.bottom - 0.5 &&
          n.box.top < list.box.bottom &&
          n.box.left < list.box.right &&
          n.box.right > list.box.left,
      );
    const foot = Math.min(phoneWindow.height, ...over.map((n) => n.box.top));
    const hidden = list.box.bottom - foot;
    if (kept < hidden - 0.5)
      faults.push(
        `the list of "${textOf(rows[0].node).slice(0, 12)}" keeps ${kept.toFixed(1)} px below its last row, but its foot from ${foot.toFixed(1)} to ` +
          `${list.box.bottom.toFixed(1)} lies ${foot < phoneWindow.height ? 'under what is drawn over it' : 'past the page'}`,
      );
  });
  return faults;
}

// A page has no home indicator: there each list, filled with the stand-in's demo data, keeps room below
// its last row for what stands over its foot (a bar laid over it), and ends on the page.
describe('on a page', () => {
  beforeAll(() => {
    if (Platform.OS === 'web') layOutOnPhoneWindow();
  });

  onWeb.each(everyScreen)('%s: every list ends above what is drawn over its foot', async (_name, open) => {
    await standInService().signIn();
    renderInApp(open, pageInsets);
    await settle(5, 5);
    expect(listEndFaults(screen.UNSAFE_root)).toEqual([]);
  });
});
