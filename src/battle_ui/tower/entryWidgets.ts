import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, sprite } from "../../platform/engine/prefab/dsl";
import { TEXT } from "../pops/popWidgets";

export interface ButtonLook {
  width?: number;
  height?: number;
  /** The caption is shown as given, not looked up. */
  plain?: boolean;
  /** Handed to the handler with the click. */
  data?: string;
}

/** A captioned button of the mode pops. */
export function entryButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  click: HandlerRef,
  look: ButtonLook = {},
): Node {
  const w = look.width ?? 200;
  const h = look.height ?? 80;
  return buttonPlus(name, { x, y, size: [w, h], click, ...(look.data ? { data: look.data } : {}) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [w, h] }),
    label("Label", {
      text: caption,
      ...(look.plain ? {} : { i18n: true }),
      fontSize: 30,
      color: "#3B2A1A",
      size: [w - 16, h - 10],
    }),
  ]);
}

/** An empty line of text the screen fills. */
export function textSlot(name: string, x: number, y: number, width = 300, fontSize = 26): Node {
  return label(name, { text: "", x, y, fontSize, color: TEXT, size: [width, fontSize + 12] });
}
