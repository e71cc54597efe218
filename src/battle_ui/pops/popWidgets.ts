import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";

export const TEXT = "#50331C";

/** The dark layer over the battle. */
export function shade(): Node {
  return sprite("shade", {
    frame: SpriteFrame.WHITE,
    color: "#000000",
    opacity: 150,
    size: [DESIGN_WIDTH, DESIGN_HEIGHT],
  });
}

/** The shade as a button: a tap on it is the pop's way back to the battle. */
export function shadeButton(click: HandlerRef): Node {
  return buttonPlus("btn_bg", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click, openContinuous: false }, [
    shade(),
  ]);
}

/**
 * The paper panel with its title bar; it keeps taps on it from reaching the shade. The pop's
 * widgets follow it, or stand on it as `children`. `title` is a language key unless `plain`.
 */
export function popPanel(
  title: string,
  width: number,
  height: number,
  plain = false,
  children: readonly Node[] = [],
): Node {
  const titleY = height / 2 - 45;
  return blocker("panel", { size: [width, height] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [width, height] }),
    sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: titleY, size: [width, 90] }),
    label("lab_title", {
      text: title,
      i18n: !plain,
      y: titleY,
      fontSize: 38,
      color: "#FFF3D6",
      size: [480, 70],
    }),
    ...children,
  ]);
}

/** A line of text in a panel; `text` is a language key unless `plain`. */
export function textLine(
  name: string,
  text: string,
  y: number,
  plain = false,
  fontSize = 30,
  lines = 1,
): Node {
  return label(name, {
    text,
    ...(plain ? {} : { i18n: true }),
    y,
    fontSize,
    color: TEXT,
    size: [560, (fontSize + 14) * lines],
  });
}

/** The × in a panel's corner. */
export function closeCross(name: string, x: number, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, y, size: [70, 70], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
    label("x", { text: "×", fontSize: 44, color: "#FFF3D6" }),
  ]);
}
