import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import type { GuideArg } from "./guideArgs";

/** The hole is a little larger than what it shows, taller for the finger's sake. */
export const MASK_PAD_W = 10;
export const MASK_PAD_H = 40;
/** The finger's offset from the target, below-right; turned over it goes above-left. */
export const FINGER_OFFSET = 120;
export const TIPS_STEP = 100;
/** The speech box's text that means "no box". */
export const NO_TIPS = "null";
const MASTER = 1;

function setName(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

function show(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}

/** A live node to point at; anything else leaves the mask and finger where the prefab has them. */
function liveTarget(arg: GuideArg): Node | null {
  const t = arg.target;
  return t?.isValid ? t : null;
}

/** Lays a guide screen's mask, finger, backdrop and speech box out for its argument. */
export function placePointer(root: Node, arg: GuideArg): void {
  const target = liveTarget(arg);
  if (target) {
    const at = target.worldPosition;
    const mask = root.getChildByPath("guide/Mask");
    if (mask) {
      mask.setWorldPosition(at.x, at.y, 0);
      mask.uiTransform.setContentSize(
        target.uiTransform.width + MASK_PAD_W,
        target.uiTransform.height + MASK_PAD_H,
      );
    }
    const finger = root.getChildByPath("guide/finger");
    if (finger) {
      const turned = arg.dir === 1;
      finger.angle = turned ? -180 : 0;
      const d = turned ? -FINGER_OFFSET : FINGER_OFFSET;
      finger.setWorldPosition(at.x + d, at.y - d, 0);
    }
  }
  if (arg.light) {
    const bg = root.getChildByPath("guide/bg")?.getComponent(Sprite);
    if (bg) bg.color = new Color(0, 0, 0, 0);
  }
  if (arg.npc) {
    show(root, "guide/tips/npc", true);
    show(root, "guide/tips/title", true);
    const master = arg.npc === MASTER;
    show(root, "guide/tips/npc", !master);
    show(root, "guide/tips/npc2", master);
    setName(
      root,
      "guide/tips/title",
      services.language.getLangByID(master ? "FTUE.name_npc2" : "FTUE.name_npc1"),
    );
  }
  if (arg.tips === undefined) return;
  const tips = root.getChildByPath("guide/tips");
  if (!tips) return;
  if (arg.tips === NO_TIPS) {
    tips.active = false;
    return;
  }
  tips.active = true;
  setName(tips, "tip1", arg.tips);
  if (arg.tipsPos) tips.setPosition(0, TIPS_STEP * arg.tipsPos, 0);
}
