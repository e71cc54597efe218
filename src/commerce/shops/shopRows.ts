import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import type { Node } from "../../platform/engine/node/Node";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Label } from "../../platform/engine/widgets/Label";

/** The label at `path` below `root`, when there is one. */
export function labelAt(root: Node | null | undefined, path: string): Label | null {
  return root?.getChildByPath(path)?.getComponent(Label) ?? null;
}

export function setText(root: Node | null | undefined, path: string, text: string): void {
  const l = labelAt(root, path);
  if (l) l.string = text;
}

export function setActive(root: Node | null | undefined, path: string, on: boolean): void {
  const n = root?.getChildByPath(path);
  if (n) n.active = on;
}

/** Gives a row button one handler (none: taps do nothing), for the goods the row shows now. */
export function onClick(root: Node, path: string, act: (() => void) | null): void {
  const b = root.getChildByPath(path)?.getComponent(ButtonPlus);
  if (b) b.clickEvents = act ? [new EventHandler({ callback: act })] : [];
}
