import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import flexbox, { type Node as YogaNode } from 'yoga-layout/asmjs-sync';

import { drawnProp, pageClips, pageKind, pageLayer, pageScroll, type PageKind } from './web/pageLayout';
import { setPageSize } from './web/pageWindow';

/**
 * Where each control of a rendered screen takes touches on a phone, computed from the rendered tree:
 * the host views are laid out with the same flexbox engine as the phones (Yoga), on a 390×844 pt phone,
 * texts measured by their characters; then each control's box grows by its `hitSlop` and is cut by what
 * clips it. Android never lets a touch area reach past its parent's bounds; iOS only cuts it where an
 * ancestor clips (overflow hidden, a scroll view).
 *
 * On the web the host nodes are the page's elements that react-native-web draws, with their styles in
 * React Native's form and react-native-web's defaults (test-utils/web/pageLayout.ts), laid out the same
 * way on a 390×844 CSS-pixel page. react-native-web's pressables drop `hitSlop`: a page's control takes
 * clicks and taps on its own box, cut where an ancestor clips and at the window's edges (the page never
 * scrolls itself).
 */

const Yoga = flexbox;

export type Rect = { left: number; top: number; right: number; bottom: number };

export type TouchArea = {
  /** The control's name: its label or its text. */
  name: string;
  /** Its drawn box. */
  box: Rect;
  /** Its box with `hitSlop`, before clipping. */
  slop: Rect;
  /** Where it takes touches once its ancestors have cut it. */
  area: Rect;
  node: ReactTestInstance;
  /** Its ancestors, nearest first, with their boxes and whether each cuts the touch area. */
  cutters: { node: ReactTestInstance; box: Rect; cuts: boolean }[];
};

export const phoneWindow = { width: 390, height: 844 };

/**
 * The screens that size themselves by the window see the same window as the layout: the phone's, or on
 * the web a page of its size.
 */
export function layOutOnPhoneWindow(): void {
  if (Platform.OS === 'web') return setPageSize(phoneWindow);
  const phone = { ...phoneWindow, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}

const minimumSide = 44;

type Style = Record<string, unknown>;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const pct = (v: unknown): number | undefined =>
  typeof v === 'string' && /^-?[\d.]+%$/.test(v) ? Number(v.slice(0, -1)) : undefined;

export function styleOf(node: ReactTestInstance): Style {
  return (StyleSheet.flatten((node.props as { style?: unknown }).style as never) ?? {}) as Style;
}

export function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** The largest font size among a text and its nested texts (14 when none is set). */
function fontSizeOf(node: ReactTestInstance): number {
  let size = num(styleOf(node).fontSize) ?? 14;
  for (const child of node.children) if (typeof child !== 'string') size = Math.max(size, fontSizeOf(child));
  return size;
}

/** The width of a line of text: wide (CJK, full-width) characters take the font size, others about half. */
function textWidth(text: string, fontSize: number, letterSpacing = 0): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    width += (code >= 0x2e80 ? fontSize : code === 0x20 ? fontSize * 0.28 : fontSize * 0.56) + letterSpacing;
  }
  return width;
}

export function measureText(
  node: ReactTestInstance,
  text: string,
  lines = (node.props as { numberOfLines?: number }).numberOfLines,
) {
  const style = styleOf(node);
  const fontSize = fontSizeOf(node);
  const lineHeight = num(style.lineHeight) ?? Math.ceil(fontSize * 1.2);
  const full = Math.max(
    ...text.split('\n').map((line) => textWidth(line, fontSize, num(style.letterSpacing))),
  );
  return (width: number, widthMode: number) => {
    const limited = widthMode !== Yoga.MEASURE_MODE_UNDEFINED && Number.isFinite(width);
    const drawn = limited ? Math.min(full, width) : full;
    let count = text.split('\n').length;
    if (limited && full > width && width > 0) count = Math.max(count, Math.ceil(full / width));
    if (lines && lines > 0) count = Math.min(count, lines);
    return { width: widthMode === Yoga.MEASURE_MODE_EXACTLY ? width : drawn, height: count * lineHeight };
  };
}

