/*
 * Lays out the conquer entry: a row of difficulty tiles, two hint lines, a description, the best
 * level, the tries left and the two action buttons. Most text lines are created empty and filled
 * by ConquerPop, which finds them by the paths set here, so names and nesting must match its
 * lookups.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { CONQUER_DIFFS, ConquerPop } from "./ConquerPop";
import { closeButton, line, modeButton, modePanel, modeShade, TEXT, titleBar } from "./modeWidgets";

const W = 680;
const H = 1160;
/**
 * Five tiles with gaps of 10 take 600 of the 680 width; the i - 2 offset puts their centres at
 * -244 to 244.
 */
const ITEM = 112;

/**
 * Only the node name counts from 1; the icon, the caption key and data use the zero-based
 * difficulty. The caption sits at y -78, below the tile. The icon2 overlay marks the chosen tile
 * and lock covers a closed one, both switched by showItem.
 */
function diffItem(i: number, click: HandlerRef): Node {
  return buttonPlus(
    `item${i + 1}`,
    { x: (i - 2) * (ITEM + 10), size: [ITEM, ITEM], click, data: String(i) },
    [
      sprite("icon", { frame: `prefab/fuben/conquer_diff${i}`, size: [ITEM, ITEM] }),
      sprite("icon2", { frame: SpriteFrame.WHITE, color: "#FFFFFF", opacity: 90, size: [ITEM, ITEM] }),
      label("Label", {
        text: `Fuben.Conquer.diff_${i}`,
        i18n: true,
        y: -ITEM / 2 - 22,
        fontSize: 26,
        color: TEXT,
      }),
      sprite("lock", { frame: "prefab/fuben/lock", size: [48, 56] }),
    ],
  );
}

export default defineScreen({
  id: UIID.ConquerPop,
  component: ConquerPop,
  // The tile count comes from CONQUER_DIFFS, which refresh also loops over, so each tile built
  // here is also updated there.
  prefab: (on) =>
    blocker("ConquerPop", {}, [
      modeShade(),
      modePanel("panel", W, H, []),
      titleBar("title", "Fuben.Conquer.title", H / 2 - 45, W),
      node("diffNode", { y: 300 }, [
        node("listNode", { y: 80 }, [
          node(
            "list",
            {},
            Array.from({ length: CONQUER_DIFFS }, (_, i) => diffItem(i, on("btn_diff"))),
          ),
        ]),
        node("tips", { y: -70 }, [
          line("label1", "", -150, 0, { plain: true, width: 240 }),
          line("label2", "", 110, 0, { plain: true, width: 420, fontSize: 24 }),
        ]),
      ]),
      node("middle", { y: 20 }, [line("context", "", 0, 0, { plain: true, width: 600, lines: 5 })]),
      node("bottom", { y: -250 }, [line("maxLevel", "", 0, 0, { plain: true })]),
      line("leftCount", "", 0, -320, { plain: true }),
      modeButton("btn_quick", "Fuben.Conquer.quick_battle", -150, -460, on("btn_quick")),
      modeButton("btn_start", "Fuben.Retower.challange", 150, -460, on("btn_start")),
      closeButton(W / 2 - 40, H / 2 - 45, on("onClose")),
    ]),
});
