// What assistive technology reaches on the web, for the testing library's role and name queries
// (jest.config.js maps the library's own module here). On the phones an element takes part when it is
// `accessible`; in a page, react-native-web writes no such prop: an element with a role, a control of
// the page's own (a button, a link, a field) or one that takes the focus does. React Native's "header"
// is the page's "heading" (react-native-web draws it as an h1).
import type { ReactTestInstance } from 'react-test-renderer';

type Helpers = typeof import('@testing-library/react-native/build/helpers/accessibility');
const actual = jest.requireActual<Helpers>('@testing-library/react-native/build/helpers/accessibility.js');

const controls = new Set(['a', 'button', 'input', 'textarea', 'select']);
const headings = /^h[1-6]$/;

export * from '@testing-library/react-native/build/helpers/accessibility.js';

export function getRole(element: ReactTestInstance): string {
  const role = actual.getRole(element);
  if (role === 'heading') return 'header';
  if (typeof element.type === 'string' && headings.test(element.type) && role === 'text') return 'header';
  return role;
}

export function isAccessibilityElement(element: ReactTestInstance | null): boolean {
  if (actual.isAccessibilityElement(element)) return true;
  if (!element || typeof element.type !== 'string') return false;
  const { role, tabIndex } = element.props as { role?: string; tabIndex?: number };
  if (role && role !== 'none' && role !== 'presentation') return true;
  return controls.has(element.type) || (typeof tabIndex === 'number' && tabIndex >= 0);
}
