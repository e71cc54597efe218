import { GameUtil } from "../../../core/item/GameUtil";

/** The display name of an item kind; "" for a kind without a fixed name. */
export function itemName(type: number): string {
  return GameUtil.getItemInfo(type).name;
}
