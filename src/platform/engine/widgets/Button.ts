import type { EventTouch } from "../input/EventTouch";
import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import { Component } from "../node/Component";
import type { Node } from "../node/Node";
import { NodeEventType } from "../node/NodeEventType";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";

/** How a button shows that it is pressed: not at all, by tinting its sprite, or by scaling. */
export const ButtonTransition = { NONE: "none", COLOR: "color", SCALE: "scale" } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

const probe = new Vec2();

/**
 * A tappable node. A touch that starts on the button and ends on it is a click: the click handlers
 * run in order with (touch event, custom data), then "click" is emitted on the node with the button.
 * The button keeps its touches to itself (parents do not also act on them); a scroll view above it
 * still sees them in the capture phase. Touch handlers are protected so subclasses can reshape the
 * gesture (long press, repeat block).
 */
export class Button extends Component {
  clickEvents: EventHandler[] = [];
  transition: ButtonTransition = ButtonTransition.NONE;
  /** Scale factor while pressed, for the scale transition. */
  zoomScale = 1.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** The node the transition acts on; the button's own node when null. */
  target: Node | null = null;
  private _interactable = true;
  private __pressed = false;
  private __pressedLook = false;
  private __normalScaleX = 1;
  private __normalScaleY = 1;
  private __scaled: Node | null = null;
  private readonly __onStart = (ev: EventTouch) => this.onTouchBegan(ev);
  private readonly __onMove = (ev: EventTouch) => this.onTouchMoved(ev);
  private readonly __onEnd = (ev: EventTouch) => this.onTouchEnded(ev);
  private readonly __onCancel = (ev: EventTouch) => this.onTouchCancelled(ev);

  /** An uninteractable button gives no clicks (its look is the caller's business: grey is separate). */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) {
      this.__pressed = false;
      this.setPressedLook(false);
    }
    this.applyColor();
    this.node?._markRenderDirty();
  }

  /** True from a touch start on the button until that touch ends or is cancelled. */
  protected get _pressed(): boolean {
    return this.__pressed;
  }
  protected set _pressed(v: boolean) {
    this.__pressed = v;
  }

  /** Whether the pressed look is showing. */
  get pressedLook(): boolean {
    return this.__pressedLook;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.__onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.__onMove, this);
    n.on(NodeEventType.TOUCH_END, this.__onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.__onCancel, this);
    this.applyColor();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.__onStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.__onMove, this);
    n.off(NodeEventType.TOUCH_END, this.__onEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.__onCancel, this);
    this.__pressed = false;
    this.setPressedLook(false);
  }

  /** Touches count only while interactable and enabled in the scene. */
  protected canInteract(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  protected onTouchBegan(ev: EventTouch): void {
    if (!this.canInteract()) return;
    this._pressed = true;
    this.setPressedLook(true);
    ev.stopPropagation();
  }

  protected onTouchMoved(ev: EventTouch): void {
    if (!this.canInteract() || !this._pressed) return;
    // Dragged off, the button looks released; the touch ending out there arrives as a cancel.
    this.setPressedLook(this.node.uiTransform.hitTest(ev.getUILocation(probe)));
    ev.stopPropagation();
  }

  protected onTouchEnded(ev: EventTouch): void {
    if (!this.canInteract()) return;
    const wasPressed = this._pressed;
    this._pressed = false;
    this.setPressedLook(false);
    ev.stopPropagation();
    if (wasPressed) this.emitClick(ev);
  }

  protected onTouchCancelled(ev: EventTouch): void {
    if (!this.canInteract()) return;
    this._pressed = false;
    this.setPressedLook(false);
    ev.stopPropagation();
  }

  /** Runs the click handlers (target-less ones resolved from this node up), then emits "click". */
  protected emitClick(ev: EventTouch): void {
    EventHandler.emitEventsFrom(this.node, this.clickEvents, ev);
    if (this.node.isValid) this.node.emit("click", this);
  }

  /** Shows the pressed or the normal look; `onPressedChanged` hears each change. */
  protected setPressedLook(pressed: boolean): void {
    if (pressed === this.__pressedLook) return;
    this.__pressedLook = pressed;
    this.onPressedChanged(pressed);
  }

  /** Applies the transition; subclasses that override it call `super` to keep it. */
  protected onPressedChanged(pressed: boolean): void {
    if (this.transition === ButtonTransition.SCALE) this.applyScale(pressed);
    else if (this.transition === ButtonTransition.COLOR) this.applyColor();
    this.node?._markRenderDirty();
  }

  private applyScale(pressed: boolean): void {
    if (pressed) {
      const t = this.target ?? this.node;
      this.__scaled = t;
      this.__normalScaleX = t.scale.x;
      this.__normalScaleY = t.scale.y;
      t.setScale(this.__normalScaleX * this.zoomScale, this.__normalScaleY * this.zoomScale, t.scale.z);
    } else if (this.__scaled) {
      const t = this.__scaled;
      this.__scaled = null;
      if (t.isValid) t.setScale(this.__normalScaleX, this.__normalScaleY, t.scale.z);
    }
  }

  private applyColor(): void {
    if (this.transition !== ButtonTransition.COLOR || !this.node) return;
    const sprite = (this.target ?? this.node).getComponent(Sprite);
    if (!sprite) return;
    sprite.color = !this._interactable
      ? this.disabledColor
      : this.__pressedLook
        ? this.pressedColor
        : this.normalColor;
  }
}
