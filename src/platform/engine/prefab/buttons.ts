import type { Node } from "../node/Node";
import { Button, type ButtonTransition } from "../widgets/Button";
import type { EventCallback } from "../widgets/EventHandler";
import { Sprite } from "../widgets/Sprite";
import { Toggle } from "../widgets/Toggle";
import { ToggleContainer } from "../widgets/ToggleContainer";
import { build, type ColorLike, type NodeOptions, type Pair } from "./build";
import { eventHandler, type HandlerRef } from "./handler";
import { backgroundSprite, sprite } from "./pictures";
import { label } from "./text";

export interface ButtonOptions extends NodeOptions {
  /** The method to call on a click, looked up from the button up (the screen component). */
  click?: HandlerRef;
  /** Custom event data passed after the touch event. */
  data?: string;
  /** A direct click callback, run before `click`'s method. */
  onClick?: EventCallback;
  interactable?: boolean;
  transition?: ButtonTransition;
  zoomScale?: number;
  /** Background picture (a sprite on the button's node). */
  frame?: string;
  /** Caption: a child label "Label" filling the button. */
  text?: string | number;
  i18n?: boolean;
  fontSize?: number;
  textColor?: ColorLike;
}

function setupButton(n: Node, b: Button, o: ButtonOptions): void {
  const h = eventHandler(o.click, o.data, o.onClick);
  if (h) b.clickEvents.push(h);
  if (o.interactable !== undefined) b.interactable = o.interactable;
  if (o.transition !== undefined) b.transition = o.transition;
  if (o.zoomScale !== undefined) b.zoomScale = o.zoomScale;
  if (o.text !== undefined) {
    const size = o.size ?? ([0, 0] as const);
    n.addChild(
      label("Label", {
        text: o.text,
        i18n: o.i18n,
        fontSize: o.fontSize,
        color: o.textColor,
        size: size[0] > 0 ? size : undefined,
      }),
    );
  }
}

export function button(name: string, opts: ButtonOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    setupButton(n, n.addComponent(Button), opts);
    return undefined;
  });
}

export interface ToggleOptions extends ButtonOptions {
  checked?: boolean;
  /** Picture of the check mark, a child "checkmark" shown while checked. */
  markFrame?: string;
  /** Size of the check mark; the toggle's size when not given. */
  markSize?: Pair;
  /** The method to call when the checked state changes, with (toggle, `checkData`). */
  check?: HandlerRef;
  checkData?: string;
  onBeforeToggle?: (t: Toggle) => boolean;
}

export function toggle(name: string, opts: ToggleOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const t = n.addComponent(Toggle);
    const mark = sprite("checkmark", { frame: opts.markFrame, size: opts.markSize ?? opts.size });
    n.addChild(mark);
    t.checkMark = mark.getComponent(Sprite);
    setupButton(n, t, opts);
    const h = eventHandler(opts.check, opts.checkData);
    if (h) t.checkEvents.push(h);
    if (opts.onBeforeToggle) t.onBeforeToggle = opts.onBeforeToggle;
    // Also hides the mark of an unchecked toggle.
    t._setCheckedState(opts.checked ?? false);
    return undefined;
  });
}

export interface ToggleGroupOptions extends NodeOptions {
  allowSwitchOff?: boolean;
  /** The method called with the toggle that changed, then `checkData`. */
  check?: HandlerRef;
  checkData?: string;
}

/** A node whose child toggles form one group. */
export function toggleGroup(name: string, opts: ToggleGroupOptions = {}, toggles?: readonly Node[]): Node {
  return build(name, opts, toggles, (n) => {
    const g = n.addComponent(ToggleContainer);
    if (opts.allowSwitchOff !== undefined) g.allowSwitchOff = opts.allowSwitchOff;
    const h = eventHandler(opts.check, opts.checkData);
    if (h) g.checkEvents.push(h);
    return undefined;
  });
}
