/*
 * Builds the node tree of one 700 by 300 list row. A header stays visible above two alternative
 * bodies that fill the same space. The advance body starts active and the strengthening body
 * inactive, so the code that fills a row has to switch the two together. Nothing is loaded or
 * computed here, and the icon and text slots are left to be filled by name.
 */
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { slot } from "../homeWidgets";

export const ROW_W = 700;
export const ROW_H = 300;

/**
 * The font size falls back to 24. Both bodies sit at the row's centre without an offset, so their
 * coordinates read the same as the header's.
 */
function text(name: string, x: number, y: number, w: number, fontSize = 24): Node {
  return slot(name, x, y, w, fontSize);
}

/** A row button; it gets its handler at each draw, for the record the row shows then. */
function rowButton(name: string, text: string, i18n: boolean): Node {
  // Both bodies put their button at this same spot, which works because one body shows at a time.
  // With `i18n` true, `text` is a language key instead of the literal caption.
  return buttonPlus(name, { x: 220, y: -90, size: [180, 76] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [180, 76] }),
    label("Label", { text, ...(i18n ? { i18n } : {}), fontSize: 28, color: "#3B2A1A", size: [164, 36] }),
  ]);
}

/** One mold's row: header, then the advance part or, at the top level, the strengthening part. */
export function identityRow(): Node {
  const row = node("identityItem", { size: [ROW_W, ROW_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [ROW_W, ROW_H] }),
    sprite("icon", { x: -290, y: 100, size: [80, 80] }),
    text("nameLabel", -130, 110, 220, 30),
    text("levelLabel", 60, 110, 140, 28),
    node("advanceNode", { size: [ROW_W, ROW_H] }, [
      text("skillDesc", -90, 50, 460, 22),
      text("skillNum", 230, 50, 140, 24),
      text("consumeDesc", -90, 10, 460, 22),
      text("consumeNum", 230, 10, 140, 24),
      text("effectNow", -200, -40, 120, 28),
      label("arrow", { text: "→", x: -120, y: -40, fontSize: 30, color: "#8C5A2B", size: [40, 40] }),
      text("effectNext", -40, -40, 120, 28),
      sprite("coinIcon", { frame: "main/icon_tongqian1", x: -280, y: -100, size: [40, 40] }),
      text("priceLabel", -190, -100, 140, 26),
      rowButton("btn_advance", "进阶", false),
    ]),
    node("strengthNode", { size: [ROW_W, ROW_H], active: false }, [
      text("strengthLevel", -200, 50, 140, 28),
      text("strengthRound", -40, 50, 140, 28),
      text("strengthDescNew", 0, 10, 640, 22),
      text("strengthDesc", 0, -30, 640, 22),
      text("effectLabel", -200, -90, 160, 28),
      rowButton("btn_strength", "common_prompt_strengthen", true),
    ]),
  ]);
  row.addComponent(ListItem);
  return row;
}
