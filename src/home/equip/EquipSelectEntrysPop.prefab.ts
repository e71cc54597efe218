/*
 * Lays out the entry chooser: a shade, a panel with title and close cross, the piece's frame, a
 * column of toggles and a confirm button. The node names and their nesting matter, because
 * EquipSelectEntrysPop finds its parts by paths such as bg/equipBg and bg/btn_ture.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, sprite, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { equipFrame, INK, textButton } from "../homeWidgets";
import { ENTRY_TOGGLES, EquipSelectEntrysPop } from "./EquipSelectEntrysPop";
import "./infoArgs";

const W = 620;
const H = 900;

export default defineScreen({
  id: UIID.EquipSelectEntrysPop,
  component: EquipSelectEntrysPop,
  // Toggle rows step down by 56 from y 140, so the last of the eight stands at 140 - 7 * 56 = -252
  // within its container. The first starts checked, so a piece with entries has one chosen from
  // the start. Each descLabel stays empty until onAdded fills it.
  prefab: (on) =>
    blocker("EquipSelectEntrysPop", {}, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        sprite("titleSp", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: H / 2 - 45, size: [W, 90] }, [
          label("Label", {
            text: "Popup.entry_title",
            i18n: true,
            fontSize: 36,
            color: "#FFF3D6",
            size: [480, 60],
          }),
        ]),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        equipFrame("equipBg", 0, 240, 130),
        toggleGroup(
          "toggleContainer",
          { y: -60, check: on("refreshConfirm") },
          Array.from({ length: ENTRY_TOGGLES }, (_, i) =>
            toggle(
              `toggle${i}`,
              {
                x: -240,
                y: 140 - i * 56,
                size: [44, 44],
                frame: "common/toggle_bg",
                markFrame: "common/toggle_mark",
                checked: i === 0,
              },
              [label("descLabel", { text: "", x: 260, fontSize: 24, color: INK, size: [460, 40] })],
            ),
          ),
        ),
        textButton("btn_ture", "common_prompt_ok", 0, -H / 2 + 70, on("btn_ture"), 220),
      ]),
    ]),
});
