/*
 * Lays out a kungfu pop on one tall sheet of paper, from the title through the star blocks down to
 * the two tie sections. Texts are created empty and have to be filled by node path, for example
 * `starNode/starleft/tips`. The names `title_lab` and `title` occur under several parents, so a
 * lookup must start from the right section.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { node, sprite } from "../../platform/engine/prefab/dsl";
import { iconTitle, paper, text, tieSkill } from "./detailPrefabs";
import { MAX_STAR } from "./kungfuStars";

const W = 680;
const H = 1320;

/**
 * Marks `i1` to `i3` stand at x -34, 0 and 34. The `i - 2` centres the row only while MAX_STAR is
 * 3.
 */
function starBlock(name: string, x: number): Node {
  const marks: Node[] = [];
  for (let i = 1; i <= MAX_STAR; i++) {
    marks.push(
      sprite(`i${i}`, { frame: SpriteFrame.WHITE, x: (i - 2) * 34, color: "#FFB400", size: [26, 26] }),
    );
  }
  return node(name, { x }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E2CFA6", size: [300, 200] }),
    node("starItem", { y: 70 }, marks),
    text("tips", -20, 22, 280, 0, 3),
  ]);
}

/** A kungfu pop's layout: title, the two star blocks, the mold and sect ties; `under` is the blank area. */
export function kungfuPopPrefab(name: string, under: Node, over: readonly Node[]): Node {
  // Star blocks 300 wide at x -160 and 160 leave 20 units between them. The mold parts land at y
  // 110, 34 and -42, which keeps them above the sect title at -190.
  return node(name, {}, [
    under,
    paper(W, H),
    node("titleNode", { y: 610 }, [
      sprite("title_grade", { x: -120, size: [70, 40] }),
      text("title_lab", 0, 34, 300, 60),
    ]),
    node("types", { y: 545 }, [iconTitle("mold", -150, 0, 24), iconTitle("sect", 170, 0, 24)]),
    node("starNode", { y: 390 }, [starBlock("starleft", -160), starBlock("starRight", 160)]),
    node("moldNode", { y: 220 }, [
      iconTitle("title", 0, 0, 28),
      text("desc", -45, 22, 620),
      tieSkill(-110, 76),
    ]),
    node("sectNode", { y: -190 }, [iconTitle("title", 0, 0, 28), tieSkill(-70, 76)]),
    ...over,
  ]);
}
