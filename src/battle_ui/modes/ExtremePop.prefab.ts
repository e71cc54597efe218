/*
 * Lays out the extreme challenge pop as a tree of named nodes: a shade and panel, one row per
 * difficulty, the action buttons and a help overlay. Names are the contract with `ExtremePop`,
 * which finds the nodes through its refs and `getChildByName`, so renaming one here means changing
 * the lookup there. Taps travel back through `on(...)`, which names the handler method. The layout
 * holds no state of its own; visibility and texts are filled in by `ExtremePop.refresh` once the
 * server has replied.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { ExtremePop } from "./ExtremePop";
import { EXTREME_DIFFS } from "./ExtremeState";
import {
  closeButton,
  line,
  modeButton,
  modePanel,
  modeShade,
  rewardCell,
  TEXT,
  titleBar,
} from "./modeWidgets";

const W = 680;
const H = 1200;
const ITEM_W = 600;
const ITEM_H = 150;

/**
 * Rows step down by `ITEM_H + 14`, which is 164: y is 360, 196, 32, -132 and -296 for indexes 0 to
 * 4. Node names count from 1 while `data` carries the index from 0 as a string, which `btn_diff`
 * turns back into a number.
 */
function diffItem(i: number, click: HandlerRef): Node {
  return buttonPlus(
    `item${i + 1}`,
    { y: 360 - i * (ITEM_H + 14), size: [ITEM_W, ITEM_H], click, data: String(i) },
    [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#C9A77A", size: [ITEM_W, ITEM_H] }),
      sprite("bg2", { frame: SpriteFrame.WHITE, color: "#F2C14E", opacity: 120, size: [ITEM_W, ITEM_H] }),
      sprite("icon2", { frame: SpriteFrame.WHITE, color: "#FFFFFF", opacity: 70, size: [ITEM_W, ITEM_H] }),
      label("name", { text: `Fuben.Conquer.diff_${i}`, i18n: true, x: -200, fontSize: 34, color: TEXT }),
      label("Label", { text: "", x: 20, fontSize: 26, color: TEXT, size: [200, 40] }),
      rewardCell(210, 8),
      sprite("lock", { frame: "prefab/fuben/lock", x: -40, size: [48, 56] }),
    ],
  );
}

export default defineScreen({
  id: UIID.ExtremePop,
  component: ExtremePop,
  // The start, the video start and the rewarded line share the spot (150, -480), so `refresh` has
  // to show just one of them at a time.
  prefab: (on) =>
    blocker("ExtremePop", {}, [
      modeShade(),
      modePanel("panel", W, H, []),
      titleBar("title", "Fuben.Extreme.title", H / 2 - 45, W),
      node(
        "items",
        {},
        Array.from({ length: EXTREME_DIFFS }, (_, i) => diffItem(i, on("btn_diff"))),
      ),
      line("leftCount", "", 0, -380, { plain: true }),
      modeButton("quick", "Fuben.Conquer.quick_battle", -150, -480, on("btn_quick")),
      modeButton("startgame", "Fuben.Retower.challange", 150, -480, on("btn_start")),
      modeButton("adgame", "Fuben.Retower.challange", 150, -480, on("btn_ad_start"), { color: "#7FC36A" }, [
        sprite("video", { frame: "prefab/fuben/video", x: -90, size: [44, 44] }),
      ]),
      line("rewarded", "Common.getRewarded", 150, -480, { width: 240 }),
      modeButton("btn_help", "?", -W / 2 + 50, H / 2 - 45, on("btn_help"), { plain: true, size: [60, 60] }),
      closeButton(W / 2 - 40, H / 2 - 45, on("onClose")),
      blocker("tipsPanel", { size: [560, 360], active: false }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#FFF3D6", size: [560, 360] }),
        line("Label", "Fuben.Extreme.tips", 0, 30, { width: 500, lines: 4 }),
        modeButton("btn_close", "Common.close_blank", 0, -120, on("btn_help_close"), { size: [300, 70] }),
      ]),
    ]),
});
