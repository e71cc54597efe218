/*
 * Builds the node tree of the preset screen: three mode rows and the lineup buttons on the dialog
 * panel, with a hidden drop-down and a hidden custom-slot panel beside it. The component finds
 * these nodes by name and path, so a rename here has to be matched there. Buttons carry their row,
 * slot or index as a string, which the handler turns back into a number. Texts left empty here are
 * filled by the component's display.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { dialogFrame } from "../../core/prompt/dialogFrame";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { BattlePresetPop, MAX_CHOICES, MAX_TABLE_LINEUPS } from "./BattlePresetPop";

/**
 * Opening this screen takes no argument; the preset data is read from the store instead.
 */
declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.BattlePresetPop]: undefined;
  }
}

/**
 * The close button's place follows from the panel size: 680 / 2 - 40 = 300 across and 1100 / 2 -
 * 45 = 505 up.
 */
const PANEL_W = 680;
const PANEL_H = 1100;
const TEXT = "#50331C";
/**
 * The order must match the component's MODE_ROWS: row 1 stores for Mission, row 2 for Mineral, row
 * 3 for Extreme.
 */
const MODE_CAPTIONS = ["章节闯关：", "占山为王：", "功夫挑战："] as const;

/**
 * A non-empty text is a language key; an empty one is left untranslated for the component to write
 * later. The data key is left out entirely when none is given, rather than passed as undefined.
 */
function textButton(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  click: HandlerRef,
  data?: string,
): Node {
  return buttonPlus(name, { x, y, size: [w, 80], click, ...(data === undefined ? {} : { data }) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#C9A77A", size: [w, 80] }),
    label("lab", { text, i18n: text !== "", fontSize: 28, color: TEXT, size: [w - 20, 60] }),
  ]);
}

/** A square close button with a plain cross. */
function closeButton(name: string, x: number, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, y, size: [70, 70], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [64, 64] }),
    label("lab", { text: "X", fontSize: 36, color: "#FFF3D6", size: [60, 60] }),
  ]);
}

/**
 * Rows count from 1, so the captions are read at row - 1 and the heights come out as 330, 240 and
 * 150. The component writes the current choice into curSelectLabel by its full path, starting at
 * bg/top.
 */
function modeRowNode(row: number, click: HandlerRef): Node {
  return node(`topItem${row}`, { y: 330 - (row - 1) * 90 }, [
    label("lab_mode", {
      text: MODE_CAPTIONS[row - 1]!,
      x: -170,
      fontSize: 30,
      color: TEXT,
      size: [200, 50],
      horizontalAlign: HorizontalTextAlignment.RIGHT,
    }),
    buttonPlus("btn", { x: 100, size: [320, 70], click, data: String(row) }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#FFFFFF", size: [320, 70] }),
      label("curSelectLabel", { text: "", x: -20, fontSize: 28, color: TEXT, size: [260, 50] }),
      sprite("arrow", { frame: "main/icon_arrow", x: 135, size: [36, 36] }),
    ]),
  ]);
}

/**
 * Slots count from 1 and sit at 180, 50 and -80. Both buttons pass the slot number; the component
 * shows hasSp and resetBtn only for a filled slot, and chooses the caption of btn by the same
 * test.
 */
function customRow(slot: number, custom: HandlerRef, reset: HandlerRef): Node {
  return node(`bottom${slot}`, { y: 180 - (slot - 1) * 130 }, [
    textButton("btn", "", -60, 0, 380, custom, String(slot)),
    sprite("hasSp", { frame: "main/icon_has", x: -280, size: [44, 44] }),
    buttonPlus("resetBtn", { x: 220, size: [90, 80], click: reset, data: String(slot) }, [
      sprite("icon", { frame: "main/icon_reset", size: [70, 70] }),
    ]),
  ]);
}

/** The mode rows and the lineup rows, on the panel. */
function rows(panel: Node, modeRow: HandlerRef, creat: HandlerRef, table: HandlerRef): Node {
  panel.addChild(
    node(
      "top",
      {},
      [1, 2, 3].map((r) => modeRowNode(r, modeRow)),
    ),
  );
  // The first button opens the custom panel, so table lineups start at bottom2 while their data
  // starts at "0". With two lineups, bottom3 passes "1", the index into the chapter's lineups. The
  // custom rows also use the names bottom1 to bottom3, but under creatNode, so the lookups don't
  // clash.
  panel.addChild(
    node("bottom", { y: -150 }, [
      textButton("bottom1", "Home.customeBattle", 0, 120, 440, creat),
      ...Array.from({ length: MAX_TABLE_LINEUPS }, (_, i) =>
        textButton(`bottom${i + 2}`, "", 0, -i * 110, 440, table, String(i)),
      ),
    ]),
  );
  // The same panel is handed back, so it can take its own place in the frame's node list.
  return panel;
}

export default defineScreen({
  id: UIID.BattlePresetPop,
  component: BattlePresetPop,
  // The frame's nodes are spread straight under the root because the component looks for bg and
  // lab_title there. The drop-down's height of 240 is only a start value, since onModeRow moves it
  // to the tapped row. Its item names run from item0 to item5, and the component hides those
  // without a choice.
  prefab: (on) =>
    blocker("BattlePresetPop", {}, [
      // The frame's own panel is the "bg" the rows sit on.
      ...dialogFrame({ title: "Popup.preset_title", width: PANEL_W, height: PANEL_H }).map((n) =>
        n.name === "bg" ? rows(n, on("onModeRow"), on("openCreat"), on("onTableLineUp")) : n,
      ),
      label("lab_tips", {
        text: "Popup.preset_tips",
        i18n: true,
        y: 420,
        fontSize: 24,
        color: TEXT,
        size: [620, 60],
        wrap: true,
      }),
      node("topSelectContent", { y: 240, active: false }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#FFFFFF", x: 100, y: -230, size: [320, 480] }),
        ...Array.from({ length: MAX_CHOICES }, (_, i) =>
          textButton(`item${i}`, "", 100, -40 - i * 80, 300, on("onChoice"), String(i)),
        ),
      ]),
      node("creatNode", { active: false }, [
        sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 120, size: [750, 1540] }),
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [620, 560] }),
        ...[1, 2, 3].map((s) => customRow(s, on("onCustom"), on("onReset"))),
        closeButton("btn_close", 280, 250, on("closeCreat")),
      ]),
      closeButton("btn_close", PANEL_W / 2 - 40, PANEL_H / 2 - 45, on("onClose")),
    ]),
});
