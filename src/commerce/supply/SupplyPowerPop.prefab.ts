/*
 * Lays out the energy pop with its two meals and ties it to its screen class. One builder makes
 * both meals with the same child names, so SupplyPowerPop can draw either through the same code.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { SupplyPowerPop } from "./SupplyPowerPop";
import "./supplyArgs";

const W = 660;
const H = 820;
/**
 * Two columns and the gap of 20 take 290 + 20 + 290 = 600 of the panel's 660, which leaves 30 at
 * each side.
 */
const MEAL_W = 290;

/**
 * Both buttons sit in the same place because the screen shows just one of them at a time. The
 * handlers are shared by lunch and dinner and aren't told which meal was tapped.
 */
function meal(name: string, x: number, title: string, hours: string, on: On<SupplyPowerPop>): Node {
  return node(name, { x, y: -40 }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#EAD7B0", size: [MEAL_W, 560] }),
    caption("lab_name", title, 0, 230, MEAL_W - 20, 34),
    caption("lab_hours", hours, 0, 180, MEAL_W - 20, 20),
    sprite("icon", { frame: "main/power", y: 60, size: [130, 130] }),
    slot("lab_power", 0, -40, MEAL_W - 20, 30),
    caption("lab_makeUp", "Popup.vit_get5", 0, -110, MEAL_W - 20, 18),
    textButton("btn_get", "Common.getReward", 0, -200, on("btn_get"), 220),
    textButton("btn_ad", "Common.freeGet", 0, -200, on("btn_ad"), 220),
  ]);
}

export default defineScreen({
  id: UIID.SupplyPowerPop,
  component: SupplyPowerPop,
  prefab: (on) => {
    const panel = popPanel("Popup.vit_get", W, H);
    for (const part of [
      meal("lunch", -(MEAL_W / 2 + 10), "Popup.vit_get1", "Popup.vit_get3", on),
      meal("dinner", MEAL_W / 2 + 10, "Popup.vit_get2", "Popup.vit_get4", on),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
    ])
      panel.addChild(part);
    return blocker("SupplyPowerPop", {}, [shade(), panel]);
  },
});
