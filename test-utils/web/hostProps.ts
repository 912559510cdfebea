// What an element tells assistive technology, read the same way on the phones and on the web. A phone's
// element carries React Native's `accessibilityRole` and `accessibilityState`; react-native-web writes
// the page's role and aria-* attributes instead (a "header" is a "heading" there).
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type State = { selected?: boolean; busy?: boolean; disabled?: boolean; checked?: boolean | 'mixed' };

const webRoles: Record<string, string> = { heading: 'header', presentation: 'none' };

/** The element's role, in React Native's words. */
export function roleOf(node: ReactTestInstance): string | undefined {
  if (Platform.OS !== 'web') return node.props.accessibilityRole as string | undefined;
  const role = node.props.role as string | undefined;
  return role === undefined ? undefined : (webRoles[role] ?? role);
}

// A page's element that leaves out aria-selected, aria-busy or aria-disabled is not selected, busy or
// disabled.
const flag = (value: unknown): boolean => value === true || value === 'true';

/** The states the element announces: selected, busy, disabled, and checked where it is checkable. */
export function stateOf(node: ReactTestInstance): State {
  if (Platform.OS !== 'web') return (node.props.accessibilityState ?? {}) as State;
  const props = node.props as Record<string, unknown>;
  const checked = props['aria-checked'];
  return {
    selected: flag(props['aria-selected']),
    busy: flag(props['aria-busy']),
    disabled: flag(props['aria-disabled']),
    ...(checked === undefined ? null : { checked: checked === 'mixed' ? 'mixed' : flag(checked) }),
  };
}

/**
 * The picture an element draws, as the screen gave it. A phone's image element holds its source; on
 * the web an image is a box whose picture react-native-web sets once it has loaded, and the source is
 * the image component's, round the box.
 */
export function sourceOf(node: ReactTestInstance): unknown {
  for (let n: ReactTestInstance | null = node; n; n = n.parent)
    if (n.props.source !== undefined) return n.props.source;
  return undefined;
}

/** Whether a text field takes typing: `editable` on the phones, a field of the page not read-only. */
export function editableOf(node: ReactTestInstance): boolean | undefined {
  if (Platform.OS !== 'web') return node.props.editable as boolean | undefined;
  return node.props.readOnly === undefined ? undefined : node.props.readOnly !== true;
}

/** The event a field's own focus or blur handler receives: a page's names its field as the target. */
export function fieldEvent(node: ReactTestInstance): object {
  return Platform.OS === 'web'
    ? { nativeEvent: {}, target: node.instance ?? { value: node.props.value } }
    : { nativeEvent: {} };
}
