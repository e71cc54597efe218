/*
 * Builds the node tree for the popup where a guild gift is chosen: a title, a line with a tip and
 * the player's funds, a list of gifts and a help panel on top. The default export joins it to
 * GuildGiftPayShopPop under one screen id. Handlers are bound through `on`, and the row is a
 * template that the list's render handler receives.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { GuildGiftPayShopPop } from "./GuildGiftPayShopPop";
import "./guildPopArgs";
import { BUTTON, captionButton, guildPanel, helpPanel, ROW_BG, tile } from "./tabs/guildTabWidgets";

const W = 700;
const H = 1100;
const ROW_W = 640;

/**
 * Template for one gift. Its pay button has a diamond icon and a text slot but no click handler at
 * this point, unlike the close and help buttons below.
 */
function giftRow(): Node {
  return node("gift", { size: [ROW_W, 160] }, [
    tile("bg", ROW_W, 150, ROW_BG),
    sprite("pic", { x: -250, size: [110, 110] }),
    slot("name", -50, 45, 260, 28),
    slot("canGet", -50, 0, 260, 22),
    slot("contents", -50, -42, 260, 22),
    buttonPlus("btn_pay", { x: 220, size: [150, 64] }, [
      tile("bg", 150, 64, BUTTON),
      sprite("icon", { frame: "main/icon_diamond", x: -45, size: [40, 40] }),
      slot("Label", 20, 0, 90, 26),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.GuildGiftPayShopPop,
  component: GuildGiftPayShopPop,
  // The funds label takes its value from the binding to Account.guildContribution, with "0" as its
  // starting text. Five rows need 5 * 160 + 4 * 8 + 6 = 838 and fit the list's height of 880; a
  // sixth makes it scroll. The help panel comes last so that it covers the list when shown.
  prefab: (on) =>
    blocker("GuildGiftPayShopPop", {}, [
      shade(),
      guildPanel("选择礼包", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      captionButton("btn_help", "?", -W / 2 + 50, H / 2 - 45, 50, on("onHelp"), true, 50),
      slot("lab_tips", -80, H / 2 - 130, 440, 24),
      caption("fundsTitle", "Common.ClubCoin", 180, H / 2 - 130, 120, 24),
      label("funds", {
        text: "0",
        x: 280,
        y: H / 2 - 130,
        fontSize: 24,
        color: "#50331C",
        size: [100, 36],
        bind: "Account.guildContribution",
      }),
      list("giftList", {
        y: -60,
        size: [ROW_W + 20, 880],
        item: giftRow(),
        render: on("onGiftRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 6 },
      }),
      helpPanel("Guild.baseRuleTips6", on("onHelpClose")),
    ]),
});
