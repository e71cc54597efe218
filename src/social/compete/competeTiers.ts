import { showMainPicture } from "../../core/item/itemPictures";
import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";

export const TIERS = 3;

/** "人榜", "地榜", "天榜" for tiers 1 to 3. */
export function tierName(tier: number): string {
  return services.language.getLangByID(`Fuben.Compete.rank_${tier}`);
}

/** The tier's banner picture. */
export function showTierBanner(banner: Node | null | undefined, tier: number): void {
  showMainPicture(banner, `bg_yingxiong${tier}`);
}
