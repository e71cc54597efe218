import type { Node } from "../../platform/engine/node/Node";
import { Button } from "../../platform/engine/widgets/Button";
import { Sprite } from "../../platform/engine/widgets/Sprite";

/** Greys or restores every sprite of a node and its children. */
export function setGrey(n: Node | null | undefined, grey: boolean): void {
  if (!n) return;
  const s = n.getComponent(Sprite);
  if (s) s.grayscale = grey;
  for (const child of n.children) setGrey(child, grey);
}

/** Whether a button takes taps; a node without a button is left as it is. */
export function setInteractable(n: Node | null | undefined, on: boolean): void {
  const b = n?.getComponent(Button);
  if (b) b.interactable = on;
}

export function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}
