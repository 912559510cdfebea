// What the layout walks (test-utils/touchAreas.ts, test-utils/drawnLayout.ts) read of a page. On the
// web the test tree's host nodes are the DOM elements react-native-web draws; each keeps the style it
// was given in React Native's form (setupWeb.ts), react-native-web's own defaults first: a View's
// `view$raw` (a flex column, flexShrink 0, alignItems stretch, alignContent flex-start, as a phone's
// view), a Text's `text$raw`, an Image's box with its source's size, a ScrollView's overflow. What the
// element stands for is read from what drew it: a text by react-native-web's class of a Text (as the
// testing library finds texts, hostComponentNames.ts), a field by its tag, a picture by the Image
// component just above it, a scroll view by its overflow, a dialog by its fixed place.
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The components that drew a host element: those between it and the host element above it, nearest first. */
function drawers(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let n = node.parent; n && typeof n.type !== 'string'; n = n.parent) found.push(n);
  return found;
}

/** A prop of the component that drew the element (numberOfLines, pointerEvents): the DOM has none. */
export function drawnProp(node: ReactTestInstance, name: string): unknown {
  for (const n of drawers(node)) {
    const value = (n.props as Record<string, unknown>)[name];
    if (value !== undefined) return value;
  }
  return undefined;
}

export type PageKind = 'view' | 'text' | 'input' | 'image';

/** What a page's element is: a text (a div or span of a Text), a field, an Image's box, or a view. */
export function pageKind(node: ReactTestInstance): PageKind {
  const props = node.props as Record<string, unknown>;
  if (node.type === 'textarea' || (node.type === 'input' && props.type !== 'checkbox')) return 'input';
  if (/(^| )css-text(-|HasAncestor-)/.test(String(props.className ?? ''))) return 'text';
  if (drawers(node).some((n) => n.type === Image)) return 'image';
  return 'view';
}

const scrolls = (v: unknown) => v === 'auto' || v === 'scroll';

/** The way a page's element scrolls: a ScrollView's box lets its content overflow on one axis. */
export function pageScroll(style: Record<string, unknown>): 'vertical' | 'horizontal' | null {
  if (scrolls(style.overflowX)) return 'horizontal';
  if (scrolls(style.overflowY) || scrolls(style.overflow)) return 'vertical';
  return null;
}

/** Whether a page's element cuts what it holds at its edges: overflow hidden, or a scroll view's. */
export function pageClips(style: Record<string, unknown>): boolean {
  return [style.overflow, style.overflowX, style.overflowY].some((v) => v === 'hidden' || scrolls(v));
}

/**
 * A layer of the page: an element fixed to the window (react-native-web's Modal draws its dialog so,
 * at the window's four edges), laid out on the window over everything drawn before it.
 */
export const pageLayer = (style: Record<string, unknown>): boolean => style.position === 'fixed';
