/*
 * Builds the node tree for the guild construction popup: level, members and experience on top,
 * then two build blocks of the same shape, and a help panel over them. Sharing one block builder
 * lets GuildConstructionPop draw both blocks with a single method that looks children up by name.
 * Renaming a child here breaks that lookup for both.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef } from "../../platform/engine/prefab/dsl";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { GuildConstructionPop } from "./GuildConstructionPop";
import "./guildPopArgs";
import {
  BUTTON,
  captionButton,
  fillBar,
  guildPanel,
  helpPanel,
  itemHolder,
  ROW_BG,
  tile,
} from "./tabs/guildTabWidgets";

const W = 700;
const H = 1000;

/** One way of building: its name, day count, two reward cells and its button. */
function buildBlock(name: "video" | "jewel", title: string, y: number, click: HandlerRef): Node {
  // The blocks differ in their button alone: the jewel one shows a diamond and a price slot that
  // the component fills, the video one a fixed caption.
  const jewel = name === "jewel";
  // The second reward holder is wrapped in `item2`, so the cells have the separate paths `item`
  // and `item2/item` that the component looks up.
  return node(name, { y }, [
    tile("bg", 640, 280, ROW_BG),
    caption("title", title, -180, 100, 240, 30, true),
    slot("count", 180, 100, 200, 26),
    itemHolder(-200, -20, 110),
    node("item2", { x: -60, y: -20 }, [itemHolder(0, 0, 110)]),
    buttonPlus("btn_build", { x: 180, y: -40, size: [200, 76], click }, [
      tile("bg", 200, 76, BUTTON),
      ...(jewel
        ? [
            sprite("icon", { frame: "main/icon_diamond", x: -50, size: [40, 40] }),
            slot("price", 20, 0, 100, 28),
          ]
        : [caption("Label", "Guild.menu_construction", 0, 0, 180, 28)]),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.GuildConstructionPop,
  component: GuildConstructionPop,
  // The experience text shares the bar's position and comes after it, so it lies on top. The
  // blocks are 280 high with centres at 40 and -290, 330 apart, which leaves a gap of 50 between
  // them.
  prefab: (on) =>
    blocker("GuildConstructionPop", {}, [
      shade(),
      guildPanel("宗门建设", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      captionButton("btn_help", "?", -W / 2 + 50, H / 2 - 45, 50, on("onHelp"), true, 50),
      node("info", { y: H / 2 - 170 }, [
        slot("level", -200, 30, 200, 28),
        slot("members", 150, 30, 300, 26),
        fillBar("exp", 0, -30, 560, 26),
        slot("expText", 0, -30, 300, 22),
      ]),
      buildBlock("video", "广告建设", 40, on("onVideoBuild")),
      buildBlock("jewel", "元宝建设", -290, on("onJewelBuild")),
      helpPanel("Guild.baseRuleTips2", on("onHelpClose")),
    ]),
});
