/*
 * Lays out the result screen shown after a piece is made or merged and ties it to its component.
 * Texts that depend on the piece start empty, and refreshUI fills them and switches the optional
 * nodes on or off. The component reaches its nodes by name path, such as btns/resetBtn/tips, so
 * names and nesting here have to match its refs. Button clicks are bound by method name through
 * on.
 */
import { titleNode } from "../../battle_ui/result/resultPrefab";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { EquipCreatScucessView } from "./EquipCreatScucessView";
import { RESULT_ENTRY_LINES, RESULT_TITLE_ANIMATIONS, RESULT_TITLE_SKELETON } from "./forgeResultLayout";
import "./forgeArgs";

const W = 640;
const H = 1000;
const TEXT = "#50331C";

/**
 * A text row whose box height follows the font: size 28 gives 560 by 40, and 24 gives 560 by 36,
 * which fits the 40 unit spacing of the entry rows.
 */
function line(name: string, y: number, fontSize = 28, text = "", i18n = false): Node {
  return label(name, { text, i18n, y, fontSize, color: TEXT, size: [560, fontSize + 12] });
}

/**
 * Extra children go in after the background and caption, so they draw on top and sit directly
 * under the button. That is how resetBtn gets its own tips node beside Label.
 */
function captionButton(
  name: string,
  key: string,
  x: number,
  click: HandlerRef,
  children: readonly Node[] = [],
): Node {
  return buttonPlus(name, { x, size: [240, 88], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [240, 88] }),
    label("Label", { text: key, i18n: true, fontSize: 32, color: "#3B2A1A", size: [220, 40] }),
    ...children,
  ]);
}

export default defineScreen({
  id: UIID.EquipCreatScucessView,
  component: EquipCreatScucessView,
  // The entry rows are named entry0 upwards because refreshUI fetches them by that name, and both
  // sides count with RESULT_ENTRY_LINES. Row 2 sits at y -80 within entrys.
  prefab: (on) =>
    blocker("EquipCreatScucessView", {}, [
      sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 150, size: [750, 1540] }),
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
      titleNode(RESULT_TITLE_SKELETON, RESULT_TITLE_ANIMATIONS),
      node("equip", { y: 330 }, [
        sprite("frame", { frame: "equip/iequip_bg_1", size: [150, 150] }, [
          sprite("icon", { size: [120, 120] }),
        ]),
        sprite("element", { x: 60, y: -60, size: [36, 36], active: false }),
      ]),
      line("name", 210, 34),
      line("level", 160),
      line("attr", 120),
      line("entryTitle", 70),
      node(
        "entrys",
        { y: 20 },
        Array.from({ length: RESULT_ENTRY_LINES }, (_, i) => line(`entry${i}`, -i * 40, 24)),
      ),
      node("ticketNode", { y: -320 }, [
        label("caption", {
          text: "Room.choose_4",
          i18n: true,
          x: -80,
          fontSize: 24,
          color: TEXT,
          size: [260, 34],
        }),
        label("count", { text: "", x: 90, fontSize: 24, color: TEXT, size: [80, 34] }),
        buttonPlus("btn_getTicket", { x: 200, size: [60, 60], click: on("btn_getTicket") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [50, 50] }),
          label("plus", { text: "+", fontSize: 36, color: "#FFF3D6" }),
        ]),
      ]),
      line("tips", -370, 22, "Make.make_succ_tips2", true),
      node("btns", { y: -440 }, [
        captionButton("sureBtn", "Room.reward_get", -140, on("sureBtnClick")),
        captionButton("resetBtn", "Home.mergeReset", 140, on("btn_reset"), [
          label("tips", {
            text: "Make.make_succ_tips",
            i18n: true,
            y: 60,
            fontSize: 20,
            color: TEXT,
            size: [260, 28],
          }),
        ]),
      ]),
    ]),
});
