import type { Node } from "../../platform/engine/node/Node";
import { ViewUtil } from "../utils/ViewUtil";
import { itemFolders } from "./itemFolders";

// Where item pictures live: frames in "res2", icons in "res" (main folder, its atlases and the
// language-texture copy of the main folder). An empty name clears the picture, so a reused
// node never keeps the previous item's one.

/** A cell background or badge of the equipment folder ("res2"). */
export function showEquipPicture(node: Node | null | undefined, name: string): void {
  if (!node) return;
  if (!name) ViewUtil.clearSpriteFrame(node);
  else ViewUtil.setSingleSpriteFrame(node, `${itemFolders().equip}/${name}`, "res2");
}

/** A picture of the main folder ("res"). */
export function showMainPicture(node: Node | null | undefined, name: string): void {
  if (!node) return;
  if (!name) ViewUtil.clearSpriteFrame(node);
  else ViewUtil.setSingleSpriteFrame(node, `${itemFolders().main}/${name}`, "res");
}

/** A picture with words on it: the main folder under the language-texture folder ("res"). */
export function showLanguageMainPicture(node: Node | null | undefined, name: string): void {
  if (!node) return;
  const f = itemFolders();
  if (!name) ViewUtil.clearSpriteFrame(node);
  else ViewUtil.setSingleSpriteFrame(node, `${f.language}${f.main}/${name}`, "res");
}

/** A frame of an atlas below the main folder ("/equip/equip"), in "res". */
export function showMainAtlasFrame(node: Node | null | undefined, name: string, atlas: string): void {
  if (!node) return;
  if (!name || !atlas) ViewUtil.clearSpriteFrame(node);
  else ViewUtil.setSpriteFrame(node, name, `${itemFolders().main}${atlas}`, "res");
}
