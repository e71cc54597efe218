import { Size } from "../math/Size";
import { Component } from "../node/Component";
import type { Node } from "../node/Node";
import { NodeEventType } from "../node/NodeEventType";

export const LayoutType = {
  NONE: "none",
  HORIZONTAL: "horizontal",
  VERTICAL: "vertical",
  GRID: "grid",
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** container: the node grows or shrinks around its children; children: the children take the free room (or `cellSize` in a grid). */
export const LayoutResizeMode = { NONE: "none", CONTAINER: "container", CHILDREN: "children" } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The axis a grid fills first: rows (horizontal) or columns (vertical). */
export const LayoutAxis = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

/** none: a grid wraps lines at the node's size; fixed-row / fixed-col: `constraintNum` rows or columns. */
export const LayoutConstraint = { NONE: "none", FIXED_ROW: "fixed-row", FIXED_COL: "fixed-col" } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

export const HorizontalDirection = {
  LEFT_TO_RIGHT: "left-to-right",
  RIGHT_TO_LEFT: "right-to-left",
} as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: "top-to-bottom", BOTTOM_TO_TOP: "bottom-to-top" } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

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
 * Arranges the active children of its node in a row, a column or a grid. It lays out again when a
 * child is added, removed, resized or shown or hidden, or a setting changes, at most once a frame
 * (late in the frame); `updateLayout()` does it at once.
 */
