import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label } from "../../platform/engine/prefab/dsl";
import { modeButton } from "../modes/modeWidgets";
import { TEXT } from "../pops/popWidgets";

export interface ButtonLook {
  width?: number;
  height?: number;
  /** The caption is shown as given, not looked up. */
  plain?: boolean;
  /** Handed to the handler with the click. */
  data?: string;
}

/** A captioned button of the entry pops: the mode button, smaller. */
export function entryButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  click: HandlerRef,
  look: ButtonLook = {},
): Node {
  const size: [number, number] = [look.width ?? 200, look.height ?? 80];
  return modeButton(name, caption, x, y, click, { plain: look.plain, size, data: look.data, fontSize: 30 });
}

/** An empty line of text the screen fills. */
export function textSlot(name: string, x: number, y: number, width = 300, fontSize = 26): Node {
  return label(name, { text: "", x, y, fontSize, color: TEXT, size: [width, fontSize + 12] });
}
