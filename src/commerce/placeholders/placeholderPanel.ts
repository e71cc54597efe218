import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, sprite } from "../../platform/engine/prefab/dsl";

const PANEL_W = 600;
const PANEL_H = 560;
const BUTTON_W = 240;
const BUTTON_H = 90;

/** A plain window on a shade that blocks the screens below: a title and what goes in it. */
export function placeholderPanel(name: string, title: string, children: readonly Node[]): Node {
  return blocker(name, {}, [
    sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 120, size: [750, 1540] }),
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F3E3C3", size: [PANEL_W, PANEL_H] }),
    label("lab_title", { text: title, y: 220, fontSize: 40, color: "#50331C", size: [540, 60] }),
    ...children,
  ]);
}

/** A captioned button; `x` and `y` from the panel's centre. */
export function textButton(name: string, caption: string, x: number, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, y, size: [BUTTON_W, BUTTON_H], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [BUTTON_W, BUTTON_H] }),
    label("lab", { text: caption, fontSize: 34, color: "#3B2A1A", size: [BUTTON_W - 20, BUTTON_H - 10] }),
  ]);
}

/** The text line of a panel. */
export function panelText(name: string, text: string, y = 40): Node {
  return label(name, { text, y, fontSize: 30, color: "#50331C", size: [540, 120] });
}
