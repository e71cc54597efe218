/*
 * Lays out the master's hall: a title bar, a vertical list of apprentice slots, a bottom block of
 * count lines and three buttons with red dots. The nodes carry names that TeacherSysShifuMgrView
 * looks up by path, so renaming one here means changing its ref or setActive call there. Whatever
 * depends on server data starts hidden and is switched on by the view; taps and row rendering
 * reach it through the on(...) handler names.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { TeacherSysShifuMgrView } from "./TeacherSysShifuMgrView";
import "./teacherArgs";
import { tile } from "./teacherWidgets";

const W = 750;
const H = 1540;
const ROW_W = 660;
const ROW_H = 150;

/**
 * Starts hidden. The view reaches a dot by the path of its parent plus "redDot", so a parent can
 * hold just one.
 */
function redDot(x: number, y: number): Node {
  return sprite("redDot", { frame: "common/redDot", color: "#E03A2E", x, y, size: [26, 26], active: false });
}

/**
 * The dot sits near the top right corner: with the default w of 200 its x is 200 / 2 - 10 = 90.
 * The caption is 16 narrower than the button.
 */
function dotButton(name: string, text: string, x: number, y: number, click: HandlerRef, w = 200): Node {
  return buttonPlus(name, { x, y, size: [w, 76], click }, [
    tile("bg", w, 76, "#F2C14E"),
    caption("Label", text, 0, 0, w - 16, 28, true),
    redDot(w / 2 - 10, 30),
  ]);
}

/**
 * One row holds the three faces of a slot at once, all hidden; onSlotRender turns on the one
 * matching the slot's state, so a reused row needs no rebuilding.
 */
function slotRow(): Node {
  return node("slotRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    node("occupied", { active: false }, [
      sprite("head", { x: -250, size: [100, 100] }),
      slot("name", -60, 25, 240, 26),
      slot("uid", -60, -20, 240, 22),
      buttonPlus("btn_select", { x: 230, size: [150, 70] }, [
        tile("bg", 150, 70, "#F2C14E"),
        caption("Label", "查看", 0, 0, 140, 26, true),
        redDot(65, 28),
      ]),
    ]),
    node("vacant", { active: false }, [caption("Label", "虚位以待", 0, 0, 300, 30, true), redDot(120, 30)]),
    node("locked", { active: false }, [slot("lab_chapter", 0, 0, 300, 28)]),
  ]);
}

export default defineScreen({
  id: UIID.TeacherSysShifuMgrView,
  component: TeacherSysShifuMgrView,
  prefab: (on) =>
    blocker("TeacherSysShifuMgrView", { size: [W, H] }, [
      tile("bg", W, H, "#E9D8B4"),
      tile("title_bg", W, 110, "#8C5A2B", 0, H / 2 - 55),
      caption("lab_title", "师门", 0, H / 2 - 55, 400, 40, true, "#FFF3D6"),
      textButton("btn_back", "返回", -W / 2 + 80, H / 2 - 55, on("btn_back"), 120, true),
      label("lab_points", {
        text: "0",
        bind: "Account.peach_plum_integral",
        x: 250,
        y: H / 2 - 150,
        fontSize: 26,
        color: "#50331C",
        size: [200, 36],
      }),
      list("slotList", {
        y: 180,
        size: [ROW_W + 20, 800],
        item: slotRow(),
        render: on("onSlotRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 6 },
      }),
      node("bottom", { y: -330, active: false }, [
        slot("lab_remain", 0, 50, 500, 26),
        slot("lab_inviteTip", 0, 10, 500, 26),
        slot("lab_shoutu", 0, -30, 500, 26),
      ]),
      dotButton("btn_invite", "邀请有礼", -230, -480, on("btn_invite")),
      dotButton("btn_apprentice", "预备徒弟", 0, -480, on("btn_apprentice")),
      dotButton("btn_gradeShop", "积分商店", 230, -480, on("btn_gradeShop")),
    ]),
});
