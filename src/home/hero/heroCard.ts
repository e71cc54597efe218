import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import type { HeroCardParts } from "./heroLook";

export const CARD_W = 164;
export const CARD_H = 236;
const WHITE = "#FFFFFF";
const OUTLINE = { color: "#000000", width: 2 };

/** A row of five stars "star0".."star4", each with its lit mark "on". */
export function starRow(name: string, y: number, size = 24): Node {
  return node(
    name,
    { y, size: [size * 5, size] },
    [0, 1, 2, 3, 4].map((i) =>
      sprite(`star${i}`, { frame: "main/tu_star_0", x: (i - 2) * size, size: [size, size] }, [
        sprite("on", { frame: "main/tu_star_1", size: [size, size], active: false }),
      ]),
    ),
  );
}

export interface HeroCardOptions {
  /** the shop button of a hero not owned */
  readonly shop?: HandlerRef;
}

/**
 * A hero card: grade background "bg" with the icon "icon", grade badge "badge", element
 * "element", name "nameLabel", "levelLabel", the lineup tag "stateNode" (caption "Label"), the
 * stars "starNode", the chip bar "progress" (chip icon "chip", bar "bar", "numLabel"), the red
 * mark "redDot", the lock layer "lockNode" with the compose hint "composeTips", and where asked
 * the shop button "btn_openShop" (caption "Label"). The root is a button, so a list selects it.
 */
export function heroCard(name: string, o: HeroCardOptions = {}): Node {
  const w = CARD_W;
  const h = CARD_H;
  const lock: Node[] = [
    sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 120, size: [w, h] }),
    sprite("lockSp", { frame: "main/tu_suo", y: 20, size: [40, 48] }),
    node("composeTips", { y: 20, active: false }, [
      label("tap", { text: "点击", y: 16, fontSize: 24, color: "#FFE36E", outline: OUTLINE, size: [w, 30] }),
      label("act", {
        text: "激活英雄",
        y: -16,
        fontSize: 24,
        color: "#FFE36E",
        outline: OUTLINE,
        size: [w, 30],
      }),
    ]),
  ];
  if (o.shop)
    lock.push(
      buttonPlus("btn_openShop", { y: -h / 2 - 26, size: [w, 44], click: o.shop }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#3C7A3A", size: [w, 44] }),
        label("Label", { text: "", fontSize: 20, color: WHITE, size: [w - 8, 40] }),
      ]),
    );
  return buttonPlus(name, { size: [w, h + (o.shop ? 56 : 0)] }, [
    node("cardNode", { y: o.shop ? 28 : 0, size: [w, h] }, [
      sprite("bg", { frame: "hero/bg_yx_1", size: [w, h] }, [
        sprite("icon", { y: 20, size: [w - 20, h - 70] }),
      ]),
      sprite("badge", { frame: "main/tu_pz_0", x: -w / 2 + 26, y: h / 2 - 22, size: [48, 36] }),
      sprite("element", { x: w / 2 - 22, y: h / 2 - 22, size: [36, 36] }),
      label("nameLabel", {
        text: "",
        y: -h / 2 + 62,
        fontSize: 22,
        color: WHITE,
        outline: OUTLINE,
        size: [w, 28],
      }),
      label("levelLabel", {
        text: "",
        x: -w / 2 + 36,
        y: h / 2 - 56,
        fontSize: 20,
        color: WHITE,
        outline: OUTLINE,
        size: [70, 24],
      }),
      sprite(
        "stateNode",
        { frame: "hero/bg_yx_shangzhen", x: w / 2 - 36, y: h / 2 - 62, size: [68, 28], active: false },
        [label("Label", { text: "", fontSize: 18, color: WHITE, size: [66, 24] })],
      ),
      starRow("starNode", -h / 2 + 38, 22),
      node("progress", { y: -h / 2 + 14, size: [w, 22] }, [
        sprite("chip", { frame: "main/icon_yx_sp", x: -w / 2 + 12, size: [24, 24] }),
        sprite("barBg", { frame: SpriteFrame.WHITE, color: "#1E140C", x: 12, size: [w - 30, 18] }),
        progressBar("bar", { x: 12, size: [w - 32, 16], barSize: [w - 32, 16], barFrame: "main/bar_green" }),
        label("numLabel", {
          text: "",
          x: 12,
          fontSize: 16,
          color: WHITE,
          outline: OUTLINE,
          size: [w - 30, 20],
        }),
      ]),
      sprite("redDot", {
        frame: "main/tu_hongdian",
        x: w / 2 - 8,
        y: h / 2 - 8,
        size: [24, 24],
        active: false,
      }),
      node("lockNode", { size: [w, h], active: false }, lock),
    ]),
  ]);
}

/** The picture parts of a card made by `heroCard`. */
export function heroCardParts(card: Node): HeroCardParts {
  const at = (path: string): Node | null => card.getChildByPath(`cardNode/${path}`);
  return {
    bg: at("bg"),
    icon: at("bg/icon"),
    badge: at("badge"),
    element: at("element"),
    chip: at("progress/chip"),
    stars: at("starNode"),
  };
}
