/*
 * Lays out the ticket shop: a panel with batch toggles and a list of goods, and a record panel
 * that lies hidden on top of it. The goods row is a template the list repeats, filled by
 * WannengShopPop through onGoodsRender, while the record rows are all built up front and switched
 * on when needed. The component finds its nodes by path, so renaming a child here means changing
 * the matching path there.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, INK, slot, textButton, tick } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite, toggleGroup } from "../../platform/engine/prefab/dsl";
import { RECORD_ROWS, WannengShopPop } from "./WannengShopPop";
import "./shopArgs";
import { ticketBalance, tile } from "./shopWidgets";

const W = 710;
const H = 1380;
const ROW_W = 640;
const ROW_H = 200;
/**
 * The x of the four record columns, shared by the headings and the row slots so that they stay in
 * line.
 */
const COLUMNS = [-220, -60, 60, 210] as const;

/**
 * The texts are left empty and the help button hidden; the render handler sets them for each good,
 * finding the cell and the buttons by name.
 */
function goodsRow(): Node {
  const cell = commonItemCell();
  cell.setPosition(-220, 14);
  return node("goodsRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    cell,
    buttonPlus("btn_help", { x: -130, y: 70, size: [50, 50], active: false }, [
      tile("bg", 44, 44, "#6E8FB5"),
      label("Label", { text: "?", fontSize: 30, color: "#FFFFFF" }),
    ]),
    buttonPlus("btn_ChangeReward", { x: 180, y: 0, size: [220, 90] }, [
      tile("bg", 220, 90, "#F2C14E"),
      sprite("icon", { frame: "main/ic_ticket", x: -70, size: [50, 50] }),
      label("price", { text: "", x: 0, fontSize: 30, color: "#794C36", size: [100, 40] }),
      label("times", { text: "", x: 70, fontSize: 24, color: INK, size: [70, 34] }),
    ]),
  ]);
}

/**
 * Rows step down by 62 at a height of 56, leaving 6 between them: row 0 sits at 330 and row 9 at
 * 330 - 558 = -228, above the note at -350. A row stays hidden until a record fills it.
 */
function recordRow(k: number): Node {
  return node(`row${k}`, { y: 330 - k * 62, size: [640, 56], active: false }, [
    slot("name", COLUMNS[0], 0, 200, 20),
    slot("before", COLUMNS[1], 0, 110, 20),
    slot("consume", COLUMNS[2], 0, 110, 20),
    slot("time", COLUMNS[3], 0, 200, 20),
  ]);
}

/**
 * Takes the close handler as an argument because `on` exists only inside the prefab function
 * below. The panel starts inactive and is shown once the records have been read.
 */
function recordPanel(closeRecord: HandlerRef): Node {
  return blocker("record", { size: [W, 900], active: false }, [
    tile("bg", W - 30, 900, "#F4E6C8"),
    caption("lab_title", "Popup.wanneng_tips2", 0, 410, 500, 30),
    caption("lab_item", "Popup.wanneng_tips3", COLUMNS[0], 380, 200, 20),
    caption("lab_before", "Popup.wanneng_tips4", COLUMNS[1], 380, 110, 20),
    caption("lab_consume", "Popup.wanneng_tips5", COLUMNS[2], 380, 110, 20),
    caption("lab_time", "Popup.wanneng_tips6", COLUMNS[3], 380, 200, 20),
    node(
      "rows",
      {},
      Array.from({ length: RECORD_ROWS }, (_, k) => recordRow(k)),
    ),
    caption("lab_keep", "Popup.wanneng_tips7", 0, -350, 600, 22),
    closeCross("btn_closeRecord", W / 2 - 60, 410, closeRecord),
  ]);
}

export default defineScreen({
  id: UIID.WannengShopPop,
  component: WannengShopPop,
  // The toggles may both be off, which is how a player buys one at a time; "ten" and "hundred"
  // must match the names in the component's BATCHES. Of the goods list, four whole rows fit in the
  // height of 880: they end at 6 + 4 * 200 + 3 * 6 = 824.
  prefab: (on) =>
    blocker("WannengShopPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        popPanel("Common.ticket", W, H),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        caption("lab_left", "Popup.wanneng_left", -120, H / 2 - 130, 260, 28),
        ticketBalance(40, H / 2 - 130),
        toggleGroup(
          "toggles",
          { y: H / 2 - 200, size: [600, 60], allowSwitchOff: true, check: on("toggle_changed") },
          [
            tick("ten", { x: -240, y: 0, text: "10倍兑换", plain: true, w: 200 }),
            tick("hundred", { x: 40, y: 0, text: "100倍兑换", plain: true, w: 200 }),
          ],
        ),
        list("goodsList", {
          y: -10,
          size: [ROW_W + 20, 880],
          item: goodsRow(),
          render: on("onGoodsRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6, paddingBottom: 6 },
        }),
        caption("lab_tips", "Popup.wanneng_tips", -110, -505, 400, 24),
        textButton("btn_openTicketPop", "Common.freeGet", 200, -505, on("btn_openTicketPop"), 200),
        textButton("btn_changeRecord", "Popup.wanneng_tips2", 0, -600, on("btn_changeRecord"), 300),
      ]),
      recordPanel(on("btn_closeRecord")),
    ]),
});
