import type { Insets, ViewStyle } from 'react-native';

/**
 * Grows a control's box by `by` on each side without moving what it draws: as much padding inside it as
 * negative margin outside. The phones would take touches on a slop around a small box, but the browser
 * takes them only on the box itself; a box grown this way takes them on every platform. The control gets
 * no padding or margin of its own (what it draws sits in a view inside it), and its parent must not clip
 * it.
 */
export function grownBy(by: number | Insets): ViewStyle {
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof by === 'number' ? { top: by, bottom: by, left: by, right: by } : by;
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -top,
    marginBottom: -bottom,
    marginLeft: -left,
    marginRight: -right,
  };
}
