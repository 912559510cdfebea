import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService } from '../test-utils/fakeService';
import { describeOnPhones, notchedPhone, type OpenScreen, renderInApp } from '../test-utils/render';

type Find = () => Promise<ReactTestInstance>;

/** The space that the element's own and its containers' top paddings and margins hold above it. */
function spaceAbove(element: ReactTestInstance): number {
  let space = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    const padding = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
    const margin = style.marginTop ?? style.marginVertical ?? style.margin ?? 0;
    space += (typeof padding === 'number' ? padding : 0) + (typeof margin === 'number' ? margin : 0);
  }
  return space;
}

// Screen tops without a header bar of their own, and what must sit below the status bar there.
const tops: [string, OpenScreen, Find][] = [
  ['the sign-in band', { route: 'Sign' }, () => screen.findByText('WELCOME')],
  ["the personal centre's settings icon", { tab: 'Me' }, () => screen.findByLabelText('设置')],
  ["the personal centre's 请登录", { tab: 'Me' }, () => screen.findByText('请登录')],
];

// The phones only: the web build's page leaves viewport-fit at its default, so a browser keeps the page
// out of the notch and the status bar itself and the page's insets are none; no top holds space for them.
describeOnPhones('on a phone with a notch', () => {
  it.each(tops)('%s keeps clear of the status bar', async (_name, open, find) => {
    fakeService();
    renderInApp(open, notchedPhone);
    expect(spaceAbove(await find())).toBeGreaterThanOrEqual(notchedPhone.top);
  });
});