const edges: [string, number][] = [
  ['', Yoga.EDGE_ALL],
  ['Horizontal', Yoga.EDGE_HORIZONTAL],
  ['Vertical', Yoga.EDGE_VERTICAL],
  ['Left', Yoga.EDGE_LEFT],
  ['Right', Yoga.EDGE_RIGHT],
  ['Top', Yoga.EDGE_TOP],
  ['Bottom', Yoga.EDGE_BOTTOM],
  ['Start', Yoga.EDGE_START],
  ['End', Yoga.EDGE_END],
];

const aligns: Record<string, number> = {
  auto: Yoga.ALIGN_AUTO,
  'flex-start': Yoga.ALIGN_FLEX_START,
  center: Yoga.ALIGN_CENTER,
  'flex-end': Yoga.ALIGN_FLEX_END,
  stretch: Yoga.ALIGN_STRETCH,
  baseline: Yoga.ALIGN_BASELINE,
  'space-between': Yoga.ALIGN_SPACE_BETWEEN,
  'space-around': Yoga.ALIGN_SPACE_AROUND,
};
const justifies: Record<string, number> = {
  'flex-start': Yoga.JUSTIFY_FLEX_START,
  center: Yoga.JUSTIFY_CENTER,
  'flex-end': Yoga.JUSTIFY_FLEX_END,
  'space-between': Yoga.JUSTIFY_SPACE_BETWEEN,
  'space-around': Yoga.JUSTIFY_SPACE_AROUND,
  'space-evenly': Yoga.JUSTIFY_SPACE_EVENLY,
};
const directions: Record<string, number> = {
  row: Yoga.FLEX_DIRECTION_ROW,
  column: Yoga.FLEX_DIRECTION_COLUMN,
  'row-reverse': Yoga.FLEX_DIRECTION_ROW_REVERSE,
  'column-reverse': Yoga.FLEX_DIRECTION_COLUMN_REVERSE,
};

type Dimension = 'Width' | 'Height' | 'MinWidth' | 'MinHeight' | 'MaxWidth' | 'MaxHeight';

export function applyStyle(y: YogaNode, s: Style, scroll: 'vertical' | 'horizontal' | null) {
  const dims: [string, Dimension][] = [
    ['width', 'Width'],
    ['height', 'Height'],
    ['minWidth', 'MinWidth'],
    ['minHeight', 'MinHeight'],
    ['maxWidth', 'MaxWidth'],
    ['maxHeight', 'MaxHeight'],
  ];
  for (const [key, name] of dims) {
    const n = num(s[key]);
    const p = pct(s[key]);
    if (n !== undefined) y[`set${name}`](n);
    else if (p !== undefined) y[`set${name}`](`${p}%`);
  }
  const direction = scroll === 'horizontal' ? 'row' : (s.flexDirection as string);
  if (direction && directions[direction] !== undefined) y.setFlexDirection(directions[direction]);
  if (s.flexWrap === 'wrap') y.setFlexWrap(Yoga.WRAP_WRAP);
  if (typeof s.justifyContent === 'string' && justifies[s.justifyContent] !== undefined)
    y.setJustifyContent(justifies[s.justifyContent]);
  if (typeof s.alignItems === 'string' && aligns[s.alignItems] !== undefined)
    y.setAlignItems(aligns[s.alignItems]);
  if (typeof s.alignSelf === 'string' && aligns[s.alignSelf] !== undefined)
    y.setAlignSelf(aligns[s.alignSelf]);
  if (typeof s.alignContent === 'string' && aligns[s.alignContent] !== undefined)
    y.setAlignContent(aligns[s.alignContent]);
  if (num(s.flex) !== undefined) y.setFlex(num(s.flex)!);
  if (num(s.flexGrow) !== undefined) y.setFlexGrow(num(s.flexGrow)!);
  if (num(s.flexShrink) !== undefined) y.setFlexShrink(num(s.flexShrink)!);
  if (num(s.flexBasis) !== undefined) y.setFlexBasis(num(s.flexBasis)!);
  if (num(s.aspectRatio) !== undefined) y.setAspectRatio(num(s.aspectRatio)!);
  if (s.display === 'none') y.setDisplay(Yoga.DISPLAY_NONE);
  if (s.position === 'absolute') y.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
  if (scroll || s.overflow === 'scroll') y.setOverflow(Yoga.OVERFLOW_SCROLL);
  else if (s.overflow === 'hidden') y.setOverflow(Yoga.OVERFLOW_HIDDEN);
  for (const [side, edge] of [
    ['left', Yoga.EDGE_LEFT],
    ['right', Yoga.EDGE_RIGHT],
    ['top', Yoga.EDGE_TOP],
    ['bottom', Yoga.EDGE_BOTTOM],
    ['start', Yoga.EDGE_START],
    ['end', Yoga.EDGE_END],
  ] as const) {
    const n = num(s[side]);
    const p = pct(s[side]);
    if (n !== undefined) y.setPosition(edge, n);
    else if (p !== undefined) y.setPosition(edge, `${p}%`);
  }
  for (const [suffix, edge] of edges) {
    const margin = s[`margin${suffix}`];
    if (margin === 'auto') y.setMarginAuto(edge);
    else if (num(margin) !== undefined) y.setMargin(edge, num(margin)!);
    else if (pct(margin) !== undefined) y.setMargin(edge, `${pct(margin)!}%`);
    const padding = s[`padding${suffix}`];
    if (num(padding) !== undefined) y.setPadding(edge, num(padding)!);
    else if (pct(padding) !== undefined) y.setPadding(edge, `${pct(padding)!}%`);
    const border = num(s[suffix === '' ? 'borderWidth' : `border${suffix}Width`]);
    if (border !== undefined) y.setBorder(edge, border);
  }
  if (num(s.gap) !== undefined) y.setGap(Yoga.GUTTER_ALL, num(s.gap)!);
  if (num(s.rowGap) !== undefined) y.setGap(Yoga.GUTTER_ROW, num(s.rowGap)!);
  if (num(s.columnGap) !== undefined) y.setGap(Yoga.GUTTER_COLUMN, num(s.columnGap)!);
}

