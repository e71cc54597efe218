/*
 * Lays out a tie pop: title and tips at the top, a grid of member slots in the middle and the
 * threshold parts at the bottom. Slot names come from the same module as the slot count, so the
 * layout and the code that looks slots up agree.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { TEXT } from "../pops/popWidgets";
import { iconTitle, paper, text, tieSkill } from "./detailPrefabs";
import { memberSlotName, TIE_MEMBER_SLOTS } from "./TieDetail";

const W = 680;
const H = 1140;
const CELL = 170;

/**
 * Slots fill rows of three from the left. Slot 4 gets column 1 and row 1, so it stands at x 0, y
 * -170 within `kungfus`.
 */
function member(i: number): Node {
  const col = i % 3;
  const row = Math.floor(i / 3);
  return sprite(memberSlotName(i), { x: (col - 1) * CELL, y: -row * CELL, size: [150, 150] }, [
    sprite("icon", { y: 14, size: [90, 90] }),
    label("name", { text: "", y: -56, fontSize: 22, color: TEXT, size: [150, 28] }),
    sprite("unget", { frame: SpriteFrame.WHITE, x: 56, y: 56, color: "#7A7A7A", size: [30, 30] }),
  ]);
}

/** A tie pop's layout; `under` is the blank area, `over` what goes on the paper (the close control). */
export function tiePopPrefab(name: string, under: Node, over: readonly Node[]): Node {
  const members: Node[] = [];
  for (let i = 0; i < TIE_MEMBER_SLOTS; i++) members.push(member(i));
  // Three rows of members end at about y -125, just above `title2` at -160; a fourth row would run
  // into the threshold parts.
  return node(name, {}, [
    under,
    paper(W, H),
    iconTitle("title", 0, 520, 34),
    text("tips", 460, 22, 620, 0, 2),
    node("title1", { y: 400 }, [text("Label", 0, 26)]),
    node("kungfus", { y: 290 }, members),
    node("title2", { y: -160 }, [text("Label", 0, 26)]),
    tieSkill(-220),
    ...over,
  ]);
}
