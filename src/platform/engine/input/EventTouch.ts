import type { Vec2 } from "../math/Vec2";
import type { Node } from "../node/Node";
import type { Touch } from "./Touch";

export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;

export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase: number = EventPhase.NONE;
  propagationStopped = false;
  /** @internal set by a scroll view that takes the touch over from its items */
  _claimedBy: Node | null = null;

  constructor(
    public type: string,
    readonly touch: Touch,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** A scroll view that starts dragging claims the touch: its target then gets a cancel instead of an end. */
  claim(by: Node): void {
    this._claimedBy ??= by;
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getID(): number {
    return this.touch.id;
  }
}
