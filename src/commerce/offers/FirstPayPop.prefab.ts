/*
 * Lays out the first-pay and second-pay pop as one panel with two alternative upper parts. The
 * tier and day toggles belong to the first gift and the name line to the second; the reward cells,
 * prices and buttons below serve both. The component finds its nodes by path and its toggles by
 * name, so a renamed node has to be changed there too.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { textButton } from "../../home/homeWidgets";
import { blocker, node, sprite, toggleGroup } from "../../platform/engine/prefab/dsl";
import { FirstPayPop } from "./FirstPayPop";
import { choice, fixedLine, INK, offerCells, payButton, textSlot, tile } from "./offerWidgets";
import "./offersArgs";

/**
 * Positions count from the panel's middle, so its top edge is at 1080 / 2 = 540 and the close
 * cross sits at (300, 500).
 */
const W = 680;
const H = 1080;

export default defineScreen({
  id: UIID.FirstPayPop,
  component: FirstPayPop,
  // The pay and claim buttons share one place at y -360; the component shows one of them at a
  // time.
  prefab: (on) =>
    blocker("FirstPayPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        sprite("top", { y: H / 2 - 170, size: [W, 300] }),
        node("firstPanel", { y: 0 }, [
          toggleGroup("tiers", { y: 250, size: [W, 70], check: on("onTier") }, [
            choice("tag1", "Pay.firstPay_type1", -130, 220, true),
            choice("tag2", "Pay.firstPay_type2", 130, 220, false),
          ]),
          fixedLine("lab_tip1", "Pay.firstPay_tip1", 190),
          fixedLine("lab_tip2", "Pay.firstPay_tip2", 150),
          toggleGroup("days", { y: 80, size: [W, 70], check: on("onDay") }, [
            choice("day1", "Pay.day1", -200, 180, true),
            choice("day2", "Pay.day2", 0, 180, false),
            choice("day3", "Pay.day3", 200, 180, false),
          ]),
        ]),
        node("secondPanel", { y: 0, active: false }, [textSlot("lab_name", 0, 180, 560, 40, "#B23A2B")]),
        offerCells(-60),
        textSlot("lab_oldPrice", 0, -200, 400, 26, "#8A6A4A"),
        textSlot("lab_price", 0, -250, 400, 32, INK),
        payButton("btn_pay", 0, -360, on("btn_pay"), 300),
        textButton("btn_claim", "", 0, -360, on("btn_claim"), 300, true),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
