/*
 * Builds the node tree of the piece popup and registers it under its screen id together with the
 * component that drives it. The node names form the paths by which EquipInfoView finds its labels,
 * marks and buttons, so renaming or moving a node here means changing the matching path there.
 * Button clicks are bound by handler name through `on`. The texts start as placeholders that the
 * view fills on opening.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { equipFrame, INK, slot, textButton } from "../homeWidgets";
import { ENTRY_LINES, EquipInfoView } from "./EquipInfoView";
import "./infoArgs";

/**
 * Panel size in local units around a centred origin, so the edges lie at x ±310 and y ±450. The
 * close cross at W / 2 - 40, H / 2 - 40 lands at 270, 410, and the button row at -H / 2 + 70 lands
 * at -380.
 */
const W = 620;
const H = 900;

export default defineScreen({
  id: UIID.EquipInfoView,
  component: EquipInfoView,
  // Two pairs of buttons share a place: sell and re-roll at x -200, wear and unload at x 200. The
  // view must therefore show at most one of each pair, or they overlap. Entry lines step down by
  // 38, so with eight of them the last sits at -266, just above the price at -320; raising
  // ENTRY_LINES needs more room here.
  prefab: (on) =>
    blocker("EquipInfoView", {}, [
      shade(),
      blocker("infoNode", { size: [W, H] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        closeCross("closeBtn", W / 2 - 40, H / 2 - 40, on("closeBtnClick")),
        node("content", { y: 120 }, [
          node("topNode", { y: 250 }, [
            equipFrame("equipBg", -200, 0, 140),
            sprite("godSp", { frame: "equip/tu_1", x: -150, y: -50, size: [36, 36], active: false }),
            sprite("lockSp", { frame: "equip/tu_suo1", x: -250, y: -50, size: [30, 30] }),
            node("nameRootNode", { x: 60, y: 40 }, [
              slot("nameLabel", 0, 0, 320, 32),
              label("godLabel", { text: "(神)", x: 190, fontSize: 28, color: "#E8412C", size: [70, 40] }),
            ]),
            slot("levelLabel", 60, -10, 320),
            slot("partLabel", 60, -50, 320),
          ]),
          node("baseAttr", { y: 130 }, [
            slot("baseLabel", -100, 0, 320, 28),
            sprite("jiantou", { frame: "main/home/jian_zengjia", x: 110, size: [30, 36], active: false }),
            label("addNum", { text: "", x: 190, fontSize: 28, color: INK, size: [140, 40], active: false }),
          ]),
          slot("scoreLabel", 0, 85, 520),
          slot("entryTitle", 0, 40, 520),
          node(
            "entrys",
            { y: 0 },
            Array.from({ length: ENTRY_LINES }, (_, i) => slot(`entry${i}`, 0, -i * 38, 520, 24)),
          ),
          slot("priceLabel", 0, -320, 520),
        ]),
        node("btnNode", { y: -H / 2 + 70 }, [
          textButton("sealBtn", "common_prompt_seal", -200, 0, on("sealBtnClick"), 170),
          textButton("lockBtn", "加锁/解锁", 0, 0, on("lock"), 170, true),
          textButton("changeBtn", "common_prompt_change", 200, 0, on("changeBtnClick"), 170),
          textButton("unloadBtn", "Popup.equip_unload", 200, 0, on("unloadBtnClick"), 170),
          textButton(
            "fiveAttrResetBtn",
            "Popup.equip_fiveAttrReset",
            -200,
            0,
            on("fiveAttriResetBtnClick"),
            170,
          ),
        ]),
        node("strengthNode", { y: -H / 2 + 160 }, [
          textButton(
            "attributeStrengthBtn",
            "Popup.equip_attributeStrength",
            -110,
            0,
            on("attributStrength"),
            200,
          ),
          textButton("entryStrengthBtn", "Popup.equip_entryStrength", 110, 0, on("entryStrength"), 200),
        ]),
      ]),
    ]),
});