export class Layout extends Component {
  private _type: LayoutType = LayoutType.NONE;
  private _resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  private _paddingTop = 0;
  private _paddingRight = 0;
  private _paddingBottom = 0;
  private _paddingLeft = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  private _constraint: LayoutConstraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _cellSize = new Size(40, 40);
  private __dirty = true;
  private __busy = false;
  private readonly __items: Node[] = [];
  private readonly __lineOf: number[] = [];
  private readonly __lineCross: number[] = [];
  private readonly __lineMain: number[] = [];
  private readonly __onChildAdded = (child: Node) => {
    this.watch(child);
    this.markDirty();
  };
  private readonly __onChildRemoved = (child: Node) => {
    this.unwatch(child);
    this.markDirty();
  };
  private readonly __onChange = () => this.markDirty();

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    if (v === this._resizeMode) return;
    this._resizeMode = v;
    this.markDirty();
  }

  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    if (v === this._paddingTop) return;
    this._paddingTop = v;
    this.markDirty();
  }

  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    if (v === this._paddingRight) return;
    this._paddingRight = v;
    this.markDirty();
  }

  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    if (v === this._paddingBottom) return;
    this._paddingBottom = v;
    this.markDirty();
  }

  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    if (v === this._paddingLeft) return;
    this._paddingLeft = v;
    this.markDirty();
  }

  /** Gap between neighbours along a row. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    if (v === this._spacingX) return;
    this._spacingX = v;
    this.markDirty();
  }

  /** Gap between neighbours along a column. */
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    if (v === this._spacingY) return;
    this._spacingY = v;
    this.markDirty();
  }

  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    if (v === this._startAxis) return;
    this._startAxis = v;
    this.markDirty();
  }

  get constraint(): LayoutConstraint {
    return this._constraint;
  }
  set constraint(v: LayoutConstraint) {
    if (v === this._constraint) return;
    this._constraint = v;
    this.markDirty();
  }

  /** Rows (fixed-row) or columns (fixed-col) of a constrained grid; at least 1. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    const n = Math.max(1, Math.floor(v) || 1);
    if (n === this._constraintNum) return;
    this._constraintNum = n;
    this.markDirty();
  }

  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection) {
    if (v === this._horizontalDirection) return;
    this._horizontalDirection = v;
    this.markDirty();
  }

  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection) {
    if (v === this._verticalDirection) return;
    this._verticalDirection = v;
    this.markDirty();
  }

  /** Size the children of a grid take with resize mode children. */
  get cellSize(): Size {
    return this._cellSize;
  }
  set cellSize(s: Size) {
    this._cellSize = s.clone();
    this.markDirty();
  }

  /** Whether a layout pass is pending. */
  get dirty(): boolean {
    return this.__dirty;
  }

  markDirty(): void {
    if (!this.__busy) this.__dirty = true;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.__onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.__onChildRemoved, this);
    n.on(NodeEventType.SIZE_CHANGED, this.__onChange, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.__onChange, this);
    for (const c of n.children) this.watch(c);
    this.__dirty = true;
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this.__onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this.__onChildRemoved, this);
    n.off(NodeEventType.SIZE_CHANGED, this.__onChange, this);
    n.off(NodeEventType.ANCHOR_CHANGED, this.__onChange, this);
    for (const c of n.children) this.unwatch(c);
  }

  override lateUpdate(): void {
    if (this.__dirty) this.updateLayout();
  }

  private watch(child: Node): void {
    child.on(NodeEventType.SIZE_CHANGED, this.__onChange, this);
    child.on(NodeEventType.ANCHOR_CHANGED, this.__onChange, this);
    child.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.__onChange, this);
  }

  private unwatch(child: Node): void {
    child.off(NodeEventType.SIZE_CHANGED, this.__onChange, this);
    child.off(NodeEventType.ANCHOR_CHANGED, this.__onChange, this);
    child.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.__onChange, this);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this.__dirty = false;
    if (this._type === LayoutType.NONE || !this.node) return;
    const items = this.__items;
    items.length = 0;
    for (const c of this.node.children) if (c.active) items.push(c);
    this.__busy = true;
    try {
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(items, 0);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(items, 1);
      else this.layoutGrid(items);
    } finally {
      this.__busy = false;
      items.length = 0;
    }
  }

  private padding(axis: Axis): number {
    return axis === 0 ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
  }

  private gap(axis: Axis): number {
    return axis === 0 ? this._spacingX : this._spacingY;
  }

  private direction(axis: Axis): 1 | -1 {
    if (axis === 0) return this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT ? 1 : -1;
    return this._verticalDirection === VerticalDirection.TOP_TO_BOTTOM ? -1 : 1;
  }

  /** The container's edge where lines start on this axis, inside the padding. */
  private startEdge(axis: Axis): number {
    const t = this.node.uiTransform;
    if (axis === 0) {
      return this.direction(0) > 0
        ? -t.anchorX * t.width + this._paddingLeft
        : (1 - t.anchorX) * t.width - this._paddingRight;
    }
    return this.direction(1) < 0
      ? (1 - t.anchorY) * t.height - this._paddingTop
      : -t.anchorY * t.height + this._paddingBottom;
  }

  private size(axis: Axis): number {
    const t = this.node.uiTransform;
    return axis === 0 ? t.width : t.height;
  }

  private resizeOwn(axis: Axis, v: number): void {
    const t = this.node.uiTransform;
    if (axis === 0) t.setContentSize(v, t.height);
    else t.setContentSize(t.width, v);
  }

  /** A row (axis 0) or a column (axis 1); the other coordinate is left as it is. */
  private layoutLine(items: readonly Node[], axis: Axis): void {
    const n = items.length;
    const gap = this.gap(axis);
    const gaps = gap * Math.max(0, n - 1);
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const each = Math.max(0, (this.size(axis) - this.padding(axis) - gaps) / n);
      for (const c of items) setExtent(c, axis, each);
    } else if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      let total = this.padding(axis) + gaps;
      for (const c of items) total += extent(c, axis);
      this.resizeOwn(axis, total);
    }
    const dir = this.direction(axis);
    let edge = this.startEdge(axis);
    for (const c of items) {
      const size = extent(c, axis);
      place(c, axis, edge, dir, size);
      edge += dir * (size + gap);
    }
  }

  private perLine(n: number, main: Axis): number {
    const fixed = this._constraintNum;
    if (this._constraint === LayoutConstraint.NONE) return Number.POSITIVE_INFINITY;
    const lineIsFixed = (this._constraint === LayoutConstraint.FIXED_COL) === (main === 0);
    return lineIsFixed ? fixed : Math.max(1, Math.ceil(n / fixed));
  }

  /** Lines along the start axis, wrapping at `constraintNum` or at the node's size; lines stack across. */
  private layoutGrid(items: readonly Node[]): void {
    const main: Axis = this._startAxis === LayoutAxis.HORIZONTAL ? 0 : 1;
    const cross: Axis = main === 0 ? 1 : 0;
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const c of items) {
        setExtent(c, 0, this._cellSize.width);
        setExtent(c, 1, this._cellSize.height);
      }
    }
    const per = this.perLine(items.length, main);
    const room = this.size(main) - this.padding(main);
    const mainGap = this.gap(main);
    const crossGap = this.gap(cross);
    const lineOf = this.__lineOf;
    const lineCross = this.__lineCross;
    const lineMain = this.__lineMain;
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
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      let across = this.padding(cross) + crossGap * Math.max(0, lineCross.length - 1);
      for (const v of lineCross) across += v;
      this.resizeOwn(cross, across);
      if (per !== Number.POSITIVE_INFINITY)
        this.resizeOwn(main, this.padding(main) + Math.max(0, ...lineMain));
    }
    const mainDir = this.direction(main);
    const crossDir = this.direction(cross);
    const mainStart = this.startEdge(main);
    let crossEdge = this.startEdge(cross);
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