type Laid = {
  node: ReactTestInstance;
  yoga: YogaNode;
  parent: Laid | null;
  shape: Shape;
  clips: boolean;
  scroll: boolean;
};

const isScroll = (type: string) => /ScrollView/.test(type);
const isText = (type: string) => type === 'Text' || type === 'RCTText';
const isInput = (type: string) => /TextInput/.test(type);

/**
 * What a host node of the rendered tree is to the layout. On the phones it is read from the node's
 * type; on a page from the component that drew the element and the style react-native-web gave it.
 */
export type Shape = {
  kind: PageKind;
  scroll: 'vertical' | 'horizontal' | null;
  /** Whether it cuts what it holds at its edges: overflow hidden, a scroll view. */
  clips: boolean;
  /** A dialog: laid out on the whole window, over everything drawn before it. */
  layer: boolean;
  /** A dialog that is not shown, which draws nothing. */
  absent: boolean;
  /** A prop of what drew it: the phone's host view's own, or the page's element's component's. */
  prop: (name: string) => unknown;
};

export function shapeOf(node: ReactTestInstance, style: Style): Shape {
  const props = node.props as Record<string, unknown>;
  if (Platform.OS === 'web')
    return {
      kind: pageKind(node),
      scroll: pageScroll(style),
      clips: pageClips(style),
      layer: pageLayer(style),
      absent: false,
      prop: (name) => props[name] ?? drawnProp(node, name),
    };
  const type = String(node.type);
  const scroll = isScroll(type) ? (props.horizontal ? 'horizontal' : 'vertical') : null;
  return {
    kind: isText(type) ? 'text' : isInput(type) ? 'input' : type === 'Image' ? 'image' : 'view',
    scroll,
    clips: scroll !== null || style.overflow === 'hidden',
    layer: type === 'Modal',
    absent: type === 'Modal' && props.visible === false,
    prop: (name) => props[name],
  };
}

/** The text a text or a field shows, which sizes it. */
export function shownText(node: ReactTestInstance, shape: Shape): string {
  const props = node.props as Record<string, unknown>;
  const shown =
    shape.kind === 'text'
      ? textOf(node)
      : String(props.value ?? props.defaultValue ?? props.placeholder ?? '');
  return shown || ' ';
}

