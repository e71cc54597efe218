/*
 * Lays out the treasure shop's pop-up and registers it as a screen together with the component
 * that runs it. One row template serves the whole list: it holds an item cell, a buy button with
 * icon and price, and two hidden marks. Texts that depend on the shop stay empty here and are
 * filled when the component draws. The component finds its nodes by path, so a node renamed or
 * moved here must be changed there as well.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, INK, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { WulinChangePop } from "./WulinChangePop";
import "./shopArgs";
import { ticketBalance, tile } from "./shopWidgets";

const W = 710;
/**
 * Offsets count from the panel's centre, so y runs from -690 to 690. The refresh button at -630
 * with height 80 ends at -670, 20 inside the lower edge.
 */
const H = 1380;
const ROW_W = 640;
/**
 * With the list's spacing and padding of 6, four rows end at 6 + 4 * 200 + 3 * 6 = 824, so a list
 * 960 high also shows part of a fifth.
 */
const ROW_H = 200;

function goodsRow(): Node {
  const cell = commonItemCell();
  cell.setPosition(-220, 14);
  // The buy button gets no click here, because its handler depends on the good and is set on each
  // render. The "bought" plate has the button's position and size, so it takes the button's place
  // once active.
  return node("goodsRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    cell,
    node("new", { x: -270, y: 70, size: [60, 30], active: false }, [
      tile("bg", 60, 30, "#D23A2A"),
      label("Label", { text: "新", fontSize: 22, color: "#FFFFFF" }),
    ]),
    buttonPlus("btn_ChangeReward", { x: 180, y: 0, size: [220, 90] }, [
      tile("bg", 220, 90, "#F2C14E"),
      sprite("icon", { x: -60, size: [50, 50] }),
      label("price", { text: "", x: 20, fontSize: 30, color: "#794C36", size: [120, 40] }),
    ]),
    node("bought", { x: 180, y: 0, size: [220, 90], active: false }, [
      tile("bg", 220, 90, "#9A8F80"),
      label("Label", { text: "已购买", fontSize: 30, color: "#FFFFFF", size: [200, 40] }),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.WulinChangePop,
  component: WulinChangePop,
  // The names given to `on` must be those of the component's methods.
  prefab: (on) =>
    blocker("WulinChangePop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        popPanel("Home.menu_wulin", W, H),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        caption("lab_left", "Popup.wanneng_left", -120, H / 2 - 130, 260, 28),
        ticketBalance(40, H / 2 - 130),
        caption("lab_tips", "Popup.wulin_tips", 0, H / 2 - 190, 620, 24),
        list("goodsList", {
          y: -20,
          size: [ROW_W + 20, 960],
          item: goodsRow(),
          render: on("onGoodsRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6, paddingBottom: 6 },
        }),
        caption("lab_refreshTips", "Popup.wulin_tips2", -120, -560, 380, 24),
        slot("lab_refreshCount", 110, -560, 80, 24),
        buttonPlus("btn_refresh", { x: 0, y: -630, size: [260, 80], click: on("btn_refresh") }, [
          tile("bg", 260, 80, "#F2C14E"),
          caption("Label", "刷新", -60, 0, 120, 28, true),
          sprite("icon", { frame: "main/ic_ticket", x: 30, size: [40, 40] }),
          label("cost", { text: "", x: 90, fontSize: 26, color: INK, size: [80, 36] }),
        ]),
      ]),
    ]),
});
