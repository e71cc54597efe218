import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

/** A part, member or block not reached yet is drawn at this opacity. */
export const GREYED = 150;
export const OPAQUE = 255;

export function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

/** Sets the label at `path` below `root`; nothing when the layout has none there. */
export function setLabel(root: Node | null | undefined, path: string, text: string): void {
  const l = (path === "" ? root : root?.getChildByPath(path))?.getComponent(Label);
  if (l) l.string = text;
}

export function showNode(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}
