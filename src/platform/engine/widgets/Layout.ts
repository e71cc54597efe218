/*
 * Child events and setting changes don't place anything themselves; they only raise one dirty
 * flag, which the late step of the frame turns into a single pass. The pass gathers the active
 * children into a reused list and hands it to the arranger together with this component, from
 * which the arranger reads the settings back. Since the arranger may resize the children or the
 * node, both of which are listened to here, a busy flag mutes change reports until the pass ends.
 * Listeners are held only between enabling and disabling.
 */
import { Size } from "../math/Size";
import { Component } from "../node/Component";
import type { Node } from "../node/Node";
import { NodeEventType } from "../node/NodeEventType";
import { LayoutArranger } from "./LayoutArranger";
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from "./LayoutTypes";

/**
 * Arranges the active children of its node in a row, a column or a grid. It lays out again when a
 * child is added, removed, resized or shown or hidden, or a setting changes, at most once a frame
 * (late in the frame); `updateLayout()` does it at once. The placing itself is `LayoutArranger`'s;
 * the setting types are in `LayoutTypes`.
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
  /**
   * Starts raised, so the first late update lays out even if no setting was ever assigned.
   */
  private __dirty = true;
  private __busy = false;
  private readonly __items: Node[] = [];
  private readonly __arranger = new LayoutArranger();
  /**
   * Held as arrow-function fields so that `on` and `off` get the very same function; a fresh
   * closure at each call could not be unregistered.
   */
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
    // An equal value leaves the flag alone, so reassigning a setting every frame costs no pass.
    // The setters below do the same, except `cellSize`.
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  /**
   * Container mode in a row or column changes only that axis. An unconstrained grid changes only
   * its cross axis, because its main size decides where lines wrap.
   */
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
    // Fractions are cut and NaN or 0 becomes 1: 2.7 gives 2, -3 gives 1. The arranger divides by
    // this number, so it must not reach 0.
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
    // Keeps a clone, so the caller's object is not shared. Changing a field of the size read from
    // the getter raises no flag; assign a size instead.
    this._cellSize = s.clone();
    this.markDirty();
  }

  /** Whether a layout pass is pending. */
  get dirty(): boolean {
    return this.__dirty;
  }

  markDirty(): void {
    // Requests made during a pass are dropped, not queued; otherwise the arranger's own resizing
    // could ask for another pass every frame.
    if (!this.__busy) this.__dirty = true;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.__onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.__onChildRemoved, this);
    n.on(NodeEventType.SIZE_CHANGED, this.__onChange, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.__onChange, this);
    // Children already present raise no added event, so they are hooked up here.
    for (const c of n.children) this.watch(c);
    // Changes made while disabled went unheard, hence a pass is due on enabling.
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

  /**
   * Must mirror `unwatch` event for event. Position and scale are not listened to, so a child
   * moved by hand stays there until the next pass.
   */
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
    // Child order is placing order; inactive children take no slot and keep their position.
    for (const c of this.node.children) if (c.active) items.push(c);
    this.__busy = true;
    try {
      // For example, a left-to-right row 200 wide, anchored at 0.5, with left padding 10 and gap 5
      // starts at -90; two centre-anchored children 50 wide land at -65 and -10.
      if (this._type === LayoutType.HORIZONTAL) this.__arranger.line(this, items, 0);
      else if (this._type === LayoutType.VERTICAL) this.__arranger.line(this, items, 1);
      else this.__arranger.grid(this, items);
    } finally {
      // Reset even when the arranger throws, or `markDirty` would ignore every later change.
      // Emptying the list drops its references to the nodes.
      this.__busy = false;
      items.length = 0;
    }
  }
}