/** Whether a node is out of sight or out of reach: hidden, or inside a card that is not shown. */
function outOfReach(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const p = n.props as Record<string, unknown>;
    if (p['aria-hidden'] === true || p.accessibilityElementsHidden === true) return true;
    if (p.importantForAccessibility === 'no-hide-descendants') return true;
    const s = styleOf(n);
    // A page's element has no pointerEvents prop: react-native-web makes it a class of its component's.
    const pointerEvents = Platform.OS === 'web' ? shapeOf(n, s).prop('pointerEvents') : p.pointerEvents;
    if (pointerEvents === 'none') return true;
    if (n !== node && pointerEvents === 'box-only') return true;
    if (s.display === 'none' || s.opacity === 0) return true;
  }
  return false;
}

function pressable(node: ReactTestInstance, shape: Shape): boolean {
  const p = node.props as Record<string, unknown>;
  const acts =
    typeof p.onResponderRelease === 'function' || typeof p.onClick === 'function' || shape.kind === 'input';
  if (!acts || p.disabled === true) return false;
  if ((p.accessibilityState as { disabled?: boolean } | undefined)?.disabled) return false;
  // A page's disabled control says so with aria-disabled, a field that takes no typing is read-only.
  if (Platform.OS === 'web') return p['aria-disabled'] !== true && p.readOnly !== true;
  return (p.editable as boolean | undefined) !== false;
}

function nameOf(node: ReactTestInstance): string {
  const p = node.props as Record<string, unknown>;
  const name = (p.accessibilityLabel ?? p['aria-label'] ?? p.placeholder ?? textOf(node)) as string;
  return String(name ?? '').trim() || `<${String(node.type)}>`;
}

function slopOf(node: ReactTestInstance) {
  // react-native-web's Pressable hands its hitSlop to nobody: a page has no touch area past a box.
  const slop = Platform.OS === 'web' ? 0 : (node.props as { hitSlop?: unknown }).hitSlop;
  if (typeof slop === 'number') return { left: slop, top: slop, right: slop, bottom: slop };
  const s = (slop ?? {}) as Partial<Rect>;
  return { left: s.left ?? 0, top: s.top ?? 0, right: s.right ?? 0, bottom: s.bottom ?? 0 };
}

const intersect = (a: Rect, b: Rect): Rect => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});
export const widthOf = (r: Rect) => Math.max(0, r.right - r.left);
export const heightOf = (r: Rect) => Math.max(0, r.bottom - r.top);

/**
 * Lays out a rendered tree on the phone and returns the touch area of every control that can be
 * reached: in the topmost layer (a shown dialog hides what lies under it), and not hidden.
 */
