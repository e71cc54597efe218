import type { EventTouch } from "../input/EventTouch";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Component } from "../node/Component";
import type { Node } from "../node/Node";
import { NodeEventType } from "../node/NodeEventType";
import { director } from "../time/Director";
import { ScrollFling } from "./scroll/ScrollFling";
import { clamp, elasticPull } from "./scroll/scrollMath";
import { TimedScroll } from "./scroll/TimedScroll";

/** Events the scroll view emits on its node, each with the scroll view. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  TOUCH_UP: "touch-up",
} as const;

/** Finger travel (design units) after which a touch becomes a drag of the list. */
export const SCROLL_CLAIM_DISTANCE = 7;
const EDGE_EPSILON = 1e-3;
const TOP = 1;
const BOTTOM = 2;
const LEFT = 4;
const RIGHT = 8;

const locA = new Vec2();
const locB = new Vec2();
const stepOut = { x: 0, y: 0 };

/**
 * Drags `content` inside its parent (the view). Offsets: (0, 0) puts the content's top-left corner
 * at the view's top-left; x grows as the list scrolls right, y as it scrolls down, both up to
 * `getMaxScrollOffset()`. The view listens in the capture phase, so it sees touches its items keep
 * to themselves; once a finger has moved more than `SCROLL_CLAIM_DISTANCE` it claims the touch and
 * the item gets a cancel. Flings, bounces and timed scrolls run in `update`, on scaled time (the
 * motions themselves are `ScrollFling` and `TimedScroll`).
 *
 * "scroll-began" and "scroll-ended" bracket each motion (a drag with what follows it, or a timed
 * scroll); "scrolling" comes with every move, an instant `scrollToOffset` included.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** A released drag keeps going and slows down. */
  inertia = true;
  /** 0..1: how quickly a fling slows down. */
  brake = 0.5;
  /** Content may be pulled past its ends and springs back. */
  elastic = true;
  bounceDuration = 0.25;
  /** Take over a dragged touch from the item it started on. */
  cancelInnerEvents = true;

  private __touchId: number | null = null;
  private __dragging = false;
  private __moving = false;
  private __inertia = false;
  private readonly __fling = new ScrollFling();
  private __auto = false;
  private readonly __timed = new TimedScroll();
  private __edges = 0;
  private __watched: Node | null = null;
  // Geometry of the last measure, in the view's space.
  private __ox = 0;
  private __oy = 0;
  private __maxX = 0;
  private __maxY = 0;
  private __viewW = 0;
  private __viewH = 0;
  private readonly __onStart = (ev: EventTouch) => this.onTouchBegan(ev);
  private readonly __onMove = (ev: EventTouch) => this.onTouchMoved(ev);
  private readonly __onEnd = (ev: EventTouch) => this.onTouchEnded(ev);
  private readonly __onContentResized = () => this.onContentResized();

  /** The node the content scrolls inside: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  getViewSize(): Size {
    const v = this.view;
    return v ? new Size(v.uiTransform.width, v.uiTransform.height) : new Size();
  }

  getScrollOffset(out = new Vec2()): Vec2 {
    return this.measure() ? out.set(this.__ox, this.__oy) : out.set(0, 0);
  }

  getMaxScrollOffset(out = new Vec2()): Vec2 {
    return this.measure() ? out.set(this.__maxX, this.__maxY) : out.set(0, 0);
  }

  /** Whether the list is being dragged or is moving on its own. */
  isScrolling(): boolean {
    return this.__dragging || this.__auto || this.__inertia;
  }

  /** Whether a fling, a bounce or a timed scroll is running. */
  isAutoScrolling(): boolean {
    return this.__auto || this.__inertia;
  }

  /** Scrolls to an offset (clamped to the range), at once or over `seconds`. Axes that do not scroll keep their place. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    if (!this.measure()) return;
    const x = this.horizontal ? clamp(offset.x, 0, this.__maxX) : this.__ox;
    const y = this.vertical ? clamp(offset.y, 0, this.__maxY) : this.__oy;
    this.__auto = false;
    this.__inertia = false;
    if (!(seconds > 0)) {
      this.moveTo(x, y);
      if (!this.__dragging) this.endMotion();
      return;
    }
    this.beginMotion();
    this.startAuto(x, y, seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset(locA).x, y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    const max = this.getMaxScrollOffset(locB);
    this.scrollToOffset({ x: this.getScrollOffset(locA).x, y: max.y }, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset(locA).y }, seconds);
  }

  scrollToRight(seconds = 0): void {
    const max = this.getMaxScrollOffset(locB);
    this.scrollToOffset({ x: max.x, y: this.getScrollOffset(locA).y }, seconds);
  }

  /** Stops a fling, bounce or timed scroll where it is. */
  stopAutoScroll(): void {
    if (!this.__auto && !this.__inertia) return;
    this.__auto = false;
    this.__inertia = false;
    if (!this.__dragging) this.endMotion();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.__onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.__onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.__onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.__onEnd, this, true);
    const c = this.content;
    if (c?.isValid) {
      this.__watched = c;
      c.on(NodeEventType.SIZE_CHANGED, this.__onContentResized, this);
      c.on(NodeEventType.ANCHOR_CHANGED, this.__onContentResized, this);
    }
    this.__edges = this.edgesNow();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.__onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.__onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.__onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.__onEnd, this, true);
    const c = this.__watched;
    if (c?.isValid) {
      c.off(NodeEventType.SIZE_CHANGED, this.__onContentResized, this);
      c.off(NodeEventType.ANCHOR_CHANGED, this.__onContentResized, this);
    }
    this.__watched = null;
    this.__touchId = null;
    this.__dragging = false;
    this.__auto = false;
    this.__inertia = false;
    this.endMotion();
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    if (this.__auto) this.stepAuto(dt);
    else if (this.__inertia) this.stepInertia(dt);
  }

  // ---- touches (capture phase) ----

  protected onTouchBegan(ev: EventTouch): void {
    if (this.__touchId !== null || !this.enabledInHierarchy || !this.measure()) return;
    this.__touchId = ev.touch.id;
    this.__dragging = false;
    this.__fling.clear();
    // A finger on a moving list stops it.
    this.stopAutoScroll();
  }

  protected onTouchMoved(ev: EventTouch): void {
    if (ev.touch.id !== this.__touchId || !this.measure()) return;
    if (this.__dragging) {
      const d = ev.getUIDelta(locA);
      this.dragBy(d.x, d.y);
      return;
    }
    const now = ev.getUILocation(locA);
    const start = ev.getUIStartLocation(locB);
    const dx = now.x - start.x;
    const dy = now.y - start.y;
    const along = (this.horizontal ? dx * dx : 0) + (this.vertical ? dy * dy : 0);
    if (along <= SCROLL_CLAIM_DISTANCE * SCROLL_CLAIM_DISTANCE) return;
    this.__dragging = true;
    if (this.cancelInnerEvents) ev.claim(this.node);
    this.beginMotion();
    // The content catches up with the whole way the finger has come.
    this.dragBy(dx, dy);
  }

  protected onTouchEnded(ev: EventTouch): void {
    if (ev.touch.id !== this.__touchId) return;
    this.__touchId = null;
    const dragged = this.__dragging;
    this.__dragging = false;
    if (this.measure()) this.release(dragged);
    // After the release, so a pager listening here can replace the fling with its own scroll.
    this.node.emit(ScrollViewEvent.TOUCH_UP, this);
  }

  // ---- motion ----

  private dragBy(worldDx: number, worldDy: number): void {
    const m = this.view!.getWorldMatrix();
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    const dx = this.horizontal ? -worldDx / sx : 0;
    const dy = this.vertical ? worldDy / sy : 0;
    this.__fling.record(dx, dy, director.realTime);
    // Past an end the content follows the finger at half speed, or not at all without elastic.
    this.moveTo(
      elasticPull(this.__ox, dx, this.__maxX, this.elastic),
      elasticPull(this.__oy, dy, this.__maxY, this.elastic),
    );
  }

  private release(dragged: boolean): void {
    const x = clamp(this.__ox, 0, this.__maxX);
    const y = clamp(this.__oy, 0, this.__maxY);
    if (Math.abs(x - this.__ox) > EDGE_EPSILON || Math.abs(y - this.__oy) > EDGE_EPSILON) {
      this.beginMotion();
      this.startAuto(x, y, this.bounceDuration);
      return;
    }
    if (dragged && this.inertia && this.startInertia()) return;
    this.endMotion();
  }

  private startInertia(): boolean {
    if (!this.__fling.start(director.realTime)) return false;
    this.__inertia = true;
    return true;
  }

  private stepInertia(dt: number): void {
    if (!this.measure()) {
      this.__inertia = false;
      this.endMotion();
      return;
    }
    const going = this.__fling.step(dt, this.brake, this.__ox, this.__oy, this.__maxX, this.__maxY, stepOut);
    this.moveTo(stepOut.x, stepOut.y);
    if (!going) {
      this.__inertia = false;
      this.endMotion();
    }
  }

  private startAuto(x: number, y: number, seconds: number): void {
    this.__auto = true;
    this.__timed.start(this.__ox, this.__oy, x, y, seconds);
  }

  private stepAuto(dt: number): void {
    if (!this.measure()) {
      this.__auto = false;
      this.endMotion();
      return;
    }
    const arrived = this.__timed.step(dt, stepOut);
    this.moveTo(stepOut.x, stepOut.y);
    if (arrived) {
      this.__auto = false;
      this.endMotion();
    }
  }

  private beginMotion(): void {
    if (this.__moving) return;
    this.__moving = true;
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
  }

  private endMotion(): void {
    if (!this.__moving) return;
    this.__moving = false;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  private onContentResized(): void {
    if (this.__dragging || !this.measure()) return;
    if (this.__auto) {
      const timed = this.__timed;
      timed.toX = clamp(timed.toX, 0, this.__maxX);
      timed.toY = clamp(timed.toY, 0, this.__maxY);
    } else {
      const x = this.horizontal ? clamp(this.__ox, 0, this.__maxX) : this.__ox;
      const y = this.vertical ? clamp(this.__oy, 0, this.__maxY) : this.__oy;
      this.moveTo(x, y);
    }
    this.__edges = this.edgesNow();
  }

  // ---- geometry ----

  /** Reads the offset and its range from the content and view; false when there is no content in a view. */
  private measure(): boolean {
    const c = this.content;
    const view = c?.parent;
    if (!c?.isValid || !view) return false;
    const vt = view.uiTransform;
    const ct = c.uiTransform;
    const cw = ct.width * Math.abs(c.scale.x);
    const ch = ct.height * Math.abs(c.scale.y);
    this.__viewW = vt.width;
    this.__viewH = vt.height;
    this.__ox = -vt.anchorX * vt.width - (c.position.x - ct.anchorX * cw);
    this.__oy = c.position.y + (1 - ct.anchorY) * ch - (1 - vt.anchorY) * vt.height;
    this.__maxX = Math.max(0, cw - vt.width);
    this.__maxY = Math.max(0, ch - vt.height);
    return true;
  }

  /** Puts the content at an offset (after a `measure`); emits "scrolling" and any edge newly reached. */
  private moveTo(ox: number, oy: number): void {
    const c = this.content!;
    const vt = this.view!.uiTransform;
    const ct = c.uiTransform;
    const cw = ct.width * Math.abs(c.scale.x);
    const ch = ct.height * Math.abs(c.scale.y);
    const x = this.horizontal ? -vt.anchorX * this.__viewW - ox + ct.anchorX * cw : c.position.x;
    const y = this.vertical ? (1 - vt.anchorY) * this.__viewH + oy - (1 - ct.anchorY) * ch : c.position.y;
    if (x === c.position.x && y === c.position.y) return;
    c.setPosition(x, y, c.position.z);
    this.__ox = this.horizontal ? ox : this.__ox;
    this.__oy = this.vertical ? oy : this.__oy;
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    const edges = this.edgesNow();
    const reached = edges & ~this.__edges;
    this.__edges = edges;
    if (reached & TOP) this.node.emit(ScrollViewEvent.SCROLL_TO_TOP, this);
    if (reached & BOTTOM) this.node.emit(ScrollViewEvent.SCROLL_TO_BOTTOM, this);
    if (reached & LEFT) this.node.emit(ScrollViewEvent.SCROLL_TO_LEFT, this);
    if (reached & RIGHT) this.node.emit(ScrollViewEvent.SCROLL_TO_RIGHT, this);
  }

  private edgesNow(): number {
    if (!this.measure()) return 0;
    let e = 0;
    if (this.vertical) {
      if (this.__oy <= EDGE_EPSILON) e |= TOP;
      if (this.__oy >= this.__maxY - EDGE_EPSILON) e |= BOTTOM;
    }
    if (this.horizontal) {
      if (this.__ox <= EDGE_EPSILON) e |= LEFT;
      if (this.__ox >= this.__maxX - EDGE_EPSILON) e |= RIGHT;
    }
    return e;
  }
}
