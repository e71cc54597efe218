/*
 * Builds the node tree for the popup that handles join applications: a list of applicants, two
 * buttons that answer them all, and a selector for the join type with its confirm button.
 * GuildApplyPop reaches the list and the type text by path and fills the rows by child name, so
 * these names are a contract between the two.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { GuildApplyPop } from "./GuildApplyPop";
import "./guildArgs";
import { arrow, guildButton, plainSlot, ROW_BG, tile } from "./guildWidgets";

const W = 700;
const H = 1200;
const ROW_W = 640;
const ROW_H = 120;

/**
 * Template for one applicant. The two answer buttons pass undefined as their handler, since
 * onApplyRender attaches clicks that carry the applicant's user id.
 */
function applyRow(): Node {
  return node("applyRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 8, ROW_BG),
    sprite("head", { x: -260, size: [90, 90] }),
    plainSlot("name", -90, 20, 220, 26),
    slot("power", -90, -22, 220, 22),
    guildButton("btn_agree", "同意", 130, 0, 110, undefined, true),
    guildButton("btn_refuse", "拒绝", 255, 0, 110, undefined, true),
  ]);
}

export default defineScreen({
  id: UIID.GuildApplyPop,
  component: GuildApplyPop,
  // Both arrows call the same flipEntryType: the selector switches between two values, so stepping
  // left or right gives the same result. The close cross sits at 700 / 2 - 40 = 310 and 1200 / 2 -
  // 45 = 555, and follows the panel when W or H changes.
  prefab: (on) =>
    blocker("GuildApplyPop", {}, [
      shade(),
      popPanel("Guild.menu_applyList", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      list("applyList", {
        y: 90,
        size: [ROW_W + 20, 800],
        item: applyRow(),
        render: on("onApplyRender"),
        layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
      }),
      guildButton("btn_agreeAll", "一键同意", -150, -380, 200, on("btn_agreeAll"), true),
      guildButton("btn_refuseAll", "一键拒绝", 150, -380, 200, on("btn_refuseAll"), true),
      node("entry", { y: -460 }, [
        arrow("btn_left", "<", -200, on("flipEntryType")),
        slot("type", 0, 0, 300, 26),
        arrow("btn_right", ">", 200, on("flipEntryType")),
      ]),
      guildButton("btn_confirm", "确定", 0, -540, 200, on("btn_confirm"), true),
    ]),
});
