/*
 * Declares the battle HUD's node tree and registers it under its screen id together with the
 * component that runs it. The factory receives `on`, which turns a handler name into the reference
 * a button or list calls, so the layout holds names and no behaviour. Texts and buttons sit at the
 * top, the speed menu at the right, and three horizontal lists fill the bottom. Node names,
 * handler names and `data` strings are the links to the code that drives the screen, so change
 * them on both sides together.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef } from "../../platform/engine/prefab/dsl";
import { button, label, node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { kungfuItem, moveItem, tieItem } from "./buildRowPrefabs";
import { RoomUI } from "./RoomUI";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /**
     * `undefined` means the screen is opened without an argument.
     */
    [UIID.RoomUI]: undefined;
  }
}

const TEXT = "#FFF3D6";

/**
 * The text is shown as given: unlike `claimButton`, the label has no `i18n` flag, so pass the
 * finished caption and not a language key.
 */
function captioned(name: string, text: string, x: number, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, y, size: [150, 64], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", opacity: 220, size: [150, 64] }),
    label("Label", { text, fontSize: 26, color: TEXT, size: [140, 50] }),
  ]);
}

/**
 * `index` runs from 1 to 4 and picks the factor at `index - 1`, so 2 reads "x1.4". A fifth choice
 * needs a fifth factor in that array.
 */
function speedChoice(index: number, y: number, click: HandlerRef): Node {
  // The first speed gets no overlay at all, so code that looks up the child "Node" must expect it
  // to be absent there.
  const locked =
    index === 1
      ? []
      : [
          node("Node", {}, [
            sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 150, size: [120, 60] }),
            label("vip", { text: "", y: -14, fontSize: 18, color: "#FFDA2E", size: [110, 24] }),
            sprite("ad", { frame: "main/room/icon_ad", x: 42, y: 16, size: [30, 24] }),
          ]),
        ];
  // The index is passed to the click as a string. The button that carries the menu uses the same
  // handler with "0", so 0 must stay free of any speed choice.
  return button(`btn_speed_${index}`, { y, size: [120, 60], click, data: String(index) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#3B2A1A", size: [120, 60] }),
    label("Label", { text: `x${[1, 1.4, 2, 2.5][index - 1]}`, y: 8, fontSize: 24, color: TEXT }),
    ...locked,
  ]);
}

/** The HUD over the battle: most of the middle is left free, so taps reach the battlefield. */
export default defineScreen({
  id: UIID.RoomUI,
  component: RoomUI,
  // Positions count from the centre, so the 1540-high screen runs from 770 down to -770. The lists
  // are stacked without overlap: moves cover -258 to -382, ties -393 to -547 and kungfus -563 to
  // -737, with the bottom text below at -752. A taller row therefore means moving its neighbours.
  // All three lists report selection to the same handler but render through their own.
  // `leftTimeNode` and `speedChoose` start inactive and stay hidden until code activates them.
  prefab: (on) =>
    node("RoomUI", { size: [750, 1540] }, [
      node("chapterName", { y: 700 }, [
        label("name", { text: "", fontSize: 34, color: TEXT, size: [600, 50] }),
      ]),
      node("MissionName", { y: 652 }, [
        label("name", { text: "", fontSize: 28, color: TEXT, size: [500, 40] }),
      ]),
      label("remainEnemy", {
        text: "0",
        bind: "Room.remainEnemy",
        y: 610,
        fontSize: 26,
        color: TEXT,
        size: [200, 36],
      }),
      node("leftTimeNode", { y: 560, active: false }, [
        label("Label", { text: "", fontSize: 40, color: "#FF661B", size: [200, 50] }),
      ]),
      captioned("btn_close", "暂停", -290, 690, on("btn_game_pause")),
      captioned("btn_props", "英雄属性", -290, 610, on("btn_open_player_props_info")),
      captioned("btn_boss_props", "Boss属性", 290, 610, on("btn_open_boss_props_info")),
      node("speedNode", { x: 300, y: 500 }, [
        button("btn_speed", {
          frame: "languageTexture/zh/main/room/btn_zhandousudu1",
          size: [110, 64],
          click: on("onClickChooseSpeed"),
          data: "0",
        }),
        node("speedChoose", { active: false, y: -110 }, [
          speedChoice(1, 70, on("onClickChooseSpeed")),
          speedChoice(2, 0, on("onClickChooseSpeed")),
          speedChoice(3, -70, on("onClickChooseSpeed")),
          speedChoice(4, -140, on("onClickChooseSpeed")),
        ]),
      ]),
      list("MoveList", {
        y: -320,
        size: [700, 124],
        horizontal: true,
        item: moveItem(),
        render: on("onMoveListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "horizontal", spacingX: 14 },
      }),
      list("TieList", {
        y: -470,
        size: [700, 154],
        horizontal: true,
        item: tieItem(),
        render: on("onTieListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "horizontal", spacingX: 10 },
      }),
      list("KungfuList", {
        y: -650,
        size: [700, 174],
        horizontal: true,
        item: kungfuItem(),
        render: on("onKungfuListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "horizontal", spacingX: 10 },
      }),
      richText("bottom_lab", { text: "", y: -752, fontSize: 24, maxWidth: 720, color: TEXT }),
    ]),
});
