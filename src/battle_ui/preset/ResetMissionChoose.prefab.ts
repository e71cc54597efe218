/*
 * Lays out the preset builder: the offered cards, the grade rates, the ticket count, and the
 * buttons for refreshing and for details. The component fills the labels after each offer and
 * finds them by path, so names such as top/prop and middleNode/ticketNode/count must stay in step
 * with it.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { costLine, pickButton, pickSlots, pickTitle, ticketCaption, tipsLine } from "../pick/pickWidgets";
import { ResetMissionChoose } from "./ResetMissionChoose";

/**
 * The argument is the custom slot to fill; the component passes it through Number, so 2 and "2"
 * mean the same slot.
 */
declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.ResetMissionChoose]: number | string;
  }
}

const TEXT = "#FFF3D6";
/**
 * The order ties each name to the rate with the same index.
 */
const GRADES = ["N", "R", "SR", "SSR", "UR"] as const;

/**
 * Columns are 140 apart around the middle one; the name sits 30 left of its column, so i = 0 gives
 * -310.
 */
function grade(i: number): Node {
  return label(`lab_grade${i}`, {
    text: GRADES[i],
    x: (i - 2) * 140 - 30,
    fontSize: 24,
    color: TEXT,
    size: [60, 34],
  });
}

/**
 * Sits 30 right of the column, so i = 0 gives -250, next to its grade name. The text is replaced
 * by showTotals, which looks the label up as p0 to p4.
 */
function rate(i: number): Node {
  return label(`p${i}`, {
    text: "0%",
    x: (i - 2) * 140 + 30,
    fontSize: 24,
    color: "#73FDFF",
    size: [70, 34],
  });
}

/**
 * Handlers are bound by method name, so renaming a method of the component means changing its
 * string here.
 */
export default defineScreen({
  id: UIID.ResetMissionChoose,
  component: ResetMissionChoose,
  prefab: (on) =>
    blocker("ResetMissionChoose", {}, [
      sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 190, size: [750, 1540] }),
      pickTitle(640),
      label("remainTimeLabel", { text: "", y: 580, fontSize: 28, color: "#F2C14E", size: [600, 44] }),
      ...pickSlots(230, on("onclick")),
      tipsLine("bottom_lab", -130),
      node("top", { y: -185 }, [
        node("grades", {}, [0, 1, 2, 3, 4].map(grade)),
        node("prop", {}, [0, 1, 2, 3, 4].map(rate)),
      ]),
      node("middleNode", { y: -250 }, [
        node("ticketNode", {}, [
          ticketCaption(),
          label("count", { text: "0", x: 80, fontSize: 28, color: "#F2C14E", size: [80, 40] }),
        ]),
        label("fulltips", {
          text: "Room.choose_5",
          i18n: true,
          y: -200,
          fontSize: 26,
          color: "#F9B05C",
          size: [660, 40],
        }),
      ]),
      pickButton("refresh_free", "Room.refresh_1", -130, -350, on("refresh_free"), [costLine("(99次)")]),
      pickButton("refresh_gao", "Room.refresh_3", 130, -350, on("refresh_gao"), [costLine("")]),
      pickButton("detail_tie", "Room.choose_2", -150, -540, on("detail_tie")),
      pickButton("detail_kungfu", "Room.choose_3", 150, -540, on("detail_kungfu")),
    ]),
});
