import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { describeOnPhones, notchedPhone, renderInApp } from '../test-utils/render';
import { everyScreen } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';

// What a coach can see or touch: the first such element of a screen is the one nearest its top.
const contentTypes = new Set(['Text', 'TextInput', 'Image']);

const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/** Left out of the screen a coach sees: the cards under the shown one, and whatever is not drawn. */
function hidden(node: ReactTestInstance): boolean {
  const { props } = node;
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true ||
    styleOf(node).display === 'none'
  );
}

/** A picture laid under its container's content as its background. */
const background = (node: ReactTestInstance) =>
  (node.type as unknown) === 'Image' && styleOf(node).position === 'absolute';

/** The first element of the shown screen that a coach can see, in the order the screen lays it out. */
function firstContent(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') {
    if (hidden(node)) return null;
    if (contentTypes.has(node.type) && !background(node)) return node;
  }
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = firstContent(child);
    if (found) return found;
  }
  return null;
}

/** The space that the element's own and its containers' top paddings and margins hold above it. */
function spaceAbove(element: ReactTestInstance): number {
  let space = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = styleOf(node);
    const padding = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
    const margin = style.marginTop ?? style.marginVertical ?? style.margin ?? 0;
    space += (typeof padding === 'number' ? padding : 0) + (typeof margin === 'number' ? margin : 0);
  }
  return space;
}

// The phones only: the web build's page leaves viewport-fit at its default, so a browser keeps the page
// out of the notch and the status bar itself and the page's insets are none; no top holds space for them.
describeOnPhones('every tab and card on a phone with a notch', () => {
  it.each(everyScreen)('%s starts below the status bar', async (_name, open) => {
    await standInService().signIn();
    renderInApp(open, notchedPhone);
    await settle(5, 5);
    const first = firstContent(screen.UNSAFE_root);
    expect(first).not.toBeNull();
    expect(spaceAbove(first as ReactTestInstance)).toBeGreaterThanOrEqual(notchedPhone.top);
  });
});
