/*
 * Declares the developer skeleton viewer: a backdrop, a name label, two caption buttons, one
 * Skeleton node and two button grids. Each grid starts with a single button, which SpineDebug
 * takes out on load and copies for every skin, animation or skeleton name. The node names must
 * match the refs in SpineDebug. With SPINE_DEBUG_SHOWN false the default export is undefined, so
 * no screen is declared.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { captionButton } from "../../core/shell/shellWidgets";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, layout, node, sprite } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { LayoutResizeMode, LayoutType } from "../../platform/engine/widgets/LayoutTypes";
import { SPINE_DEBUG_SHOWN } from "../Home.prefab";
import { SpineDebug } from "./SpineDebug";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Spine_Debug]: undefined;
  }
}

/**
 * Fits four 160-wide animation buttons a row (4 × 160 + 3 × 10 + 2 × 10 = 690) or three 220-wide
 * skeleton buttons (exactly 700).
 */
const GROUP_W = 700;

/** The one button a group holds in the prefab: the viewer copies it for each entry. */
function template(w: number, h: number): Node {
  // The Button must sit on the root and the Label below it, because that is where the viewer's
  // rebuild looks for them in each copy.
  return buttonPlus("btn", { size: [w, h] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8E0C8", size: [w, h] }),
    label("Label", { text: "", fontSize: 22, color: "#000000", size: [w - 8, h - 10] }),
  ]);
}

function group(name: string, y: number, h: number, cell: [number, number], active = true): Node {
  return layout(
    name,
    {
      y,
      size: [GROUP_W, h],
      active,
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.NONE,
      spacingX: 10,
      spacingY: 10,
      padding: 10,
    },
    [template(cell[0], cell[1])],
  );
}

// Built in development and test builds only, like the hub's button that opens it.
export default SPINE_DEBUG_SHOWN
  ? defineScreen({
      id: UIID.Spine_Debug,
      component: SpineDebug,
      // The skeleton group starts inactive and comes last, since it opens over the area of the
      // spine node.
      prefab: (on) =>
        blocker("spine_debug", {}, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#7F8C99", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
          label("anim_name", { text: "", y: 660, fontSize: 32, color: "#FFFFFF", size: [500, 50] }),
          captionButton("onchange", "Label", "切换角色", on("onchange"), {
            x: -220,
            y: 580,
            width: 220,
            height: 76,
          }),
          captionButton("close", "Label", "关闭", on("close"), { x: 220, y: 580, width: 220, height: 76 }),
          node("spine", { y: 250, size: [300, 300], components: [Skeleton] }),
          group("animGroup", -350, 560, [160, 60]),
          group("roleGroup", 200, 400, [220, 70], false),
        ]),
    })
  : undefined;
