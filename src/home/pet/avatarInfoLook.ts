import { showMainAtlasFrame } from "../../core/item/itemPictures";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { Node } from "../../platform/engine/node/Node";

// The pet pictures ("ich_<id>" of the pet atlas) and the "avatar" pictures of bundle "res2".
export const UP_LEVEL_ON = "avatar/btn_up_1";
export const UP_LEVEL_OFF = "avatar/btn_up_0";
const TALENT_PAW = "avatar/tu_zhua";
const TALENT_LOCK = "avatar/tu_suo";

export function showPetPicture(node: Node | null | undefined, id: number): void {
  showMainAtlasFrame(node, `ich_${id}`, "/ling/ling");
}

/** The level-up button's enabled or disabled look. */
export function showUpLevelLook(node: Node, enabled: boolean): void {
  ViewUtil.setSingleSpriteFrame(node, enabled ? UP_LEVEL_ON : UP_LEVEL_OFF, "res2");
}

/** The paw of an unlocked talent, the lock of a locked one. */
export function showTalentIcon(node: Node | null | undefined, unlocked: boolean): void {
  if (!node) return;
  ViewUtil.setSingleSpriteFrame(node, unlocked ? TALENT_PAW : TALENT_LOCK, "res2");
}
