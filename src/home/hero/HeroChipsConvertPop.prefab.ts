/*
 * Builds the chip conversion panel: balances on top, a stepper for the amount in the middle, the
 * cost below it and the convert button at the bottom. The slots carry no text of their own;
 * `HeroChipsConvertPop` fills them through its `panel/...` paths, so renaming or re-nesting a node
 * here breaks the matching ref there. The buttons reach the screen's methods through `on`.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, sprite } from "../../platform/engine/prefab/dsl";
import { caption, slot, textButton } from "../homeWidgets";
import { HeroChipsConvertPop } from "./HeroChipsConvertPop";
import { tile } from "./heroGrowthWidgets";
import "./heroGrowthArgs";

/**
 * Children are placed from the panel's centre with y upwards, so H / 2 is the top edge: the 90
 * high title bar centred at 350 - 45 = 305 ends exactly at 350.
 */
const W = 620;
const H = 700;
const DARK = "#3B2A1A";

/**
 * The 76 wide tile sits inside an 80 wide button, so the touch area reaches 2 past the picture on
 * each side.
 */
function stepButton(name: string, text: string, x: number, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, y, size: [80, 80], click }, [
    tile("bg", 76, 76, "#F2C14E"),
    caption("Label", text, 0, 0, 60, 40, true, DARK),
  ]);
}

export default defineScreen({
  id: UIID.HeroChipsConvertPop,
  component: HeroChipsConvertPop,
  prefab: (on) =>
    blocker("HeroChipsConvertPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        tile("titleBg", W, 90, "#8C5A2B", 0, H / 2 - 45),
        caption("title", "Hero.zhuanhuan_title", 0, H / 2 - 45, 480, 36, false, "#FFF3D6"),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        slot("radioLabel", 0, 200, 400, 28),
        sprite("universalIcon", { frame: "main/icon_universal_chip", x: -200, y: 120, size: [60, 60] }),
        slot("universalLabel", -90, 120, 160, 28),
        sprite("chipIcon", { frame: "main/icon_yx_sp", x: 90, y: 120, size: [60, 60] }),
        slot("chipLabel", 200, 120, 160, 28),
        stepButton("btn_reduce", "-", -170, 10, on("btn_reduce")),
        slot("numLabel", 0, 10, 160, 36),
        stepButton("btn_add", "+", 170, 10, on("btn_add")),
        sprite("spendIcon", { frame: "main/icon_universal_chip", x: -60, y: -80, size: [50, 50] }),
        slot("spendLabel", 40, -80, 140, 28),
        caption("tips", "Hero.zhuanhuan_tips", 0, -150, 520, 24),
        textButton("btn_changeBtn", "Hero.zhuanhuan", 0, -250, on("btn_changeBtn"), 240),
      ]),
    ]),
});
