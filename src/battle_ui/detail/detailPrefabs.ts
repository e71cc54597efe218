import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { shade, TEXT, textLine } from "../pops/popWidgets";
import { MAX_TIE_PARTS } from "./tieParts";

export const PAPER = "#F4E6C8";

/** The paper a pop draws on; it keeps taps on it from reaching the blank area. */
export function paper(width: number, height: number, y = 0): Node {
  return blocker("panel", { y, size: [width, height] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: PAPER, size: [width, height] }),
  ]);
}

export function text(name: string, y: number, fontSize = 26, width = 600, x = 0, lines = 1): Node {
  return label(name, { text: "", x, y, fontSize, color: TEXT, size: [width, (fontSize + 12) * lines] });
}

/** An icon and a caption side by side: `title_icon`, `title_lab`. */
export function iconTitle(name: string, x: number, y: number, fontSize = 30): Node {
  return node(name, { x, y }, [
    sprite("title_icon", { x: -90, size: [56, 56] }),
    text("title_lab", 0, fontSize, 140, 10),
  ]);
}

/** The threshold parts of a tie, `skill/part1` to `part3`, each with `title` and `star`k. */
export function tieSkill(y: number, gap = 80): Node {
  const parts: Node[] = [];
  for (let k = 1; k <= MAX_TIE_PARTS; k++) {
    parts.push(
      node(`part${k}`, { y: -(k - 1) * gap }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#E2CFA6", size: [600, gap - 10] }),
        text("title", 0, 24, 120, -230),
        text(`star${k}`, 0, 22, 450, 60, 2),
      ]),
    );
  }
  return node("skill", { y }, parts);
}

/** The blank area around a pop's paper, with its hint "点击空白区域关闭" at `hintY`. */
export function blankArea(click: HandlerRef, hintY: number): Node {
  return buttonPlus("btn_bg", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click, openContinuous: false }, [
    shade(),
    textLine("blank", "Common.close_blank", hintY),
  ]);
}
