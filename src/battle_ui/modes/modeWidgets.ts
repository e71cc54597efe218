import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";

export const TEXT = "#50331C";
const LIGHT = "#FFF3D6";

/** The shade below a pop; with a handler it is the pop's close-by-blank. */
export function modeShade(click?: HandlerRef): Node {
  const shade = sprite("shade", {
    frame: SpriteFrame.WHITE,
    color: "#000000",
    opacity: 150,
    size: [DESIGN_WIDTH, DESIGN_HEIGHT],
  });
  if (!click) return shade;
  return buttonPlus("btn_blank", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click, openContinuous: false }, [
    shade,
  ]);
}

/** The pop's window: a paper panel that keeps taps from the shade, its children on it. */
export function modePanel(name: string, width: number, height: number, children: readonly Node[]): Node {
  return blocker(name, { size: [width, height] }, [
    sprite("panel_bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [width, height] }),
    ...children,
  ]);
}

/** A title bar; `text` is a language key unless `plain`. */
export function titleBar(name: string, text: string, y: number, width: number, plain = false): Node {
  return node(name, { y }, [
    sprite("bar", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [width, 90] }),
    label("Label", {
      text,
      ...(plain ? {} : { i18n: true }),
      fontSize: 38,
      color: LIGHT,
      size: [width - 40, 70],
    }),
  ]);
}

/** A line of text; `text` is a language key unless `plain`. */
export function line(
  name: string,
  text: string,
  x: number,
  y: number,
  opts: { plain?: boolean; fontSize?: number; width?: number; lines?: number } = {},
): Node {
  const fontSize = opts.fontSize ?? 28;
  return label(name, {
    text,
    ...(opts.plain ? {} : { i18n: true }),
    x,
    y,
    fontSize,
    color: TEXT,
    size: [opts.width ?? 600, (fontSize + 12) * (opts.lines ?? 1)],
  });
}

/** A captioned button with its sprite "bg" and label "Label"; `caption` is a language key unless `plain`. */
export function modeButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  click: HandlerRef,
  opts: { plain?: boolean; size?: [number, number]; color?: string; data?: string; fontSize?: number } = {},
  extra: readonly Node[] = [],
): Node {
  const [w, h] = opts.size ?? [240, 88];
  return buttonPlus(name, { x, y, size: [w, h], click, ...(opts.data ? { data: opts.data } : {}) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: opts.color ?? "#F2C14E", size: [w, h] }),
    label("Label", {
      text: caption,
      ...(opts.plain ? {} : { i18n: true }),
      fontSize: opts.fontSize ?? 32,
      color: "#3B2A1A",
      size: [w - 16, h - 10],
    }),
    ...extra,
  ]);
}

/** The × in a corner. */
export function closeButton(x: number, y: number, click: HandlerRef, name = "btn_close"): Node {
  return buttonPlus(name, { x, y, size: [70, 70], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
    label("x", { text: "×", fontSize: 44, color: LIGHT }),
  ]);
}

/** A mode list's entry: the tile (its sprite "Sprite") is the button, carrying its place in the list. */
export function listEntry(
  name: string,
  caption: string,
  index: number,
  click: HandlerRef,
  plain = false,
  top = 330,
): Node {
  const w = 560;
  const h = 210;
  return buttonPlus(name, { y: top - index * 230, size: [w, h], click, data: String(index) }, [
    sprite("Sprite", { frame: `prefab/fuben/${name}`, size: [w, h] }),
    label("Label", {
      text: caption,
      ...(plain ? {} : { i18n: true }),
      fontSize: 40,
      color: LIGHT,
      outline: { color: "#3B2A1A", width: 3 },
      size: [w - 40, 60],
    }),
  ]);
}

/** A list's window with its inner frame. */
export function listPanel(width: number, height: number): Node {
  return modePanel("panel", width, height, [
    sprite("frame", { frame: SpriteFrame.WHITE, color: "#E8D3A8", y: -40, size: [width - 30, height - 130] }),
  ]);
}

/** The node "reward" with an item cell "CommonItem" in it. */
export function rewardCell(x: number, y: number, children: readonly Node[] = []): Node {
  return node("reward", { x, y }, [commonItemCell(), ...children]);
}
