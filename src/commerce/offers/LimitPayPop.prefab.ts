/*
 * Lays out the pop for a single limited offer: title, discount picture, countdown, reward cells,
 * prices and a pay button. Title and price texts are empty slots for the component to fill, and
 * its handlers are bound by name to the pay button and the close cross.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { LimitPayPop } from "./LimitPayPop";
import { INK, offerCells, payButton, textSlot, tile } from "./offerWidgets";
import "./offersArgs";

/**
 * With the origin in the middle, the discount picture lands at x -330 + 80 = -250 and y 430 - 150
 * = 280.
 */
const W = 660;
const H = 860;

export default defineScreen({
  id: UIID.LimitPayPop,
  component: LimitPayPop,
  // The countdown row starts inactive, so it stays out of sight until something switches it on.
  prefab: (on) =>
    blocker("LimitPayPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        tile("title_bg", W, 100, "#B23A2B", 0, H / 2 - 50),
        textSlot("lab_title", 0, H / 2 - 50, 520, 40, "#FFE7A3"),
        sprite("discount", { x: -W / 2 + 80, y: H / 2 - 150, size: [120, 120] }),
        node("timeRow", { y: 230, active: false }, [
          labelTime("time", { fontSize: 28, color: "#B23A2B", size: [400, 40] }),
        ]),
        offerCells(60),
        textSlot("lab_oldPrice", 0, -120, 400, 26, "#8A6A4A"),
        textSlot("lab_price", 0, -170, 400, 32, INK),
        payButton("btn_pay", 0, -300, on("btn_pay"), 300),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
