import { Tie } from "../../data/models/kungfu/Tie";
import type { Node } from "../../platform/engine/node/Node";
import { GREYED, lang, OPAQUE, setLabel } from "./detailText";

export const MAX_TIE_PARTS = 3;

/**
 * The threshold parts `part1` to `part3` under `skill`: one per threshold of the tie, with its
 * count and effect, greyed until the tie's count reaches it.
 */
export function drawTieParts(skill: Node, tie: Tie): void {
  for (let k = 1; k <= MAX_TIE_PARTS; k++) {
    const part = skill.getChildByName(`part${k}`);
    if (!part) continue;
    const threshold = tie.numberArr[k - 1];
    part.active = threshold !== undefined;
    if (threshold === undefined) continue;
    setLabel(part, "title", lang("Room.tie_num_tip", threshold));
    setLabel(part, `star${k}`, Tie.getTieString(tie, tie.effectArr[k - 1] ?? 0, threshold));
    part.opacity = tie.value >= threshold ? OPAQUE : GREYED;
  }
}
