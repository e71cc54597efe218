/*
 * Declares the node tree of the pet roster and ties it to its component: quality filters on top,
 * one list of pets below them, a divider and the button for upgrading all pets. The list draws
 * each row by calling back into the component with a copy of the cell and a row index, and a tap
 * on a row is reported the same way. The divider is built outside the list and moved into a row by
 * the component.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { lightText } from "../homeWidgets";
import { AvatarView } from "./AvatarView";
import { avatarCell, CELL_H, CELL_W } from "./avatarCell";
import "./avatarArgs";

/**
 * Texts are language keys by default here; the title passes false because its text is literal.
 * lightText takes the opposite flag, hence the negation.
 */
function text(name: string, key: string, x: number, y: number, w: number, fontSize = 26, i18n = true): Node {
  return lightText(name, key, x, y, w, fontSize, !i18n);
}

function tile(w: number, h: number, color: string): Node {
  return sprite("bg", { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

/** The quality filters: all, then UR down to N. */
const FILTERS = [
  ["Toggle1", "Common.all"],
  ["Toggle2", "Common.grade1"],
  ["Toggle3", "Common.grade2"],
  ["Toggle4", "Common.grade3"],
  ["Toggle5", "Common.grade4"],
  ["Toggle6", "Common.grade5"],
] as const;

/**
 * The component reads the chosen quality from the name of the toggle's node, so these names carry
 * meaning. The first toggle starts checked to agree with the component's starting filter, which is
 * all qualities. Subtracting 2.5 centres six toggles: they stand from x -295 to 295 in steps of
 * 118.
 */
function filters(on: On<AvatarView>): Node {
  return toggleGroup(
    "toggleContainer",
    { y: 560, size: [720, 70], check: on("toggle_changed") },
    FILTERS.map(([name, key], i) =>
      toggle(name, { x: (i - 2.5) * 118, size: [110, 60], markFrame: "equip/tab_on", checked: i === 0 }, [
        tile(110, 60, "#5A3B22"),
        text("Label", key, 0, 0, 100, 24),
      ]),
    ),
  );
}

export default defineScreen({
  id: UIID.AvatarView,
  component: AvatarView,
  // The divider has the size of a cell because it takes the place of a row's content, and it
  // starts hidden until the component puts it into a row. The list is 20 units wider than its
  // cells.
  prefab: (on) =>
    blocker("AvatarView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#1A120B", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      text("title", "灵 宠", 0, 700, 300, 40, false),
      buttonPlus("btn_close", { x: -320, y: 700, size: [80, 70], click: on("close") }, [
        tile(70, 60, "#6E4420"),
        text("Label", "Common.back", 0, 0, 66, 24),
      ]),
      filters(on),
      list("avatarList", {
        y: -40,
        size: [CELL_W + 20, 1100],
        item: avatarCell(),
        render: on("onAvatarListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "vertical", spacingY: 10, paddingTop: 6 },
      }),
      // Drawn in place of the cell of the divider row.
      node("unhadNode", { size: [CELL_W, CELL_H], active: false }, [
        sprite("line", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [CELL_W, 4] }),
        sprite("plate", { frame: SpriteFrame.WHITE, color: "#1A120B", size: [220, 50] }),
        text("Label", "Room.kungfu_unhad", 0, 0, 200, 28),
      ]),
      buttonPlus("btn_upAll", { y: -660, size: [240, 80], click: on("btn_upAll") }, [
        tile(240, 80, "#F2C14E"),
        label("Label", { text: "Home.upAll", i18n: true, fontSize: 30, color: "#3B2A1A", size: [220, 40] }),
      ]),
    ]),
});
