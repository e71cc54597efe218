/*
 * Registers the screen that shows an opponent's equipment and supporting heroes, tying its id to
 * its component and its node tree. The component finds `build` and `heroList` by name, and the
 * list calls `onHeroRender` to fill copies of the row built here.
 */
import { closeCross, popPanel, shade, textLine } from "../../battle_ui/pops/popWidgets";
import { textSlot } from "../../battle_ui/tower/entryWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { buildPanel } from "./buildPanel";
import { CompeteEquipInfoPop } from "./CompeteEquipInfoPop";

const W = 700;
const H = 1100;
/**
 * The list is 20 wider than a row. Its height of 520 holds four rows: 6 + 4 * 120 + 3 * 10 = 516.
 */
const ROW_W = 600;
const ROW_H = 120;

/**
 * The child names are the ones `onHeroRender` looks up. Picture and grade start without a frame,
 * and the card is a tinted white one until the hero's card picture is set.
 */
function heroRow(): Node {
  return node("heroRow", { size: [ROW_W, ROW_H] }, [
    sprite("card", { frame: SpriteFrame.WHITE, color: "#E6D2AA", size: [ROW_W, ROW_H] }),
    sprite("picture", { x: -230, size: [100, 100] }),
    sprite("grade", { x: -150, y: 30, size: [50, 30] }),
    textSlot("name", 0, 20, 240, 28),
    textSlot("level", 0, -25, 240, 24),
    sprite("element", { frame: "equip/tu_1", x: 240, size: [50, 50] }),
  ]);
}

export default defineScreen({
  id: UIID.CompeteEquipInfoPop,
  component: CompeteEquipInfoPop,
  // `on` links a node's event to a method of the component by its name.
  prefab: (on) =>
    blocker("CompeteEquipInfoPop", {}, [
      shade(),
      popPanel("Fuben.Compete.oppo_equip", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      buildPanel("build", 300),
      textLine("supportTitle", "Hero.tag6", 60, false, 28),
      list("heroList", {
        y: -230,
        size: [ROW_W + 20, 520],
        item: heroRow(),
        render: on("onHeroRender"),
        layout: { type: "vertical", spacingY: 10, paddingTop: 6 },
      }),
    ]),
});
