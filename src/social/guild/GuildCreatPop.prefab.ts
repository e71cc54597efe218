/*
 * Builds the node tree for founding a guild. It holds two sibling views inside one panel: the form
 * with flag, name, join type and notice, and a flag picker that starts hidden. GuildCreatPop
 * switches between them and finds its widgets by path. Smaller builders take the typed `on` so
 * that each can bind handlers of the component.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, editBox, node, sprite } from "../../platform/engine/prefab/dsl";
import { FLAG_COUNT, GuildCreatPop } from "./GuildCreatPop";
import "./guildArgs";
import { arrow, guildButton, ROW_BG, tile } from "./guildWidgets";

const W = 700;
const H = 1100;
const CELL = 150;

type OnCreate = On<GuildCreatPop>;

/**
 * Text box shared by the name and the notice. The two differ in height and in length limit, 8 and
 * 40, which match the numbers in their placeholders.
 */
function field(name: string, placeholder: string, y: number, h: number, maxLength: number): Node {
  return editBox(name, {
    x: 60,
    y,
    size: [420, h],
    placeholder,
    maxLength,
    fontSize: 26,
    color: "#50331C",
    frame: "common/input_bg",
  });
}

/**
 * The create button's caption is left empty because the component writes the price into its Label
 * on opening. Both arrows share one handler, as there are two join types to switch between.
 */
function form(on: OnCreate): Node {
  return node("form", {}, [
    buttonPlus("btn_flag", { y: 300, size: [160, 160], click: on("btn_flag") }, [
      tile("bg", 160, 160, ROW_BG),
      sprite("flag", { size: [130, 130] }),
    ]),
    caption("nameTitle", "宗门名称", -230, 140, 160, 26, true),
    field("nameInput", "最长输入8个字", 140, 70, 8),
    caption("entryTitle", "加入方式", -230, 40, 160, 26, true),
    node("entry", { x: 60, y: 40 }, [
      arrow("btn_left", "<", -170, on("flipEntryType")),
      slot("type", 0, 0, 260, 26),
      arrow("btn_right", ">", 170, on("flipEntryType")),
    ]),
    caption("noticeTitle", "宗门公告", -230, -80, 160, 26, true),
    field("noticeInput", "最长输入40个字", -120, 160, 40),
    guildButton("btn_create", "", 0, -380, 240, on("btn_create"), true, 76),
  ]);
}

/**
 * One cell of the three-column grid, numbered from 1. For f = 6, i is 5: the column is 5 % 3 = 2,
 * so x = 170, and the row is floor(5 / 3) = 1, so y = 0, the right end of the middle row. The
 * number travels as text in `data`, and onFlagPicked turns it back.
 */
function flagCell(f: number, on: OnCreate): Node {
  const i = f - 1;
  return buttonPlus(
    `f${f}`,
    {
      x: ((i % 3) - 1) * (CELL + 20),
      y: (1 - Math.floor(i / 3)) * (CELL + 20),
      size: [CELL, CELL],
      click: on("onFlagPicked"),
      data: String(f),
    },
    [
      tile("bg", CELL, CELL, ROW_BG),
      sprite("flag", { size: [CELL - 24, CELL - 24] }),
      tile("check", 40, 40, "#2E8B57", CELL / 2 - 22, CELL / 2 - 22),
    ],
  );
}

/**
 * The cells are named f1 to f9, the names drawFlagCells looks for. FLAG_COUNT comes from the
 * component, so both loop over the same range; more than nine would start a fourth row at y =
 * -340, near the confirm button at -380.
 */
function flagPanel(on: OnCreate): Node {
  return node("flagPanel", { active: false }, [
    caption("title", "旗帜选择", 0, 380, 300, 30, true),
    node(
      "flags",
      { y: 60 },
      Array.from({ length: FLAG_COUNT }, (_, i) => flagCell(i + 1, on)),
    ),
    guildButton("btn_flagConfirm", "确定", 0, -380, 200, on("btn_flagConfirm"), true, 76),
  ]);
}

export default defineScreen({
  id: UIID.GuildCreatPop,
  component: GuildCreatPop,
  prefab: (on) =>
    blocker("GuildCreatPop", {}, [
      shade(),
      popPanel("创建宗门", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      form(on),
      flagPanel(on),
    ]),
});
