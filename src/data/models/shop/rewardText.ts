import { Collection } from "../../../core/utils/Collection";
import { finiteOf } from "../../../core/utils/outsideValues";
import { type PackedText, StringUtil } from "../../../core/utils/StringUtil";

/** One reward item as the item cell takes it: type, id and count, each as written. */
export type RewardTexts = [type: string, id: string, count: string];

/** A reward item's fields as numbers. */
export interface RewardNumbers {
  type: number;
  id: number;
  count: number;
}

/**
 * The items of a reward string "type-id-count|…", in order. Server texts are outside data, so an
 * item without a numeric type, id and count is left out instead of becoming NaN.
 */
export function rewardItems(text: PackedText): RewardTexts[] {
  const items: RewardTexts[] = [];
  for (const part of StringUtil.stringToArray2(text)) {
    const [type, id, count] = StringUtil.stringToArray5(part);
    if (type === undefined || id === undefined || count === undefined) continue;
    if (finiteOf(type) === undefined || finiteOf(id) === undefined || finiteOf(count) === undefined) continue;
    items.push([type, id, count]);
  }
  return items;
}

/** An item's fields as numbers (the item must come from `rewardItems`). */
export function rewardNumbers(item: RewardTexts): RewardNumbers {
  return { type: Number(item[0]), id: Number(item[1]), count: Number(item[2]) };
}

/** Type → count, one entry per type: a later item of a type takes the earlier one's place. */
export function rewardMapOf(items: readonly RewardTexts[]): Collection<number, number> {
  const map = new Collection<number, number>();
  for (const item of items) map.set(Number(item[0]), Number(item[2]));
  return map;
}

/** Type → the item's texts, one entry per type, as `rewardMapOf`. */
export function rewardArrayOf(items: readonly RewardTexts[]): Collection<number, RewardTexts> {
  const map = new Collection<number, RewardTexts>();
  for (const item of items) map.set(Number(item[0]), item);
  return map;
}

/** Both maps of a reward string: type → count (`rewardMapOf`) and type → item texts (`rewardArrayOf`). */
export function rewardMaps(
  text: PackedText,
): [rewardMap: Collection<number, number>, rewardArray: Collection<number, RewardTexts>] {
  const items = rewardItems(text);
  return [rewardMapOf(items), rewardArrayOf(items)];
}

/** "k-v|k-v" into an ordered map of numbers; pieces that are not two numbers are left out. */
export function numberPairs(text: PackedText): Collection<number, number> {
  const map = new Collection<number, number>();
  for (const part of StringUtil.stringToArray2(text)) {
    const [k, v] = StringUtil.stringToArray5(part);
    const key = finiteOf(k);
    const value = finiteOf(v);
    if (key !== undefined && value !== undefined) map.set(key, value);
  }
  return map;
}
