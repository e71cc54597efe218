import type { EventTouch } from "../input/EventTouch";
import { Node } from "../node/Node";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A button with a checked state. A click first runs the click handlers (they see the state before
 * the change), then `onBeforeToggle` may veto, then the state flips. A change made by the player or
 * through `isChecked` fires `checkEvents` with (toggle, custom data) and emits "toggle" with the
 * toggle; `setIsCheckedWithoutNotify` changes it silently. Under a `ToggleContainer` the toggle is
 * one of a group.
 */
export class Toggle extends Button {
  /** Shown while checked: a sprite (its node is switched) or a node. */
  checkMark: Sprite | Node | null = null;
  checkEvents: EventHandler[] = [];
  /** Runs on a press, before the state changes; returning false keeps the state. */
  onBeforeToggle: ((toggle: Toggle) => boolean) | null = null;
  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  check(): void {
    this.setChecked(true, true);
  }

  uncheck(): void {
    this.setChecked(false, true);
  }

  /** The group this toggle belongs to: an enabled container on its parent. */
  get toggleGroup(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c?.enabled ? c : null;
  }

  override onLoad(): void {
    this.updateCheckMark();
  }

  protected override emitClick(ev: EventTouch): void {
    super.emitClick(ev);
    if (!this.node.isValid || !this.canInteract()) return;
    if (this.onBeforeToggle && !this.onBeforeToggle(this)) return;
    this.setChecked(!this._isChecked, true);
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.toggleGroup;
    // In a group that must keep one toggle on, the checked one cannot be switched off.
    if (!v && group && !group.allowSwitchOff && !group.toggleItems.some((t) => t !== this && t.isChecked))
      return;
    this._setCheckedState(v);
    const others = v && group ? group._uncheckOthers(this) : null;
    if (!notify) return;
    this.notifyChanged();
    if (others) for (const t of others) t.notifyChanged();
    group?._notifyChanged(this);
  }

  /** @internal state and mark only; the group uses it to keep one toggle on */
  _setCheckedState(v: boolean): void {
    this._isChecked = v;
    this.updateCheckMark();
    this.node?._markRenderDirty();
  }

  protected notifyChanged(): void {
    if (!this.node?.isValid) return;
    EventHandler.emitEventsFrom(this.node, this.checkEvents, this);
    this.node.emit("toggle", this);
  }

  private updateCheckMark(): void {
    const m = this.checkMark;
    if (!m) return;
    const n = m instanceof Node ? m : m.node;
    if (n?.isValid) n.active = this._isChecked;
  }
}
