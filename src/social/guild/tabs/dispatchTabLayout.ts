/*
 * Builds the node tree of the dispatch tab: tips, a vertical list of task rows, two action buttons
 * and a help panel that starts hidden. The tree holds no task data; the list and the buttons point
 * to handlers of GuildDispatchTab, the component on the root, and each row comes from the taskRow
 * template.
 */
import { buttonPlus, list } from "../../../core/widgets/widgetDsl";
import { caption, slot } from "../../../home/homeWidgets";
import type { Node } from "../../../platform/engine/node/Node";
import { handler, node, sprite } from "../../../platform/engine/prefab/dsl";
import { labelTime } from "../../../platform/services/timer/labelTimeDsl";
import { GuildDispatchTab } from "./GuildDispatchTab";
import { captionButton, fillBar, helpPanel, itemHolder, ROW_BG, tile } from "./guildTabWidgets";

/**
 * Fixes the component type once, so every on("...") below refers to a handler of GuildDispatchTab.
 */
const on = handler<GuildDispatchTab>;
const ROW_W = 680;
const ROW_H = 170;

/**
 * One row carries the widgets for all task states at once. The hero button covers y -45 to 65 at x
 * 230, where the "over" caption (y 30) and btn_get (y -40) also sit, so they overlap unless some
 * are hidden. The background is 160 high in a 170 row; with the list's spacing of 6, neighbouring
 * backgrounds stand 16 apart.
 */
function taskRow(): Node {
  return node("task", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, ROW_BG),
    itemHolder(-270, 0, 110),
    slot("desc", -40, 45, 300, 24),
    sprite("element", { x: 130, y: 45, size: [44, 44] }),
    slot("time", -40, 0, 300, 22),
    node("progress", { x: -40, y: -40 }, [
      fillBar("bar", 0, 0, 280, 20),
      labelTime("countdown", {
        size: [280, 30],
        fontSize: 20,
        color: "#FFFFFF",
        dayFormat: "{0}天{1}小时",
        timeFormat: "{0}:{1}:{2}",
        zeroize: true,
      }),
    ]),
    buttonPlus("hero", { x: 230, y: 10, size: [110, 110] }, [
      sprite("frame", { size: [110, 110] }),
      sprite("icon", { size: [96, 96] }),
      caption("plus", "+", 0, 0, 60, 56, true),
      slot("tag", 0, -70, 140, 20),
    ]),
    caption("over", "Guild.menu_over", 230, 30, 120, 24),
    captionButton("btn_get", "Guild.menu_btnGet", 230, -40, 120),
  ]);
}

/** The dispatch tab's layout, with its component on the root "dispatchNode"; hidden until its tab is chosen. */
export function guildDispatchTab(): Node {
  return node("dispatchNode", { active: false, components: [GuildDispatchTab] }, [
    caption("lab_tips", "Guild.menu_tips1", -40, 470, 420, 24),
    captionButton("btn_help", "?", 330, 470, 50, on("onHelp"), true, 50),
    list("taskList", {
      y: -20,
      size: [ROW_W + 20, 900],
      item: taskRow(),
      render: on("onTaskRender"),
      layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
    }),
    captionButton("btn_refresh", "Guild.menu_refresh", -170, -540, 220, on("onRefresh")),
    captionButton("btn_oneKey", "Guild.menu_oneKeyGet", 170, -540, 220, on("onClaimAll")),
    helpPanel("Guild.baseRuleTips5", on("onHelpClose")),
  ]);
}
