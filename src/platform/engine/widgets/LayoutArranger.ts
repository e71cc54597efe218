import type { Node } from "../node/Node";
import type { Layout } from "./Layout";
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  VerticalDirection,
} from "./LayoutTypes";

type Axis = 0 | 1;

function extent(n: Node, axis: Axis): number {
  const t = n.uiTransform;
  return axis === 0 ? t.width * Math.abs(n.scale.x) : t.height * Math.abs(n.scale.y);
}

/** The anchor along an axis as drawn: a mirrored node has it on the other side. */
function drawnAnchor(n: Node, axis: Axis): number {
  const t = n.uiTransform;
  const a = axis === 0 ? t.anchorX : t.anchorY;
  return (axis === 0 ? n.scale.x : n.scale.y) < 0 ? 1 - a : a;
}

/** Places `n` so that its edge facing the start of the line sits at `edge`, going in direction `dir`. */
function place(n: Node, axis: Axis, edge: number, dir: 1 | -1, size: number): void {
  const a = drawnAnchor(n, axis);
  const v = dir > 0 ? edge + a * size : edge - (1 - a) * size;
  if (axis === 0) n.setPosition(v, n.position.y, n.position.z);
  else n.setPosition(n.position.x, v, n.position.z);
}

function setExtent(n: Node, axis: Axis, v: number): void {
  const t = n.uiTransform;
  const s = Math.abs(axis === 0 ? n.scale.x : n.scale.y) || 1;
  if (axis === 0) t.setContentSize(v / s, t.height);
  else t.setContentSize(t.width, v / s);
}

/**
 * The arithmetic of a layout pass: places the given children of a layout's node in a row, a
 * column or a grid by the layout's settings, and resizes them or the node as its resize mode says.
 * The grid's per-line bookkeeping is kept between passes so a pass allocates nothing.
 */
export class LayoutArranger {
  private readonly lineOf: number[] = [];
  private readonly lineCross: number[] = [];
  private readonly lineMain: number[] = [];

  /** A row (axis 0) or a column (axis 1); the other coordinate is left as it is. */
  line(layout: Layout, items: readonly Node[], axis: Axis): void {
    const n = items.length;
    const gap = gapOf(layout, axis);
    const gaps = gap * Math.max(0, n - 1);
    if (layout.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const each = Math.max(0, (sizeOf(layout, axis) - paddingOf(layout, axis) - gaps) / n);
      for (const c of items) setExtent(c, axis, each);
    } else if (layout.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = paddingOf(layout, axis) + gaps;
      for (const c of items) total += extent(c, axis);
      resizeOwn(layout, axis, total);
    }
    const dir = directionOf(layout, axis);
    let edge = startEdge(layout, axis);
    for (const c of items) {
      const size = extent(c, axis);
      place(c, axis, edge, dir, size);
      edge += dir * (size + gap);
    }
  }

  /** Lines along the start axis, wrapping at `constraintNum` or at the node's size; lines stack across. */
  grid(layout: Layout, items: readonly Node[]): void {
    const main: Axis = layout.startAxis === LayoutAxis.HORIZONTAL ? 0 : 1;
    const cross: Axis = main === 0 ? 1 : 0;
    if (layout.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const c of items) {
        setExtent(c, 0, layout.cellSize.width);
        setExtent(c, 1, layout.cellSize.height);
      }
    }
    const per = perLine(layout, items.length, main);
    const room = sizeOf(layout, main) - paddingOf(layout, main);
    const mainGap = gapOf(layout, main);
    const crossGap = gapOf(layout, cross);
    const lineOf = this.lineOf;
    const lineCross = this.lineCross;
    const lineMain = this.lineMain;
    lineOf.length = 0;
    lineCross.length = 0;
    lineMain.length = 0;
    let line = -1;
    let count = 0;
    for (const c of items) {
      const m = extent(c, main);
      const wraps =
        line < 0 ||
        count >= per ||
        (per === Number.POSITIVE_INFINITY && lineMain[line]! + mainGap + m > room + 1e-6);
      if (wraps) {
        line++;
        lineCross.push(0);
        lineMain.push(m);
        count = 0;
      } else lineMain[line]! += mainGap + m;
      count++;
      lineOf.push(line);
      lineCross[line] = Math.max(lineCross[line]!, extent(c, cross));
    }
    if (layout.resizeMode === LayoutResizeMode.CONTAINER) {
      let across = paddingOf(layout, cross) + crossGap * Math.max(0, lineCross.length - 1);
      for (const v of lineCross) across += v;
      resizeOwn(layout, cross, across);
      if (per !== Number.POSITIVE_INFINITY)
        resizeOwn(layout, main, paddingOf(layout, main) + Math.max(0, ...lineMain));
    }
    const mainDir = directionOf(layout, main);
    const crossDir = directionOf(layout, cross);
    const mainStart = startEdge(layout, main);
    let crossEdge = startEdge(layout, cross);
    let mainEdge = mainStart;
    let current = 0;
    for (let i = 0; i < items.length; i++) {
      const c = items[i]!;
      if (lineOf[i] !== current) {
        crossEdge += crossDir * (lineCross[current]! + crossGap);
        current = lineOf[i]!;
        mainEdge = mainStart;
      }
      const m = extent(c, main);
      place(c, main, mainEdge, mainDir, m);
      place(c, cross, crossEdge, crossDir, extent(c, cross));
      mainEdge += mainDir * (m + mainGap);
    }
  }
}

function paddingOf(l: Layout, axis: Axis): number {
  return axis === 0 ? l.paddingLeft + l.paddingRight : l.paddingTop + l.paddingBottom;
}

function gapOf(l: Layout, axis: Axis): number {
  return axis === 0 ? l.spacingX : l.spacingY;
}

function directionOf(l: Layout, axis: Axis): 1 | -1 {
  if (axis === 0) return l.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT ? 1 : -1;
  return l.verticalDirection === VerticalDirection.TOP_TO_BOTTOM ? -1 : 1;
}

/** The container's edge where lines start on this axis, inside the padding. */
function startEdge(l: Layout, axis: Axis): number {
  const t = l.node.uiTransform;
  if (axis === 0) {
    return directionOf(l, 0) > 0
      ? -t.anchorX * t.width + l.paddingLeft
      : (1 - t.anchorX) * t.width - l.paddingRight;
  }
  return directionOf(l, 1) < 0
    ? (1 - t.anchorY) * t.height - l.paddingTop
    : -t.anchorY * t.height + l.paddingBottom;
}

function sizeOf(l: Layout, axis: Axis): number {
  const t = l.node.uiTransform;
  return axis === 0 ? t.width : t.height;
}

function resizeOwn(l: Layout, axis: Axis, v: number): void {
  const t = l.node.uiTransform;
  if (axis === 0) t.setContentSize(v, t.height);
  else t.setContentSize(t.width, v);
}

function perLine(l: Layout, n: number, main: Axis): number {
  const fixed = l.constraintNum;
  if (l.constraint === LayoutConstraint.NONE) return Number.POSITIVE_INFINITY;
  const lineIsFixed = (l.constraint === LayoutConstraint.FIXED_COL) === (main === 0);
  return lineIsFixed ? fixed : Math.max(1, Math.ceil(n / fixed));
}
