/*
 * Lays out the points shop: a panel with the balance and the goods list, and beside it a records
 * panel that starts hidden. The screen class finds these nodes by path, such as "panel/goodsList"
 * and "records/rows", and the parts of a row by name, so a renamed node has to be renamed there
 * too. Handlers reached through `on` are wired here, while the exchange button of a goods row is
 * bound by the screen when it renders that row.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node } from "../../platform/engine/prefab/dsl";
import { RECORD_ROWS, TeacherSysGradeChangePop } from "./TeacherSysGradeChangePop";
import "./teacherArgs";
import { tile } from "./teacherWidgets";

const W = 700;
const H = 1300;
const ROW_W = 640;
const ROW_H = 170;

function goodRow(): Node {
  // The screen fetches this cell from the row as the child "CommonItem" to fill it with the good.
  const cell = commonItemCell();
  cell.setPosition(-230, 0);
  return node("goodRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    cell,
    slot("lab_times", 0, 30, 260, 22),
    buttonPlus("btn_ChangeReward", { x: 220, y: -20, size: [160, 70] }, [
      tile("bg", 160, 70, "#F2C14E"),
      slot("price", 0, 0, 150, 28),
    ]),
  ]);
}

function recordRow(k: number): Node {
  // Rows step down by 62: row 0 sits at 300 and row 9 at -258, which leaves 6 between rows 56 high
  // and keeps all ten inside the 800 high panel. They start inactive because the screen turns on
  // only the rows it has a record for.
  return node(`row${k}`, { y: 300 - k * 62, size: [600, 56], active: false }, [
    slot("time", -200, 0, 200, 20),
    slot("before", -60, 0, 90, 20),
    slot("consume", 40, 0, 90, 20),
    slot("name", 190, 0, 200, 20),
  ]);
}

export default defineScreen({
  id: UIID.TeacherSysGradeChangePop,
  component: TeacherSysGradeChangePop,
  prefab: (on) =>
    blocker("TeacherSysGradeChangePop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        popPanel("积分商店", W, H),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        slot("lab_balance", 0, H / 2 - 130, 500, 28),
        list("goodsList", {
          y: 40,
          size: [ROW_W + 20, 860],
          item: goodRow(),
          render: on("onGoodRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
        }),
        label("lab_static", {
          text: "完成师徒任务获得桃李积分，可在此兑换奖励；仅保留最近十条兑换记录。",
          y: -450,
          fontSize: 22,
          color: "#50331C",
          size: [620, 70],
        }),
        textButton("btn_record", "兑换记录", 0, -550, on("btn_record"), 220, true),
      ]),
      blocker("records", { size: [W, 800], active: false }, [
        tile("bg", W - 40, 800, "#F4E6C8"),
        caption("lab_title", "兑换记录", 0, 360, 300, 30, true),
        node(
          "rows",
          {},
          Array.from({ length: RECORD_ROWS }, (_, k) => recordRow(k)),
        ),
        closeCross("btn_closeRecord", W / 2 - 60, 360, on("btn_closeRecord")),
      ]),
    ]),
});
