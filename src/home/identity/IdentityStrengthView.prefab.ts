/*
 * Lays out the strengthening popup as a node tree and ties it to its screen id and to the
 * component that drives it. The component finds its labels by paths built from these node names,
 * such as panel/diamondLine/costLabel, so a rename here has to be made there too. The component
 * fills in the figures when the popup is added.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { caption, slot, textButton } from "../homeWidgets";
import { IdentityStrengthView } from "./IdentityStrengthView";
import "./identityArgs";

const W = 640;
/**
 * Positions count from the panel's centre. With H at 760 the title bar sits at 760 / 2 - 45 = 335
 * and, being 90 high, ends flush with the top edge at 380.
 */
const H = 760;

/**
 * Both rows use the same child names, so only the row's own name tells their paths apart.
 */
function costLine(name: string, icon: string, y: number): Node {
  return node(name, { y }, [
    sprite("icon", { frame: icon, x: -220, size: [60, 60] }),
    slot("costLabel", -90, 0, 160, 28),
    slot("hasLabel", 140, 0, 260, 24),
  ]);
}

export default defineScreen({
  id: UIID.IdentityStrengthView,
  component: IdentityStrengthView,
  prefab: (on) =>
    blocker("IdentityStrengthView", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        sprite("titleSp", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: H / 2 - 45, size: [W, 90] }, [
          label("Label", {
            text: "Popup.strength_1",
            i18n: true,
            fontSize: 36,
            color: "#FFF3D6",
            size: [480, 60],
          }),
        ]),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        slot("curDesc", 0, 200, 580, 26),
        label("to", { text: "↓", y: 140, fontSize: 40, color: "#8C5A2B", size: [60, 50] }),
        slot("nextDesc", 0, 80, 580, 26),
        caption("costTitle", "MoldAdvance.consumeDesc", 0, 0, 400, 26),
        costLine("diamondLine", "main/icon_zuanshi", -70),
        costLine("bookLine", "main/baodian_1", -150),
        textButton("btn_Strength", "common_prompt_strengthen", 0, -H / 2 + 80, on("btn_Strength"), 220),
      ]),
    ]),
});
