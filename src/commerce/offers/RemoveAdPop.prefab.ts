/*
 * Lays out the remove-ads screen: a shade, a panel with two tags, one art node per card, fixed
 * tips, the reward cells, the prices and the pay and close buttons. RemoveAdPop finds its nodes by
 * path, so renaming one here means changing its ref there too. The supreme art starts visible and
 * the privilege art hidden, which agrees with the card the screen opens on.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, node, toggleGroup } from "../../platform/engine/prefab/dsl";
import { choice, fixedLine, offerCells, payButton, textSlot, tile } from "./offerWidgets";
import { RemoveAdPop } from "./RemoveAdPop";
import "./offersArgs";

/**
 * Half of these place the edge items: the cross sits at (290, 450), the tag row at y 380.
 */
const W = 660;
const H = 980;

export default defineScreen({
  id: UIID.RemoveAdPop,
  component: RemoveAdPop,
  prefab: (on) =>
    blocker("RemoveAdPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        toggleGroup("tags", { y: H / 2 - 110, size: [W, 70], check: on("onTag") }, [
          choice("tag1", "Pay.removeAd1", -150, 260, true),
          choice("tag2", "Pay.removeAd2", 150, 260, false),
        ]),
        node("supreme", { y: 250 }, [tile("art", W - 60, 150, "#B23A2B")]),
        node("privilege", { y: 250, active: false }, [tile("art", W - 60, 150, "#2E6DA4")]),
        fixedLine("lab_tips", "Pay.removeAd_tips", 140),
        fixedLine("lab_tips1", "Pay.removeAd_tips1", 100),
        fixedLine("lab_tips2", "Pay.removeAd_tips2", 60),
        offerCells(-50),
        textSlot("lab_oldPrice", -150, -190, 260, 26, "#8A6A4A"),
        textSlot("lab_discount", 150, -190, 260, 28, "#B23A2B"),
        payButton("btn_pay", 0, -320, on("btn_pay"), 300),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
