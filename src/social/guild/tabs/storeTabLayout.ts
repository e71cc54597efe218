/*
 * Builds the node tree of the guild store tab: a fixed row of goods cells on top, the refresh and
 * daily gift buttons below it, then a scrolling list of welfare places and the issue button.
 * GuildStoreTab sits on the root and receives the button clicks and the list's render calls. The
 * goods cells are built once from GOODS_CELLS, while welfare places are a list template.
 */
import { buttonPlus, list } from "../../../core/widgets/widgetDsl";
import { caption, slot } from "../../../home/homeWidgets";
import type { Node } from "../../../platform/engine/node/Node";
import { handler, label, node, sprite } from "../../../platform/engine/prefab/dsl";
import { GuildStoreTab } from "./GuildStoreTab";
import { BUTTON, captionButton, helpPanel, itemHolder, ROW_BG, tile } from "./guildTabWidgets";
import { GOODS_CELLS } from "./storeReply";

/**
 * Distance between cell centres; with cells 136 wide it leaves a gap of 9.
 */
const CELL_GAP = 145;
const on = handler<GuildStoreTab>;

/**
 * Centres the row on x 0: for five cells the factor runs from -2 to 2, giving -290, -145, 0, 145
 * and 290. The pay button and the "bought" caption share the spot at y -105, so only one of them
 * should show at a time.
 */
function goodsCell(i: number): Node {
  return node(`cell${i}`, { x: (i - (GOODS_CELLS - 1) / 2) * CELL_GAP, size: [136, 300] }, [
    tile("bg", 136, 300, ROW_BG),
    itemHolder(0, 60),
    node("sale", { x: 42, y: 128, active: false }, [
      tile("bg", 60, 34, "#D21313"),
      label("Label", { text: "", fontSize: 20, color: "#FFFFFF", size: [56, 30] }),
    ]),
    slot("price", 0, -45, 130, 24),
    captionButton("btn_pay", "购买", 0, -105, 116, undefined, true, 56),
    caption("bought", "Pay.status1", 0, -105, 120, 24),
  ]);
}

/**
 * The "gift" group and the "empty" picture lie over each other in the same place, one for a filled
 * place and one for a free one.
 */
function welfarePlace(): Node {
  return node("place", { size: [660, 130] }, [
    tile("bg", 660, 120, ROW_BG),
    node("gift", {}, [
      sprite("pic", { x: -270, size: [96, 96] }),
      slot("name", -90, 28, 240, 26),
      slot("times", -90, -22, 240, 22),
      slot("nick", 110, 0, 160, 22),
      captionButton("btn_get", "Guild.menu_btnGet", 250, 0, 120),
    ]),
    sprite("empty", { frame: "guild/welfare_empty", size: [640, 110] }),
  ]);
}

/** The store tab's layout, with its component on the root "storeNode"; hidden until its tab is chosen. */
export function guildStoreTab(): Node {
  // The funds label names the bind path Account.guildContribution instead of a handler; "0" is its
  // starting text.
  return node("storeNode", { active: false, components: [GuildStoreTab] }, [
    caption("lab_tips", "Guild.menu_tips2", -120, 470, 420, 24),
    caption("fundsTitle", "Common.ClubCoin", 150, 470, 120, 24),
    label("funds", {
      text: "0",
      x: 260,
      y: 470,
      fontSize: 24,
      color: "#50331C",
      size: [120, 36],
      bind: "Account.guildContribution",
    }),
    captionButton("btn_help", "?", 330, 470, 50, on("onHelp"), true, 50),
    node(
      "goods",
      { y: 280 },
      Array.from({ length: GOODS_CELLS }, (_, i) => goodsCell(i)),
    ),
    buttonPlus("btn_refresh", { x: -200, y: 80, size: [240, 64], click: on("onRefresh") }, [
      tile("bg", 240, 64, BUTTON),
      caption("title", "Guild.menu_refresh", -60, 0, 100, 26),
      sprite("icon", { frame: "main/icon_ticket", x: 20, size: [40, 40] }),
      slot("Label", 80, 0, 70, 26),
    ]),
    caption("dayGiftTitle", "Guild.menu_dayGift", 110, 80, 160, 24),
    captionButton("btn_dayGift", "Guild.menu_btnGet", 260, 80, 140, on("onDayGift")),
    list("welfareList", {
      y: -250,
      size: [680, 560],
      item: welfarePlace(),
      render: on("onWelfareRender"),
      layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
    }),
    captionButton("btn_issue", "Guild.menu_tips4", 0, -580, 240, on("onIssue")),
    helpPanel("Guild.baseRuleTips3", on("onHelpClose")),
  ]);
}
