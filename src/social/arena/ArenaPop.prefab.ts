/*
 * Builds the node tree of the arena popup and registers it with its screen class. Small builders
 * make the tabs, the row templates and the podium places, and the screen definition at the end
 * puts them under three containers, of which only "challenge" starts active. Node names are the
 * contract with the screen: it finds its widgets by path and fills rows by child name, so a rename
 * here must be made there too. Lists take one template row plus the name of a render handler that
 * fills it.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  label,
  node,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { ArenaPop } from "./ArenaPop";
import "./arenaArgs";

const W = 720;
const H = 1480;
const ROW_W = 660;
const ROW_H = 150;
const TAB_W = 210;
/**
 * Position is the tab index, so this order must match the containers the screen switches between:
 * challenge, ranking, records.
 */
const TAB_KEYS = ["Fuben.Arena.name", "Fuben.Arena.name3", "Fuben.Arena.name4"];

/**
 * A plain coloured rectangle: the white frame tinted with `color`.
 */
function tile(name: string, w: number, h: number, color: string, x = 0, y = 0): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, x, y, size: [w, h] });
}

/** A row's button: the screen gives it its handler at each draw, for the row shown then. */
function rowButton(name: string, key: string, x: number, y: number, w: number): Node {
  return buttonPlus(name, { x, y, size: [w, 70] }, [
    tile("bg", w, 70, "#F2C14E"),
    caption("Label", key, 0, 0, w - 12, 26),
  ]);
}

/**
 * The icon gets no picture here; it and the count are filled when a row is drawn.
 */
function rewardMark(name: string, x: number, y: number): Node {
  return node(name, { x, y, size: [120, 50] }, [
    sprite("icon", { x: -35, size: [44, 44] }),
    slot("count", 25, 0, 80, 22),
  ]);
}

/**
 * The second mark sits 120 to the right, one mark's width, so the two touch without overlapping.
 */
function rewardMarks(x: number, y: number): Node[] {
  return [rewardMark("reward1", x, y), rewardMark("reward2", x + 120, y)];
}

/** Place, head picture, name and power at the row's left. */
function fighter(): Node[] {
  // The opponent rows, ranking rows and both own rows share these child names, which lets the
  // screen fill them with the same code.
  return [
    slot("rank", -290, 0, 70, 30),
    sprite("head", { x: -200, size: [90, 90] }),
    slot("name", -40, 28, 200, 26),
    slot("power", -40, -22, 200, 22),
  ];
}

/**
 * The three toggles share one handler and pass their index as a string, "0" to "2". Centres are
 * TAB_W + 12 = 222 apart, at -222, 0 and 222, and the first starts checked to match the container
 * that starts active.
 */
function tabs(check: HandlerRef): Node {
  return toggleGroup(
    "tabs",
    { y: H / 2 - 130, size: [W - 40, 80] },
    TAB_KEYS.map((key, tab) =>
      toggle(
        `toggle${tab}`,
        {
          x: (tab - 1) * (TAB_W + 12),
          size: [TAB_W, 70],
          checked: tab === 0,
          check,
          checkData: String(tab),
          markSize: [TAB_W, 8],
        },
        [tile("bg", TAB_W, 70, "#D9BF8C"), caption("Label", key, 0, 0, TAB_W - 10, 28)],
      ),
    ),
  );
}

function oppoRow(): Node {
  return node("oppoRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    ...fighter(),
    rowButton("btn_equip", "Fuben.Retower.equip", 140, 0, 130),
    rowButton("btn_battle", "Fuben.Retower.challange", 270, 0, 120),
  ]);
}

function rankRow(): Node {
  return node("rankRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    ...fighter(),
    ...rewardMarks(90, 30),
    rowButton("btn_equip", "Fuben.Retower.equip", 240, -30, 130),
  ]);
}

/**
 * Two marks are stacked between the fighters; the screen shows or hides "vs2" for each record,
 * while "vs1" stays as built.
 */
function recordRow(): Node {
  return node("recordRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    sprite("myHead", { x: -270, size: [90, 90] }),
    slot("myName", -150, 0, 150, 24),
    label("vs1", { text: "VS", x: -30, y: 20, fontSize: 30, color: "#B03A2E", size: [60, 40] }),
    label("vs2", { text: "VS", x: -30, y: -25, fontSize: 22, color: "#B03A2E", size: [60, 30] }),
    sprite("otherHead", { x: 70, size: [90, 90] }),
    slot("otherName", 190, 0, 150, 24),
    slot("change", 290, 0, 80, 28),
  ]);
}

function podiumPlace(i: number): Node {
  // First place stands in the middle, raised by 40; second goes to the left and third to the
  // right.
  const x = [0, -230, 230][i] ?? 0;
  const y = i === 0 ? 40 : 0;
  return node(`p${i}`, { x, y, size: [220, 360] }, [
    node("figure", { y: 80, size: [160, 200] }),
    sprite("head", { x: -70, y: -60, size: [60, 60] }),
    slot("name", 30, -50, 150, 22),
    slot("power", 0, -90, 220, 20),
    ...rewardMarks(-55, -130),
  ]);
}

export default defineScreen({
  id: UIID.ArenaPop,
  component: ArenaPop,
  // `on` takes handler names as strings, so each must match a public method of the screen class.
  prefab: (on) =>
    blocker("ArenaPop", {}, [
      shade(),
      popPanel("Fuben.Arena.name2", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      tabs(on("onToggleChanged")),
      node("challenge", {}, [
        list("oppoList", {
          y: 130,
          size: [ROW_W + 20, 760],
          item: oppoRow(),
          render: on("onOppoRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
        }),
        node("myRow", { y: -370, size: [ROW_W, ROW_H] }, [
          tile("bg", ROW_W, ROW_H - 10, "#F2DDA4"),
          ...fighter(),
        ]),
        slot("leftCount", 0, -490, 500, 26),
        textButton("btn_refresh", "Fuben.Arena.oppo_refresh", 0, -590, on("onRefresh"), 240),
      ]),
      node("ranking", { active: false }, [
        node(
          "podium",
          { y: 320 },
          Array.from({ length: 3 }, (_, i) => podiumPlace(i)),
        ),
        list("rankList", {
          y: -170,
          size: [ROW_W + 20, 560],
          item: rankRow(),
          render: on("onRankRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
        }),
        node("myRow", { y: -560, size: [ROW_W, ROW_H] }, [
          tile("bg", ROW_W, ROW_H - 10, "#F2DDA4"),
          ...fighter(),
          node("reward", { x: 90, y: 30 }, rewardMarks(0, 0)),
          textButton("btn_getReward", "Common.getReward", 240, -30, on("onGetReward"), 150),
        ]),
      ]),
      node("records", { active: false }, [
        list("recordList", {
          y: -60,
          size: [ROW_W + 20, 1200],
          item: recordRow(),
          render: on("onRecordRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
        }),
      ]),
    ]),
});
