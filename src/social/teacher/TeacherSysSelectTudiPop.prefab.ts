/*
 * Lays out the choice of an apprentice: a scrolling list of candidates, with the invite code and
 * its two share buttons below. The screen class reaches the list and the code through
 * "panel/candidateList" and "panel/lab_code" and fills each row by its child names, so names must
 * agree on both sides. The select button has no handler here, because it needs the candidate of
 * its row and is bound during rendering.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { TeacherSysSelectTudiPop } from "./TeacherSysSelectTudiPop";
import "./teacherArgs";
import { tile } from "./teacherWidgets";

const W = 700;
const H = 1200;
const ROW_W = 640;
const ROW_H = 140;

function candidateRow(): Node {
  return blocker("candidateRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    sprite("head", { x: -250, size: [100, 100] }),
    slot("name", -60, 30, 240, 26),
    slot("uid", -60, -5, 240, 22),
    slot("chapter", -60, -38, 240, 22),
    buttonPlus("btn_select", { x: 230, size: [140, 70] }, [
      tile("bg", 140, 70, "#F2C14E"),
      caption("Label", "选择", 0, 0, 130, 26, true),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.TeacherSysSelectTudiPop,
  component: TeacherSysSelectTudiPop,
  // The panel reaches from 600 to -600. The list, 760 high around 130, takes 510 down to -250,
  // which leaves room for the invitation text at -320, the code at -390 and the buttons at -490; a
  // taller list would run into them.
  prefab: (on) =>
    blocker("TeacherSysSelectTudiPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        popPanel("预备徒弟", W, H),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        list("candidateList", {
          y: 130,
          size: [ROW_W + 20, 760],
          item: candidateRow(),
          render: on("onCandidateRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
        }),
        label("lab_static", {
          text: "邀请好友成为你的徒弟吧！",
          y: -320,
          fontSize: 26,
          color: "#50331C",
          size: [600, 40],
        }),
        caption("lab_codeCaption", "邀请码", -180, -390, 160, 26, true),
        slot("lab_code", 40, -390, 260, 28),
        textButton("btn_copy", "复制分享", 150, -490, on("btn_copy"), 220, true),
        textButton("btn_invite", "邀请分享", -150, -490, on("btn_invite"), 220, true),
      ]),
    ]),
});
