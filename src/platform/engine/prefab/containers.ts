import { Size } from "../math/Size";
import type { Node } from "../node/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../view/View";
import { BlockInputEvents } from "../widgets/BlockInputEvents";
import { Layout } from "../widgets/Layout";
import {
  type HorizontalDirection,
  type LayoutAxis,
  type LayoutConstraint,
  LayoutResizeMode,
  type LayoutType,
  type VerticalDirection,
} from "../widgets/LayoutTypes";
import { Mask, type MaskType } from "../widgets/Mask";
import { ScrollView } from "../widgets/ScrollView";
import { build, type NodeOptions, node, type Pair } from "./build";

export interface LayoutConfig {
  type?: LayoutType;
  resizeMode?: LayoutResizeMode;
  /** All four paddings; the single ones below override it. */
  padding?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  spacingX?: number;
  spacingY?: number;
  startAxis?: LayoutAxis;
  constraint?: LayoutConstraint;
  constraintNum?: number;
  horizontalDirection?: HorizontalDirection;
  verticalDirection?: VerticalDirection;
  cellSize?: Pair;
}

function setupLayout(l: Layout, c: LayoutConfig): void {
  if (c.type !== undefined) l.type = c.type;
  if (c.resizeMode !== undefined) l.resizeMode = c.resizeMode;
  const p = c.padding ?? 0;
  l.paddingTop = c.paddingTop ?? p;
  l.paddingRight = c.paddingRight ?? p;
  l.paddingBottom = c.paddingBottom ?? p;
  l.paddingLeft = c.paddingLeft ?? p;
  if (c.spacingX !== undefined) l.spacingX = c.spacingX;
  if (c.spacingY !== undefined) l.spacingY = c.spacingY;
  if (c.startAxis !== undefined) l.startAxis = c.startAxis;
  if (c.constraint !== undefined) l.constraint = c.constraint;
  if (c.constraintNum !== undefined) l.constraintNum = c.constraintNum;
  if (c.horizontalDirection !== undefined) l.horizontalDirection = c.horizontalDirection;
  if (c.verticalDirection !== undefined) l.verticalDirection = c.verticalDirection;
  if (c.cellSize) l.cellSize = new Size(c.cellSize[0], c.cellSize[1]);
}

/** A container that lays out its children; the first pass runs at once so the built tree is already placed. */
export function layout(
  name: string,
  opts: NodeOptions & LayoutConfig = {},
  children?: readonly Node[],
): Node {
  const n = build(name, opts, children, (n) => {
    setupLayout(n.addComponent(Layout), opts);
    return undefined;
  });
  n.getComponent(Layout)!.updateLayout();
  return n;
}

export interface ScrollViewOptions extends NodeOptions {
  horizontal?: boolean;
  vertical?: boolean;
  inertia?: boolean;
  elastic?: boolean;
  brake?: number;
  /** Size of the content; the view's size when not given (a layout with resize mode container then grows it). */
  contentSize?: Pair;
  /** A layout on the content; its resize mode defaults to container. */
  layout?: LayoutConfig;
  /** Clip the content to the view (default true). */
  mask?: boolean;
}

/**
 * A scroll view: the node itself (with `ScrollView`), a child "view" of the same rectangle (masked),
 * and under it "content", which receives the children. The content starts at the view's top
 * (vertical), left (horizontal) or top-left corner (both).
 */
export function scrollView(name: string, opts: ScrollViewOptions = {}, children?: readonly Node[]): Node {
  let content: Node | null = null;
  const n = build(name, opts, children, (root) => {
    const sv = root.addComponent(ScrollView);
    sv.horizontal = opts.horizontal ?? false;
    sv.vertical = opts.vertical ?? !sv.horizontal;
    if (opts.inertia !== undefined) sv.inertia = opts.inertia;
    if (opts.elastic !== undefined) sv.elastic = opts.elastic;
    if (opts.brake !== undefined) sv.brake = opts.brake;
    const rt = root.uiTransform;
    const w = rt.width;
    const h = rt.height;
    const view = node("view", { size: [w, h], anchor: [rt.anchorX, rt.anchorY] });
    if (opts.mask ?? true) view.addComponent(Mask);
    root.addChild(view);
    const cs = opts.contentSize ?? ([w, h] as const);
    const ax = sv.horizontal ? 0 : 0.5;
    const ay = sv.vertical ? 1 : 0.5;
    content = node("content", {
      size: cs,
      anchor: [ax, ay],
      x: sv.horizontal ? -rt.anchorX * w : (0.5 - rt.anchorX) * w,
      y: sv.vertical ? (1 - rt.anchorY) * h : (0.5 - rt.anchorY) * h,
    });
    if (opts.layout) {
      const l = content.addComponent(Layout);
      setupLayout(l, { resizeMode: LayoutResizeMode.CONTAINER, ...opts.layout });
    }
    view.addChild(content);
    sv.content = content;
    return content;
  });
  (content as Node | null)?.getComponent(Layout)?.updateLayout();
  return n;
}

export interface MaskOptions extends NodeOptions {
  type?: MaskType;
}

/** A node that clips its children to its rectangle. */
export function mask(name: string, opts: MaskOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    const m = n.addComponent(Mask);
    if (opts.type !== undefined) m.type = opts.type;
    return undefined;
  });
}

/** A node that swallows every touch on it; full screen unless a size is given. */
export function blocker(name: string, opts: NodeOptions = {}, children?: readonly Node[]): Node {
  return build(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT], ...opts }, children, (n) => {
    n.addComponent(BlockInputEvents);
    return undefined;
  });
}
