import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";

export interface DialogFrameOptions {
  title: string;
  width: number;
  height: number;
  /** Centre of the title bar; the panel's top edge by default. */
  titleY?: number;
}

/**
 * What every modal popup starts with: a shade over the whole screen, the paper panel, its title
 * bar and the title label "lab_title". The popup's own widgets follow these in its blocker.
 */
export function dialogFrame(o: DialogFrameOptions): Node[] {
  const titleY = o.titleY ?? o.height / 2 - 45;
  return [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [o.width, o.height] }),
    sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: titleY, size: [o.width, 90] }),
    label("lab_title", { text: o.title, y: titleY, fontSize: 38, color: "#FFF3D6", size: [480, 70] }),
  ];
}
