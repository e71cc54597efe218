/*
 * Builds the button nodes that shell screens share. Each builder wraps buttonPlus around a tinted
 * white sprite and leaves the node's name and click handler to the caller, so the same widget can
 * serve different screens.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { buttonPlus } from "../widgets/widgetDsl";

export const TEXT_COLOUR = "#50331C";
export const BUTTON_COLOUR = "#F2C14E";
export const BUTTON_SOUND = "audio/btn_click";

export interface CaptionButtonOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  colour?: string;
  fontSize?: number;
}

/** A plain button with a coloured face and a caption label `caption`. */
export function captionButton(
  name: string,
  caption: string,
  text: string,
  click: HandlerRef,
  o: CaptionButtonOptions = {},
): Node {
  // One width and height serve both the touch area and the face, so they cannot drift apart. The
  // caption is inset by 10 at each side and 7 at top and bottom: the default 220 by 84 leaves 200
  // by 70 for the text.
  const w = o.width ?? 220;
  const h = o.height ?? 84;
  return buttonPlus(name, { x: o.x ?? 0, y: o.y ?? 0, size: [w, h], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: o.colour ?? BUTTON_COLOUR, size: [w, h] }),
    label(caption, { text, fontSize: o.fontSize ?? 32, color: "#3B2A1A", size: [w - 20, h - 14] }),
  ]);
}

/** The × in a panel's corner. */
export function closeCross(name: string, x: number, y: number, click: HandlerRef): Node {
  // The touch area is 70 wide and the visible face 56, which leaves 7 units around it that still
  // react.
  return buttonPlus(name, { x, y, size: [70, 70], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
    label("x", { text: "×", fontSize: 44, color: "#FFF3D6" }),
  ]);
}

/** A shade over the whole screen that closes the popup when tapped. */
export function shadeButton(name: string, click: HandlerRef): Node {
  return buttonPlus(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click, openContinuous: false }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
  ]);
}
