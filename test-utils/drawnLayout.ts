import type { ReactTestInstance } from 'react-test-renderer';
import flexbox, { type Node as YogaNode } from 'yoga-layout/asmjs-sync';

import {
  applyStyle,
  measureText,
  phoneWindow,
  shapeOf,
  shownText,
  sizeText,
  styleOf,
  textOf,
  type Rect,
  type Shape,
} from './touchAreas';
import { sourceOf } from './web/hostProps';

/**
 * What a rendered screen draws and where, laid out on the 390×844 pt phone with the phones' flexbox
 * engine (as test-utils/touchAreas does): every text and every picture, each with its box. A picture
 * whose source carries a size (a packaged one) and whose style sets none is drawn at the source's size,
 * as the phones' Image does. The wait's sign (testID "loading-sign") is left out: it is no content.
 * On the web the same is read from what react-native-web draws (test-utils/web/pageLayout.ts), on a
 * 390×844 CSS-pixel page: its Image gives a picture's box the source's size itself.
 */

const Yoga = flexbox;

type Drawn = {
  /** What it is and says, with its rank among equals in the tree's order: "text:新增学员#0". */
  key: string;
  kind: 'text' | 'picture';
  box: Rect;
};

type DrawnPicture = { name: string; box: Rect; holder: Rect };

export type Frame = { drawn: Drawn[]; pictures: DrawnPicture[] };

type Laid = { node: ReactTestInstance; yoga: YogaNode; parent: Laid | null; layer: boolean; shape: Shape };

const sourceSize = (source: unknown) => {
  const s = source as { width?: unknown; height?: unknown } | null;
  return s && typeof s === 'object' && typeof s.width === 'number' && typeof s.height === 'number'
    ? { width: s.width, height: s.height }
    : {};
};

const pictureName = (source: unknown) => {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? (uri.startsWith('app/images/') ? uri.slice(11) : 'remote') : 'picture';
};

/** Drawn nowhere: it or an ancestor is not displayed or fully transparent, or it is the wait's sign. */
function undrawn(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const props = n.props as { testID?: unknown; 'data-testid'?: unknown };
    if ((props.testID ?? props['data-testid']) === 'loading-sign') return true;
    const s = styleOf(n);
    if (s.display === 'none' || s.opacity === 0) return true;
  }
  return false;
}

/** Lays out a rendered tree on the phone: every host node, in the tree's order, with its box. */
function layOut(root: ReactTestInstance): { all: Laid[]; boxOf: (entry: Laid) => Rect } {
  const all: Laid[] = [];
  const build = (node: ReactTestInstance, parent: Laid | null): void => {
    if (typeof node.type !== 'string') {
      for (const child of node.children) if (typeof child !== 'string') build(child, parent);
      return;
    }
    const type = String(node.type);
    const props = node.props as Record<string, unknown>;
    const style = styleOf(node);
    const shape = shapeOf(node, style);
    if (shape.absent) return;
    const yoga = Yoga.Node.create();
    const own = type === 'Image' ? sourceSize(props.source) : {};
    applyStyle(yoga, { ...own, ...style }, shape.scroll);
    const entry: Laid = { node, yoga, parent, layer: shape.layer || !parent, shape };
    all.push(entry);
    if (entry.layer) {
      yoga.setWidth(phoneWindow.width);
      yoga.setHeight(phoneWindow.height);
    } else parent!.yoga.insertChild(yoga, parent!.yoga.getChildCount());
    if (shape.kind === 'text' || shape.kind === 'input') {
      const lines = shape.prop('numberOfLines') as number | undefined;
      yoga.setMeasureFunc(measureText(node, shownText(node, shape), lines));
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') build(child, entry);
  };
  build(root, null);
  for (const entry of all)
    if (entry.layer) entry.yoga.calculateLayout(phoneWindow.width, phoneWindow.height, Yoga.DIRECTION_LTR);

  const boxes = new Map<Laid, Rect>();
  const boxOf = (entry: Laid): Rect => {
    const known = boxes.get(entry);
    if (known) return known;
    const l = entry.yoga.getComputedLayout();
    const origin = entry.parent && !entry.layer ? boxOf(entry.parent) : { left: 0, top: 0 };
    const box = {
      left: origin.left + l.left,
      top: origin.top + l.top,
      right: origin.left + l.left + l.width,
      bottom: origin.top + l.top + l.height,
    };
    boxes.set(entry, box);
    return box;
  };
  // Every box is known before the layout's nodes are freed.
  for (const entry of all) boxOf(entry);
  for (const entry of all) entry.yoga.free();
  return { all, boxOf };
}

/** A host node of the laid-out tree, where it is drawn and what it is. */
export type LaidNode = {
  node: ReactTestInstance;
  box: Rect;
  shape: Shape;
  /** Drawn nowhere: it or an ancestor is not displayed or transparent, or it is the wait's sign. */
  undrawn: boolean;
  /** The window it is drawn on: a dialog's, or the screen's. */
  layer: ReactTestInstance;
  /** The host node that holds it. */
  parent: ReactTestInstance | null;
};

/** Every host node of a rendered tree laid out on the phone, in the tree's order. */
export function laidOut(root: ReactTestInstance): LaidNode[] {
  const { all, boxOf } = layOut(root);
  const layerOf = (entry: Laid): ReactTestInstance => {
    let e = entry;
    while (!e.layer && e.parent) e = e.parent;
    return e.node;
  };
  return all.map((entry) => ({
    node: entry.node,
    box: boxOf(entry),
    shape: entry.shape,
    undrawn: undrawn(entry.node),
    layer: layerOf(entry),
    parent: entry.parent?.node ?? null,
  }));
}

/** Lays out a rendered tree on the phone: what it draws, in the tree's order, and its pictures. */
export function drawnLayout(root: ReactTestInstance): Frame {
  const { all, boxOf } = layOut(root);

  const drawn: Drawn[] = [];
  const pictures: DrawnPicture[] = [];
  const seen = new Map<string, number>();
  for (const entry of all) {
    const { kind } = entry.shape;
    const outerText = kind === 'text' && entry.parent?.shape.kind !== 'text';
    if ((!outerText && kind !== 'image') || undrawn(entry.node)) continue;
    const source = sourceOf(entry.node);
    const name = kind === 'image' ? `picture:${pictureName(source)}` : `text:${textOf(entry.node).trim()}`;
    if (name === 'text:') continue;
    const rank = seen.get(name) ?? 0;
    seen.set(name, rank + 1);
    const box = boxOf(entry);
    drawn.push({ key: `${name}#${rank}`, kind: kind === 'image' ? 'picture' : 'text', box });
    if (kind === 'image' && entry.parent)
      pictures.push({ name: pictureName(source), box, holder: boxOf(entry.parent) });
  }
  return { drawn, pictures };
}

const width = (r: Rect) => r.right - r.left;
const height = (r: Rect) => r.bottom - r.top;
const tolerance = 0.5;

/** A picture drawn larger than the box that holds it: a magnified part of it shows, or it spills over. */
export function pictureFaults(frame: Frame): string[] {
  return frame.pictures
    .filter((p) => width(p.box) > width(p.holder) + tolerance || height(p.box) > height(p.holder) + tolerance)
    .map((p) => `${p.name} is drawn ${sizeText(p.box)} in a box of ${sizeText(p.holder)}`);
}