export function touchAreas(root: ReactTestInstance, platform = Platform.OS): TouchArea[] {
  const laid = new Map<ReactTestInstance, Laid>();
  const layers: Laid[] = [];

  const build = (node: ReactTestInstance, parent: Laid | null): void => {
    if (typeof node.type !== 'string') {
      for (const child of node.children) if (typeof child !== 'string') build(child, parent);
      return;
    }
    const style = styleOf(node);
    const shape = shapeOf(node, style);
    if (shape.absent) return;
    const yoga = Yoga.Node.create();
    applyStyle(yoga, style, shape.scroll);
    // The page never scrolls itself (public/index.html): what lies past the window's edges is out of reach.
    const windowed = shape.layer || !parent;
    const clips = shape.clips || (platform === 'web' && windowed);
    const entry: Laid = { node, yoga, parent, shape, clips, scroll: shape.scroll !== null };
    laid.set(node, entry);
    if (windowed) {
      // A dialog covers the whole window, over everything drawn before it.
      yoga.setWidth(phoneWindow.width);
      yoga.setHeight(phoneWindow.height);
      layers.push(entry);
    } else {
      parent.yoga.insertChild(yoga, parent.yoga.getChildCount());
    }
    if (shape.kind === 'text' || shape.kind === 'input') {
      const lines = shape.prop('numberOfLines') as number | undefined;
      yoga.setMeasureFunc(measureText(node, shownText(node, shape), lines));
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') build(child, entry);
  };
  build(root, null);

  for (const layer of layers)
    layer.yoga.calculateLayout(phoneWindow.width, phoneWindow.height, Yoga.DIRECTION_LTR);

  const boxes = new Map<Laid, Rect>();
  const boxOf = (entry: Laid): Rect => {
    const known = boxes.get(entry);
    if (known) return known;
    const layout = entry.yoga.getComputedLayout();
    const origin = entry.parent && !layers.includes(entry) ? boxOf(entry.parent) : { left: 0, top: 0 };
    const box = {
      left: origin.left + layout.left,
      top: origin.top + layout.top,
      right: origin.left + layout.left + layout.width,
      bottom: origin.top + layout.top + layout.height,
    };
    boxes.set(entry, box);
    return box;
  };

  const top = layers[layers.length - 1];
  const inLayer = (entry: Laid) => {
    let e: Laid | null = entry;
    while (e && e !== top) e = e.parent;
    return e === top;
  };

  const areas: TouchArea[] = [];
  for (const entry of laid.values()) {
    if (!pressable(entry.node, entry.shape) || !inLayer(entry) || outOfReach(entry.node)) continue;
    const box = boxOf(entry);
    const s = slopOf(entry.node);
    const slop = {
      left: box.left - s.left,
      top: box.top - s.top,
      right: box.right + s.right,
      bottom: box.bottom + s.bottom,
    };
    // A dialog is a window of its own: what holds it in the tree cuts nothing inside it.
    const above = (a: Laid) => (layers.includes(a) ? null : a.parent);
    const cutters: TouchArea['cutters'] = [];
    for (let a = entry.parent; a; a = above(a))
      cutters.push({ node: a.node, box: boxOf(a), cuts: platform === 'android' || a.clips });
    // For its size, cut up to the nearest scroll view: what lies beyond scrolls into sight.
    let area = slop;
    for (let a = entry.parent; a && !a.scroll; a = above(a)) {
      if (platform === 'android' || a.clips) area = intersect(area, boxOf(a));
    }
    areas.push({ name: nameOf(entry.node), box, slop, area, node: entry.node, cutters });
  }
  for (const entry of laid.values()) entry.yoga.free();
  return areas;
}

const isAncestor = (a: ReactTestInstance, b: ReactTestInstance) => {
  for (let n = b.parent; n; n = n.parent) if (n === a) return true;
  return false;
};

/** Where a control takes touches, cut by its ancestors below the one it shares with another control. */
function areaBelow(a: TouchArea, shared: Set<ReactTestInstance>): Rect {
  let area = a.slop;
  for (const c of a.cutters) {
    if (shared.has(c.node)) break;
    if (c.cuts) area = intersect(area, c.box);
  }
  return area;
}

const round = (n: number) => Math.round(n * 10) / 10;
export const sizeText = (r: Rect) => `${round(widthOf(r))}×${round(heightOf(r))}`;

/** A phone's points, or a page's CSS pixels. */
const unit = Platform.OS === 'web' ? 'px' : 'pt';

/** The faults of a screen's touch areas: a control under 44×44 pt, or two controls that overlap. */
export function touchFaults(areas: TouchArea[]): string[] {
  const faults: string[] = [];
  for (const a of areas) {
    if (widthOf(a.area) < minimumSide - 0.01 || heightOf(a.area) < minimumSide - 0.01)
      faults.push(`"${a.name}" takes touches on ${sizeText(a.area)} ${unit} (drawn ${sizeText(a.box)})`);
  }
  for (let i = 0; i < areas.length; i++) {
    for (let j = i + 1; j < areas.length; j++) {
      const [a, b] = [areas[i], areas[j]];
      // A control inside another takes the touches that land on it: that is no overlap.
      if (isAncestor(a.node, b.node) || isAncestor(b.node, a.node)) continue;
      const shared = new Set(a.cutters.map((c) => c.node));
      const common = new Set(b.cutters.filter((c) => shared.has(c.node)).map((c) => c.node));
      const both = intersect(areaBelow(a, common), areaBelow(b, common));
      if (widthOf(both) > 0.01 && heightOf(both) > 0.01)
        faults.push(`"${a.name}" and "${b.name}" overlap by ${sizeText(both)} ${unit}`);
    }
  }
  return faults;
}
