/*
 * Lays out the move pop: a blank area that closes it, a paper, the move's icon and name picture,
 * the hero's skeleton, and the number rows. The captions are fixed here through language keys,
 * while `MoveDetail` fills the pictures, the values and the animation.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { TEXT } from "../pops/popWidgets";
import { blankArea, paper, text } from "./detailPrefabs";
import { MoveDetail } from "./MoveDetail";
import "./detailArgs";

/**
 * Only the caption is built here. The "_row" ending keeps the node's name apart from the value
 * label, which is called plain "i2" to "i4" under "info".
 */
function infoRow(key: string, name: string, y: number): Node {
  return node(`${name}_row`, { y }, [
    label("caption", { text: key, i18n: true, x: -150, fontSize: 26, color: TEXT, size: [200, 36] }),
  ]);
}

export default defineScreen({
  id: UIID.MoveDetail,
  component: MoveDetail,
  // `MoveDetail` finds its nodes by path, such as "middle/info" and "bg2/name", so renaming or
  // moving one here breaks it there.
  prefab: (on) =>
    node("MoveDetail", {}, [
      blankArea(on("close"), -500),
      paper(640, 900),
      node("middle", {}, [
        node("title", { y: 370 }, [
          sprite("bg", { frame: SpriteFrame.WHITE, x: -200, color: "#24406B", size: [110, 110] }, [
            sprite("icon", { size: [90, 90] }),
          ]),
          sprite("bg2", { frame: SpriteFrame.WHITE, x: 60, color: "#8C5A2B", size: [300, 60] }, [
            sprite("name", { size: [280, 50] }),
          ]),
        ]),
        node("role", { y: 120, size: [240, 300], components: [Skeleton] }),
        infoRow("FTUE.move_tips1", "i2", -120),
        infoRow("FTUE.move_tips2", "i3", -170),
        infoRow("FTUE.move_tips3", "i4", -220),
        node("info", {}, [
          text("i1", -50, 24, 560, 0, 2),
          text("i2", -120, 26, 240, 100),
          text("i3", -170, 26, 240, 100),
          text("i4", -220, 26, 240, 100),
        ]),
      ]),
    ]),
});
