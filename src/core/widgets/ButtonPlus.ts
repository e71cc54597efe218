import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import type { NodeListener } from "../../platform/engine/node/NodeEvents";
import { runtime } from "../../platform/engine/time/runtime";
import { Button } from "../../platform/engine/widgets/Button";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";

/** Node events of a `ButtonPlus`. */
export const ButtonPlusEvent = {
  CLICK: "click",
  LONG_CLICK_START: "longclickStart",
  LONG_CLICK_END: "longclickEnd",
  MOVE: "move",
} as const;

const NO_TIMER = 0;
/** Where the dragged copy first appears, from the button's own world position. */
const COPY_SHIFT_X = -10;
const COPY_SHIFT_Y = 10;

/**
 * A button that ignores further taps for `continuousTime` after each click, reports long presses
 * and, after one, can let the finger drag a copy of itself under `moveParent`. Both timers run on
 * the wall clock, so the game's time scale and pause do not stretch them.
 */
export class ButtonPlus extends Button {
  openContinuous = true;
  /** Seconds. */
  continuousTime = 1;
  openLongPress = false;
  /** Seconds. */
  longPressTime = 1;
  openMove = false;
  moveParent: Node | null = null;

  private __continuous = false;
  private __continuousTimer = NO_TIMER;
  private __longPressFlag = false;
  private __longPressTimer = NO_TIMER;
  private __moveNode: Node | null = null;

  /** Clicks are blocked. */
  get continuous(): boolean {
    return this.__continuous;
  }

  /** A long press is in progress. */
  get longPressFlag(): boolean {
    return this.__longPressFlag;
  }

  /** The copy being dragged, or null. */
  get moveNode(): Node | null {
    return this.__moveNode;
  }

  /** Replaces every "click" listener of the node by this one. */
  addClick(handler: NodeListener, target?: unknown): void {
    this.node.off(ButtonPlusEvent.CLICK);
    this.node.on(ButtonPlusEvent.CLICK, handler, target);
  }

  /** Replaces every long-press start and end listener of the node by these two. */
  addLongClick(onStart: NodeListener, onEnd: NodeListener, target?: unknown): void {
    this.node.off(ButtonPlusEvent.LONG_CLICK_START);
    this.node.off(ButtonPlusEvent.LONG_CLICK_END);
    this.node.on(ButtonPlusEvent.LONG_CLICK_START, onStart, target);
    this.node.on(ButtonPlusEvent.LONG_CLICK_END, onEnd, target);
  }

  addMoveClick(handler: NodeListener, target?: unknown): void {
    this.node.off(ButtonPlusEvent.MOVE);
    this.node.on(ButtonPlusEvent.MOVE, handler, target);
  }

  setMoveParent(node: Node | null): void {
    this.moveParent = node;
  }

  override onEnable(): void {
    super.onEnable();
    this.__continuous = false;
  }

  override onDisable(): void {
    super.onDisable();
    this.clearTimer("__continuousTimer");
    this.clearTimer("__longPressTimer");
    this.__continuous = false;
    // A copy must not outlive the press that made it.
    this.removeCopy();
    this.__longPressFlag = false;
  }

  override onDestroy(): void {
    this.clearTimer("__continuousTimer");
    this.clearTimer("__longPressTimer");
    this.removeCopy();
  }

  protected override onTouchBegan(ev: EventTouch): void {
    if (!this.canInteract()) return;
    if (this.openLongPress && !this.__longPressFlag) {
      this.clearTimer("__longPressTimer");
      this.__longPressTimer = runtime.wallClock.setTimeout(
        () => this.onLongPressTimer(),
        this.longPressTime * 1000,
      );
    }
    this._pressed = true;
    this.setPressedLook(true);
    ev.stopPropagation();
  }

  protected override onTouchMoved(ev: EventTouch): void {
    if (!this.canInteract()) return;
    // The press holds wherever the finger goes.
    if (this._pressed && this.__longPressFlag && this.openMove) {
      this.node.emit(ButtonPlusEvent.MOVE, ev);
      this.moveCopy(ev);
    }
    ev.stopPropagation();
  }

  protected override onTouchEnded(ev: EventTouch): void {
    if (!this.canInteract()) return;
    if (this._pressed && this.__longPressFlag) {
      this.endLongPress(ev);
    } else if (this._pressed && !this.__continuous) {
      this.__continuous = this.openContinuous;
      this.emitClick(ev);
      if (this.openContinuous) {
        this.clearTimer("__continuousTimer");
        this.__continuousTimer = runtime.wallClock.setTimeout(() => {
          this.__continuousTimer = NO_TIMER;
          this.__continuous = false;
        }, this.continuousTime * 1000);
      }
    }
    this._pressed = false;
    this.setPressedLook(false);
    ev.stopPropagation();
  }

  protected override onTouchCancelled(ev: EventTouch): void {
    if (!this.canInteract()) return;
    if (this._pressed && this.__longPressFlag) this.endLongPress(ev);
    this._pressed = false;
    this.setPressedLook(false);
    ev.stopPropagation();
  }

  /** The prefab's click handlers with the touch event, then "click" with the touch event. */
  protected override emitClick(ev: EventTouch): void {
    EventHandler.emitEventsFrom(this.node, this.clickEvents, ev);
    if (this.node.isValid) this.node.emit(ButtonPlusEvent.CLICK, ev);
  }

  private onLongPressTimer(): void {
    this.__longPressTimer = NO_TIMER;
    if (!this._pressed || !this.node.isValid) return;
    this.node.emit(ButtonPlusEvent.LONG_CLICK_START, this);
    this.__longPressFlag = true;
    this.makeCopy();
  }

  private endLongPress(ev: EventTouch): void {
    this.removeCopy();
    try {
      this.node.emit(ButtonPlusEvent.LONG_CLICK_END, ev);
    } finally {
      this.__longPressFlag = false;
    }
  }

  private makeCopy(): void {
    const parent = this.moveParent;
    if (!this.canInteract() || !this._pressed || !this.__longPressFlag || !this.openMove) return;
    if (!parent?.isValid) return;
    const copy = instantiate(this.node);
    parent.addChild(copy);
    const w = this.node.worldPosition;
    copy.setWorldPosition(w.x + COPY_SHIFT_X, w.y + COPY_SHIFT_Y, 0);
    this.__moveNode = copy;
  }

  private moveCopy(ev: EventTouch): void {
    const copy = this.__moveNode;
    if (!copy?.isValid) return;
    const p = ev.getUILocation();
    copy.setWorldPosition(p.x, p.y, 0);
  }

  private removeCopy(): void {
    const copy = this.__moveNode;
    this.__moveNode = null;
    if (copy?.isValid) copy.destroy();
  }

  private clearTimer(which: "__continuousTimer" | "__longPressTimer"): void {
    if (this[which] !== NO_TIMER) runtime.wallClock.clearTimeout(this[which]);
    this[which] = NO_TIMER;
  }
}
