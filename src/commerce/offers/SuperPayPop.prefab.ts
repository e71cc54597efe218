/*
 * Lays out the flash sale: a bundle block on top, three toggles in the middle and one block below
 * that shows the selected single gift. The bundle block starts hidden, and SuperPayPop shows it
 * when the bundle is on sale. Both blocks use the same child names, so the screen's refs tell them
 * apart by their parent.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, node, toggleGroup } from "../../platform/engine/prefab/dsl";
import { choice, offerCells, payButton, textSlot, tile } from "./offerWidgets";
import { SuperPayPop } from "./SuperPayPop";
import "./offersArgs";

/**
 * The cross is placed from half of these, at (300, 550).
 */
const W = 680;
const H = 1180;

export default defineScreen({
  id: UIID.SuperPayPop,
  component: SuperPayPop,
  // Keep the toggles in this order: SuperPayPop writes their titles by child index but reads a tap
  // by node name.
  prefab: (on) =>
    blocker("SuperPayPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        node("bundle", { y: 350, active: false }, [
          tile("bg", W - 40, 380, "#EAD7B0"),
          textSlot("lab_name", 0, 150, 520, 32),
          offerCells(20),
          payButton("btn_bundlePay", 0, -120, on("btn_bundlePay"), 260),
        ]),
        toggleGroup("toggles", { y: 80, size: [W, 70], check: on("onToggle") }, [
          choice("Toggle1", "", -210, 200, true, true),
          choice("Toggle2", "", 0, 200, false, true),
          choice("Toggle3", "", 210, 200, false, true),
        ]),
        node("single", { y: -250 }, [
          textSlot("lab_name", 0, 200, 520, 32),
          offerCells(70),
          textSlot("lab_oldPrice", 0, -60, 400, 26, "#8A6A4A"),
          payButton("btn_pay", 0, -170, on("btn_pay"), 280),
        ]),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
