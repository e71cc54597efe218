/*
 * Lays out the dialog in which the player chooses one mold family, and registers it under its
 * screen id together with its component and argument type. The family buttons are built from an
 * index, which travels back to `onItem` as click data, while the cancel button leads to
 * `cancelPop`. Names start out empty, because the component fills in names and icons when the
 * screen is added. The component finds the buttons by node path, so node names and nesting must
 * stay in step with `GAO_ITEM_PATH`.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { dialogFrame } from "../../core/prompt/dialogFrame";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { type GaoPopArg, MissionRefreshGaoPop } from "./MissionRefreshGaoPop";
import { MOLD_FAMILY_COUNT } from "./moldFamily";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.MissionRefreshGaoPop]: GaoPopArg | undefined;
  }
}

const PANEL_W = 640;
const PANEL_H = 1000;
const ITEM_W = 280;
const ITEM_H = 110;
const TEXT = "#50331C";

/**
 * Places the families in two columns, filled row by row. Index 3 gives column 1 and row 1, so x is
 * 0.5 * 300 = 150 and y is 240 - 126 = 114. The node name counts from 1 (`item4`), while the click
 * data keeps the index from 0 ("3"), which is what `onItem` expects.
 */
function familyItem(i: number, click: HandlerRef): Node {
  const column = i % 2;
  const row = Math.floor(i / 2);
  return buttonPlus(
    `item${i + 1}`,
    {
      x: (column - 0.5) * (ITEM_W + 20),
      y: 240 - row * (ITEM_H + 16),
      size: [ITEM_W, ITEM_H],
      click,
      data: String(i),
    },
    [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#C9A77A", size: [ITEM_W, ITEM_H] }),
      sprite("icon", { frame: "main/tie/tie", x: -90, size: [80, 80] }),
      label("name", {
        text: "",
        x: 40,
        fontSize: 30,
        color: TEXT,
        size: [170, 50],
        horizontalAlign: HorizontalTextAlignment.LEFT,
      }),
    ],
  );
}

export default defineScreen({
  id: UIID.MissionRefreshGaoPop,
  component: MissionRefreshGaoPop,
  // The number of buttons comes from the same `MOLD_FAMILY_COUNT` that the component loops over,
  // so each button has a matching tie.
  prefab: (on) =>
    blocker("MissionRefreshGaoPop", {}, [
      ...dialogFrame({ title: "Room.refresh_3", width: PANEL_W, height: PANEL_H }),
      label("lab_tips", {
        text: "Room.refresh_gao_tips",
        i18n: true,
        y: 380,
        fontSize: 26,
        color: TEXT,
        size: [580, 40],
      }),
      node("itemNode", {}, [
        node("listNode", {}, [
          node(
            "list",
            {},
            Array.from({ length: MOLD_FAMILY_COUNT }, (_, i) => familyItem(i, on("onItem"))),
          ),
        ]),
      ]),
      buttonPlus("btn_cancel", { y: -420, size: [240, 90], click: on("cancelPop") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#D9CBB0", size: [240, 90] }),
        label("lab_cancel", {
          text: "Room.refresh_gao_cancel",
          i18n: true,
          fontSize: 32,
          color: "#3B2A1A",
          size: [220, 70],
        }),
      ]),
    ]),
});
