// The testing library finds texts, fields and the like by the names of React Native's host components.
// On the web, react-native-web draws the same components as DOM elements (a text is a div or a span
// with its own class, a field an input or a textarea), so the web project tells the library those
// instead (jest.config.js maps the library's own module here).

type Element = { type: unknown; props: Record<string, unknown> } | null | undefined;

const hostTag = (element: Element): string | undefined =>
  typeof element?.type === 'string' ? element.type : undefined;
const classOf = (element: Element): string => String(element?.props.className ?? '');

// A text is a div, a span, or the element of its role (a heading is an h1).
export function isHostText(element: Element): boolean {
  return hostTag(element) !== undefined && /(^| )css-text/.test(classOf(element));
}

export function isHostTextInput(element: Element): boolean {
  const tag = hostTag(element);
  return tag === 'textarea' || (tag === 'input' && element?.props.type !== 'checkbox');
}

export function isHostImage(element: Element): boolean {
  return hostTag(element) === 'img';
}

export function isHostSwitch(element: Element): boolean {
  return hostTag(element) === 'input' && element?.props.type === 'checkbox';
}

// A scroll view and a modal are plain divs on the web: the library's scroll events and modal checks do
// not apply.
export const isHostScrollView = (_element: Element): boolean => false;
export const isHostModal = (_element: Element): boolean => false;
