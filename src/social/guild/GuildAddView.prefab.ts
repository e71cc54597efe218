/*
 * Builds the node tree for the guild-joining screen: a header with a back button, a name search, a
 * scrolling list and two large buttons below it. The default export registers the tree together
 * with GuildAddView, which finds its widgets by node path and fills the slots by child name. Node
 * names here and paths in the component therefore have to change together.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, editBox, label, node } from "../../platform/engine/prefab/dsl";
import { GuildAddView } from "./GuildAddView";
import "./guildArgs";
import { guildButton, PAPER, plainSlot, ROW_BG, tile } from "./guildWidgets";

const W = 750;
const H = 1540;
const ROW_W = 680;
/**
 * The tile is drawn 8 shorter than the row. With the list's spacing and top padding of 6, seven
 * rows need 7 * 130 + 6 * 6 + 6 = 952 and fit the height of 1040; an eighth makes the list scroll.
 */
const ROW_H = 130;

/**
 * Template for the list's item. Its apply button gets no handler here, because the click depends
 * on the row's guild and status and is attached in drawApply.
 */
function guildRow(): Node {
  return node("guildRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 8, ROW_BG),
    slot("id", -220, 35, 220, 22),
    plainSlot("name", -220, 0, 220, 28),
    slot("level", -220, -35, 220, 22),
    caption("powerTitle", "Guild.menu_power", 20, 20, 130, 22),
    slot("power", 120, 20, 120, 22),
    slot("count", 80, -25, 140, 22),
    guildButton("btn_apply", "Guild.apply", 260, 0, 130),
  ]);
}

export default defineScreen({
  id: UIID.GuildAddView,
  component: GuildAddView,
  prefab: (on) =>
    blocker("GuildAddView", {}, [
      tile("bg", W, H, PAPER),
      node("top", { y: 700 }, [
        tile("bg", W, 120, "#3B2A1A"),
        buttonPlus("btn_back", { x: -320, size: [90, 80], click: on("onBack") }, [
          tile("bg", 80, 70, "#6E4420"),
          label("Label", { text: "<", fontSize: 40, color: LIGHT }),
        ]),
        caption("title", "加入宗门", 0, 0, 400, 38, true, LIGHT),
      ]),
      node("search", { y: 570 }, [
        editBox("nameInput", {
          x: -120,
          size: [420, 70],
          placeholder: "请输入公会名称",
          fontSize: 26,
          color: "#50331C",
          frame: "common/input_bg",
        }),
        guildButton("btn_search", "搜索", 170, 0, 120, on("btn_search"), true),
        guildButton("btn_refresh", "Guild.menu_refresh", 290, 0, 110, on("btn_refresh")),
      ]),
      list("guildList", {
        y: -20,
        size: [ROW_W + 20, 1040],
        item: guildRow(),
        render: on("onGuildRender"),
        layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
      }),
      slot("applyTimes", 0, -580, 500, 26),
      guildButton("btn_oneKey", "一键申请", -170, -670, 240, on("btn_oneKey"), true, 76),
      guildButton("btn_create", "创建宗门", 170, -670, 240, on("btn_create"), true, 76),
    ]),
});
