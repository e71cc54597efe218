/*
 * Registers the screen that lists an opponent's kungfu books, with `kungfuCell` as the list item
 * so that `drawKungfuCell` can fill it.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { blocker, node } from "../../platform/engine/prefab/dsl";
import { kungfuCell } from "../loadout/kungfuCell";
import { CompeteKungfuInfoPop } from "./CompeteKungfuInfoPop";
import "./opponentArgs";

const W = 700;
const H = 1100;
/**
 * An item is 150 by 190 with the cell raised by 10, which keeps the name under the cell inside the
 * item. Four fit across the 660 wide list: 14 + 4 * 150 + 3 * 14 = 656.
 */
const CELL = 140;

export default defineScreen({
  id: UIID.CompeteKungfuInfoPop,
  component: CompeteKungfuInfoPop,
  prefab: (on) =>
    blocker("CompeteKungfuInfoPop", {}, [
      shade(),
      popPanel("Fuben.Compete.oppo_kungfu", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      list("kungfuList", {
        y: -40,
        size: [W - 40, H - 160],
        item: node("item", { size: [CELL + 10, CELL + 50] }, [kungfuCell("cell", 0, 10, CELL)]),
        render: on("onKungfuRender"),
        layout: { type: "grid", spacingX: 14, spacingY: 14, paddingTop: 10, paddingLeft: 14 },
      }),
    ]),
});
