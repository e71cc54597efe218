import { RunState } from "../../lifecycle/RunState";
import { dispatchAlong } from "../node/dispatchAlong";
import type { Node } from "../node/Node";
import { NodeEventType } from "../node/NodeEventType";
import { director } from "../time/Director";
import { EventTouch } from "./EventTouch";
import { Touch } from "./Touch";

interface ActiveTouch {
  touch: Touch;
  target: Node;
  /** the target and its ancestors when the touch began */
  path: Node[];
  claimedBy: Node | null;
}

const probe = { x: 0, y: 0 };

/**
 * Turns raw pointer input (design coordinates, origin bottom left) into node touch events. The
 * front-most active node with touch listeners under the point becomes the touch's target for its
 * whole life; events go capture-then-bubble. A touch that ends outside its target, or that a scroll
 * view has claimed, reaches the target as a cancel.
 */
export class TouchDispatcher {
  private touches = new Map<number, ActiveTouch>();
  /** When false, every touch is ignored (input blocked globally). */
  enabled = true;

  /** The node a touch at (x, y) would target, or null. */
  hitTest(x: number, y: number, root: Node = director.scene): Node | null {
    probe.x = x;
    probe.y = y;
    return this.pick(root, probe);
  }

  private pick(n: Node, p: { x: number; y: number }): Node | null {
    if (!n.activeInHierarchy) return null;
    const inside = n.isScene ? true : n.uiTransform.hitTest(p);
    if (n.clipsChildren && !inside) return null;
    const ch = n.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const hit = this.pick(ch[i]!, p);
      if (hit) return hit;
    }
    if (!n.isScene && n._hasTouchListeners && inside) return n;
    return null;
  }

  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    if (this.touches.has(id)) this.touchCancel(id, x, y);
    const target = this.hitTest(x, y);
    if (!target) return null;
    const touch = new Touch(id, x, y);
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    const state: ActiveTouch = { touch, target, path, claimedBy: null };
    this.touches.set(id, state);
    this.deliver(state, NodeEventType.TOUCH_START);
    return target;
  }

  touchMove(id: number, x: number, y: number): void {
    const s = this.touches.get(id);
    if (!s) return;
    s.touch._moveTo(x, y);
    this.deliver(s, NodeEventType.TOUCH_MOVE);
  }

  touchEnd(id: number, x: number, y: number): void {
    const s = this.touches.get(id);
    if (!s) return;
    this.touches.delete(id);
    s.touch._moveTo(x, y);
    probe.x = x;
    probe.y = y;
    const inside = s.target.isValid && s.target.activeInHierarchy && s.target.uiTransform.hitTest(probe);
    this.deliver(s, inside || s.claimedBy ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL);
  }

  touchCancel(id: number, x: number, y: number): void {
    const s = this.touches.get(id);
    if (!s) return;
    this.touches.delete(id);
    s.touch._moveTo(x, y);
    this.deliver(s, NodeEventType.TOUCH_CANCEL);
  }

  /** Cancels every live touch (the page lost focus). */
  cancelAll(): void {
    for (const [id, s] of [...this.touches]) {
      const p = s.touch.getUILocation();
      this.touchCancel(id, p.x, p.y);
    }
  }

  get activeCount(): number {
    return this.touches.size;
  }

  private deliver(s: ActiveTouch, type: string): void {
    if (s.claimedBy) {
      if (s.claimedBy.isValid) s.claimedBy.dispatchEvent(new EventTouch(type, s.touch));
      return;
    }
    if (!s.target.isValid || !s.target.activeInHierarchy) {
      this.orphan(s);
      return;
    }
    const ev = new EventTouch(type, s.touch);
    s.target.dispatchEvent(ev);
    if (ev._claimedBy) {
      s.claimedBy = ev._claimedBy;
      this.cancelBelow(s);
    }
  }

  /**
   * The target was destroyed or left the scene mid-touch: the ancestors it had when the touch
   * began (a scroll view holding the touch) still hear it end, as a cancel, and the touch is over.
   */
  private orphan(s: ActiveTouch): void {
    this.touches.delete(s.touch.id);
    const live = s.path.filter((n) => n.isValid && n.activeInHierarchy);
    if (live.length > 0) dispatchAlong(live, new EventTouch(NodeEventType.TOUCH_CANCEL, s.touch));
  }

  /** The target and the nodes between it and the claimant hear the touch end as a cancel. */
  private cancelBelow(s: ActiveTouch): void {
    const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, s.touch);
    cancel.target = s.target;
    for (let n: Node | null = s.target; n && n !== s.claimedBy; n = n.parent) {
      cancel.currentTarget = n;
      n.emit(NodeEventType.TOUCH_CANCEL, cancel);
    }
  }

  clear(): void {
    this.touches.clear();
  }
}

export const touchDispatcher = new TouchDispatcher();
RunState.register("touches", () => {
  touchDispatcher.clear();
  touchDispatcher.enabled = true;
});
