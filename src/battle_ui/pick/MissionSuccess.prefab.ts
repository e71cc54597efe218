/*
 * Lays out the pick screen: three slots, the grade rates, the ticket balance, the refresh buttons
 * and two detail buttons. Each button is tied by name to a method of `MissionSuccess`. That
 * component also looks nodes up by path, for instance `refresh_gao/vip` and
 * `rates/rate_0/lab_rate`, so renaming or moving a node here means changing its lookups too. Rates
 * and costs hold placeholder texts until the component fills them in.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { MissionSuccess } from "./MissionSuccess";
import { costLine, pickButton, pickSlots, pickTitle, ticketCaption, tipsLine } from "./pickWidgets";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.MissionSuccess]: undefined;
  }
}

const TEXT = "#FFF3D6";
const GRADES = ["N", "R", "SR", "SSR", "UR"] as const;

/**
 * Spreads the five grades evenly around the centre: index 0 sits at x -280, index 2 at 0 and index
 * 4 at 280. The "0%" is replaced by `showTotals`, which finds the label through the index in the
 * node name.
 */
function rate(i: number): Node {
  return node(`rate_${i}`, { x: (i - 2) * 140 }, [
    label("lab_grade", { text: GRADES[i], x: -30, fontSize: 24, color: TEXT, size: [60, 34] }),
    label("lab_rate", { text: "0%", x: 30, fontSize: 24, color: "#73FDFF", size: [70, 34] }),
  ]);
}

export default defineScreen({
  id: UIID.MissionSuccess,
  component: MissionSuccess,
  // `refresh_free` sits in the middle of the row that `refresh_pay` and `refresh_gao` share. They
  // do not collide, because `showTotals` shows either the free button or the other two.
  prefab: (on) =>
    blocker("MissionSuccess", {}, [
      sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 170, size: [750, 1540] }),
      pickTitle(620),
      ...pickSlots(220, on("onclick")),
      tipsLine("lab_bottom_tips", -140),
      node("rates", { y: -195 }, [0, 1, 2, 3, 4].map(rate)),
      node("ticket", { y: -255 }, [
        ticketCaption(),
        label("lab_ticket", {
          text: "0",
          bind: "Account.tickets",
          x: 80,
          fontSize: 28,
          color: "#F2C14E",
          size: [80, 40],
        }),
      ]),
      buttonPlus("btn_getTicket", { x: 190, y: -255, size: [60, 60], click: on("btn_getTicket") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [52, 52] }),
        label("lab_plus", { text: "+", fontSize: 40, color: "#3B2A1A" }),
      ]),
      pickButton("refresh_free", "Room.refresh_1", 0, -360, on("refresh_free"), [costLine("")]),
      pickButton("refresh_pay", "Room.refresh_2", -130, -360, on("refresh_pay"), [costLine("X1")]),
      pickButton("refresh_gao", "Room.refresh_3", 130, -360, on("refresh_gao"), [
        costLine("X10"),
        node("vip", { y: 62 }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#B03A2E", size: [150, 34] }),
          label("lab_vip", { text: "VIP4解锁", fontSize: 22, color: TEXT, size: [140, 30] }),
        ]),
      ]),
      label("lab_full", {
        text: "Room.choose_5",
        i18n: true,
        y: -450,
        fontSize: 26,
        color: "#F9B05C",
        size: [660, 40],
      }),
      pickButton("detail_tie", "Room.choose_2", -150, -540, on("detail_tie")),
      pickButton("detail_kungfu", "Room.choose_3", 150, -540, on("detail_kungfu")),
    ]),
});
