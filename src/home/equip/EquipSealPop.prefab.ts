/*
 * Lays out the popup for selling pieces in bulk: grade ticks, three conditions for pieces to keep,
 * an auto-sell tick and the confirm buttons. Grade rows and condition rows are generated from
 * lists, and their numbered node names tie them to the component. Changing a list's length or
 * order changes those names and positions too.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { caption, textButton, tick } from "../homeWidgets";
import { EquipSealPop, SEAL_GRADES } from "./EquipSealPop";
import "./infoArgs";

/**
 * Centred panel, so the title bar sits at y 455 and the bottom buttons at -430.
 */
const W = 660;
const H = 1000;
/**
 * Matched to the grade ticks by index, lowest first. SEAL_GRADES sets how many ticks exist; one
 * beyond this list gets an empty caption.
 */
const GRADE_NAMES = ["N", "R", "SR", "SSR", "UR", "神"];
/**
 * One row per condition. `plain` marks text shown as it stands, while the others are language
 * keys. Position gives the number: the first entry becomes condiToggle1 and btn_choose1, whose
 * click carries the string "1", so reordering changes what a number refers to.
 */
const KEEP = [
  { key: "Popup.equip_seal_con3", plain: false },
  { key: "Popup.equip_seal_con4", plain: false },
  { key: "保留逍遥剑法招式装备", plain: true },
];

export default defineScreen({
  id: UIID.EquipSealPop,
  component: EquipSealPop,
  // Grades fill rows of three: index 4 lands at x -60, y -60 within its group. Condition rows step
  // down by 70 from y -30, and the tick and arrow button use the same formula to stay level, so
  // change both together. The condition ticks bind no handler, unlike the grade ticks.
  // topSelectContent starts hidden with only its background.
  prefab: (on) =>
    blocker("EquipSealPop", {}, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        sprite("titleSp", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: H / 2 - 45, size: [W, 90] }, [
          label("Label", {
            text: "Popup.equip_seal2",
            i18n: true,
            fontSize: 36,
            color: "#FFF3D6",
            size: [480, 60],
          }),
        ]),
        closeCross("btn_x", W / 2 - 40, H / 2 - 45, on("btn_close")),
        caption("con1", "Popup.equip_seal_con1", 0, 360, 560),
        caption("con6", "Popup.equip_seal_con6", -220, 300, 180, 24),
        node(
          "gradeToggles",
          { y: 240 },
          Array.from({ length: SEAL_GRADES }, (_, i) =>
            tick(`grade${i}`, {
              x: -260 + (i % 3) * 200,
              y: -Math.floor(i / 3) * 60,
              check: on("gradeToggleChoose"),
              text: GRADE_NAMES[i] ?? "",
              plain: true,
              w: 120,
            }),
          ),
        ),
        tick("tog_all", { x: -260, y: 100, check: on("allToggleChoose"), text: "Common.all", w: 120 }),
        caption("con5", "Popup.equip_seal_con5", 0, 30, 560),
        ...KEEP.map((_, i) =>
          buttonPlus(
            `btn_choose${i + 1}`,
            { x: 250, y: -30 - i * 70, size: [60, 60], click: on("btn_choose"), data: String(i + 1) },
            [
              sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [56, 56] }),
              label("Label", { text: "▼", fontSize: 26, color: "#3B2A1A" }),
            ],
          ),
        ),
        ...KEEP.map((k, i) =>
          tick(`condiToggle${i + 1}`, { x: -260, y: -30 - i * 70, text: k.key, plain: k.plain, w: 400 }),
        ),
        tick("tog_autoSell", { x: -260, y: -260, text: "Popup.equip_seal_con2", w: 400 }),
        caption("tips", "Popup.equip_seal_tips", 0, -320, 560, 22),
        node("topSelectContent", { y: -100, size: [400, 300], active: false }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8D3A8", size: [400, 300] }),
        ]),
        textButton("btn_close", "common_prompt_cancel", -150, -H / 2 + 70, on("btn_close"), 220),
        textButton("btn_seal", "Popup.equip_seal_quick", 150, -H / 2 + 70, on("btn_seal"), 220),
      ]),
    ]),
});
