import { ownField } from "../../core/utils/outsideValues";
import { WulinShopData } from "../../data/models/shop/WulinShopData";

/** The treasure shop as one info or refresh reply shows it. */
export interface TreasureShop {
  readonly goods: readonly WulinShopData[];
  /** Shown as sent. */
  readonly refreshCount: string;
}

function members(value: unknown): readonly unknown[] {
  // The list may come as an array or as an object keyed "0", "1", ...
  if (Array.isArray(value)) return value;
  return typeof value === "object" && value !== null ? Object.values(value) : [];
}

/** The goods of `item_list` (empty or unusable rows left out) and the refresh count. */
export function readTreasureShop(reply: unknown): TreasureShop {
  const goods: WulinShopData[] = [];
  for (const record of members(ownField(reply, "item_list"))) {
    const item = WulinShopData.importFromServerData(record);
    if (item && item.reward !== "") goods.push(item);
  }
  const count = ownField(reply, "refresh_count");
  const refreshCount = typeof count === "number" || typeof count === "string" ? String(count) : "0";
  return { goods, refreshCount };
}
