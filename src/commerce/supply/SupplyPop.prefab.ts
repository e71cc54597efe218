/*
 * Builds the node tree of the single-supply pop and registers it with its screen class. SupplyPop
 * fills the amount, count and icon when it draws and finds them by path, so the node names here
 * must stay the same as in its refs.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { slot, textButton } from "../../home/homeWidgets";
import { blocker, sprite } from "../../platform/engine/prefab/dsl";
import { SupplyPop } from "./SupplyPop";
import "./supplyArgs";

/**
 * The close cross takes its place from both sizes: 600 / 2 - 40 = 260 and 620 / 2 - 45 = 265.
 */
const W = 600;
const H = 620;

export default defineScreen({
  id: UIID.SupplyPop,
  component: SupplyPop,
  prefab: (on) => {
    const panel = popPanel("", W, H);
    for (const part of [
      sprite("icon_bg", { frame: "equip/iequip_bg_3", y: 110, size: [170, 170] }),
      sprite("icon", { y: 110, size: [130, 130] }),
      slot("lab_num", 0, -20, 400, 32),
      slot("lab_remain", 0, -80, 400, 26),
      textButton("btn_video", "Common.freeGet", 0, -190, on("btn_video"), 260),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
    ])
      panel.addChild(part);
    return blocker("SupplyPop", {}, [shade(), panel]);
  },
});
