import { Component } from "../node/Component";
import { EventHandler } from "./EventHandler";
import { Toggle } from "./Toggle";

/**
 * Makes the toggles among its node's children a group: checking one unchecks the others, and unless
 * `allowSwitchOff` exactly one stays checked. `checkEvents` fire with the toggle whose change the
 * player or the code made, after the whole group has its new state.
 */
export class ToggleContainer extends Component {
  checkEvents: EventHandler[] = [];
  private _allowSwitchOff = false;

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    if (v === this._allowSwitchOff) return;
    this._allowSwitchOff = v;
    if (!v) this.ensureValidState();
  }

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggles, in child order. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  override start(): void {
    this.ensureValidState();
  }

  /** Without switch-off, silently leaves exactly one toggle checked: the first checked one, else the first. */
  ensureValidState(): void {
    if (this._allowSwitchOff) return;
    const items = this.toggleItems;
    const keep = items.find((t) => t.isChecked) ?? items[0];
    for (const t of items) if (t.isChecked !== (t === keep)) t._setCheckedState(t === keep);
  }

  /** @internal silently unchecks the others; returns those that changed */
  _uncheckOthers(checked: Toggle): Toggle[] {
    const changed: Toggle[] = [];
    for (const t of this.toggleItems) {
      if (t === checked || !t.isChecked) continue;
      t._setCheckedState(false);
      changed.push(t);
    }
    return changed;
  }

  /** @internal */
  _notifyChanged(toggle: Toggle): void {
    EventHandler.emitEventsFrom(this.node, this.checkEvents, toggle);
  }
}
