/*
 * Builds the nodes of the kungfu pick: cards, captioned buttons, the title, the ticket caption and
 * hint lines. Texts that depend on the offer start empty, and each part carries a fixed name by
 * which a screen can find and fill it. `pickSlots` lays out the cards through `pickSlot`, and
 * `slotNodes` finds them again by the same `slot_` names, so a change of naming must reach both.
 */
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";

export const SLOT_W = 232;
export const SLOT_H = 620;
const TEXT = "#FFF3D6";
const PAPER = "#3A2A1E";
/**
 * Slot indices, shared by the layout and the lookup, so that both cover the same cards in the same
 * order.
 */
const SLOTS = [0, 1, 2] as const;
const SLOT_GAP = 12;

/**
 * The name serves twice: as the name of the line's node and as the picture under `main/tie/`, so
 * "mold" needs a frame `main/tie/mold`.
 */
function tieLine(name: string, y: number): Node {
  return node(name, { y }, [
    sprite("icon", { frame: `main/tie/${name}`, x: -86, size: [40, 40] }),
    label("name", {
      text: "",
      x: 20,
      fontSize: 22,
      color: TEXT,
      size: [160, 36],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
  ]);
}

/** One offered kungfu: a tappable card carrying the slot index as its event data. */
export function pickSlot(index: number, x: number, y: number, click: HandlerRef): Node {
  // Stars count from 1 and sit 50 apart around the card's middle: x is -50, 0 and 50.
  const star = (i: number) =>
    sprite(`star_${i}`, { frame: SpriteFrame.WHITE, color: "#F2C14E", x: (i - 2) * 50, size: [40, 40] });
  // Event data is text, so a tap on the second card hands its handler "1", not the number 1.
  return buttonPlus(`slot_${index}`, { x, y, size: [SLOT_W, SLOT_H], click, data: String(index) }, [
    sprite("frame", { frame: SpriteFrame.WHITE, color: PAPER, size: [SLOT_W, SLOT_H] }),
    sprite("bg", { frame: "main/bg2_kungfu", size: [SLOT_W - 12, SLOT_H - 12] }),
    sprite("grade", { frame: "main/grade", x: -80, y: 270, size: [56, 56] }),
    sprite("new", { frame: "main/icon_new", x: 80, y: 270, size: [56, 40] }),
    label("title", { text: "", y: 215, fontSize: 30, color: TEXT, size: [SLOT_W - 20, 44], bold: true }),
    sprite("icon", { frame: "main/icon_miji", y: 110, size: [130, 130] }),
    node("stars", { y: 20 }, [star(1), star(2), star(3)]),
    label("unhad", { text: "", y: 20, fontSize: 24, color: "#C6C6C6", size: [SLOT_W - 20, 36] }),
    label("count", { text: "", y: -22, fontSize: 22, color: TEXT, size: [SLOT_W - 20, 32] }),
    label("gain", { text: "", y: -70, fontSize: 24, color: "#73FDFF", size: [SLOT_W - 20, 36] }),
    tieLine("mold", -118),
    tieLine("sect", -162),
    label("tips", {
      text: "",
      y: -225,
      fontSize: 20,
      color: "#F9B05C",
      size: [SLOT_W - 16, 70],
      wrap: true,
    }),
    sprite("preset", { frame: "main/icon_tuijian", y: -282, size: [120, 36] }),
  ]);
}

/** A captioned button with an optional cost line under the caption. */
export function pickButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  click: HandlerRef,
  extra: readonly Node[] = [],
): Node {
  // The extra nodes come after the caption as children of the button, so their positions count
  // from its middle; a `costLine` at y -24 falls below the caption at y 14.
  return buttonPlus(name, { x, y, size: [220, 96], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [220, 96] }),
    label("lab_caption", {
      text: caption,
      i18n: true,
      y: 14,
      fontSize: 30,
      color: "#3B2A1A",
      size: [200, 44],
    }),
    ...extra,
  ]);
}

export function costLine(text: string): Node {
  return label("lab_cost", { text, y: -24, fontSize: 22, color: "#6E4420", size: [200, 30] });
}

export function tipsLine(name: string, y: number): Node {
  return richText(name, { text: "", y, fontSize: 24, maxWidth: 700, color: TEXT });
}

/** The row of the three offered cards, each tap carrying its slot index. */
export function pickSlots(y: number, click: HandlerRef): Node[] {
  // Cards step by 232 + 12 = 244, which puts them at x -244, 0 and 244; the row is 720 wide.
  return SLOTS.map((i) => pickSlot(i, (i - 1) * (SLOT_W + SLOT_GAP), y, click));
}

/** The cards `pickSlots` built, in slot order. */
export function slotNodes(root: Node): Node[] {
  // A missing card is dropped rather than left as a gap, so a position in the result equals the
  // slot index only while all the cards exist.
  return SLOTS.map((i) => root.getChildByName(`slot_${i}`)).filter((n) => n !== null);
}

export function pickTitle(y: number): Node {
  return label("lab_title", {
    text: "Room.choose_1",
    i18n: true,
    y,
    fontSize: 40,
    color: TEXT,
    size: [600, 60],
  });
}

/** The caption before the ticket count. */
export function ticketCaption(): Node {
  // Right-aligned, so the caption ends at the same place whatever its length in the current
  // language.
  return label("lab_caption", {
    text: "Room.choose_4",
    i18n: true,
    x: -90,
    fontSize: 26,
    color: TEXT,
    size: [260, 40],
    horizontalAlign: HorizontalTextAlignment.RIGHT,
  });
}
