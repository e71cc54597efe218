import type { CardInfo } from "../../core/account/shop/CardInfo";
import type { GiftInfo } from "../../core/account/shop/GiftInfo";
import { AssetType } from "../../core/common/GameEnum";
import type { MallData } from "../../data/models/shop/MallData";
import { type RewardTexts, rewardItems } from "../../data/models/shop/rewardText";
import { type PassGiftPack, type PassLevelRow, PassTrack, TRACKS } from "./passReply";

/** Card table rows of the two pass cards. */
export const LOW_CARD = 9;
export const HIGH_CARD = 10;

/** Which tracks the player holds: the free one always, the others with their card. */
export type OwnedTracks = readonly [boolean, boolean, boolean];

export function ownedTracks(card: CardInfo): OwnedTracks {
  return [true, card.pass_check_card88, card.pass_check_card188];
}

/** The one entry of a track's reward string; undefined for an empty or damaged one. */
export function trackItem(award: string): RewardTexts | undefined {
  return rewardItems(award)[0];
}

export function isSelfSelect(award: string): boolean {
  const item = trackItem(award);
  return item !== undefined && Number(item[0]) === AssetType.SelfSelctGift;
}

/** A row waits while a self-select gift on a track the player holds is still unchosen. */
export function rowBlocked(row: PassLevelRow, owned: OwnedTracks): boolean {
  return TRACKS.some((t) => owned[t] && isSelfSelect(row.tracks[t].award));
}

/** One claim takes every track the player holds for the level. */
export function markClaimed(row: PassLevelRow, owned: OwnedTracks): void {
  for (const t of TRACKS) if (owned[t]) row.tracks[t].claimed = true;
}

/** Whether the player may order packs of the gear: gear 2 needs the low card, gear 3 the high one. */
export function gearOpen(gear: number, owned: OwnedTracks): boolean {
  if (gear === 2) return owned[PassTrack.Low];
  if (gear >= 3) return owned[PassTrack.High];
  return true;
}

/** A pack sells only with its Mall row, a shop record that allows it, and purchases left. */
export function packBuyable(
  pack: PassGiftPack,
  row: MallData | undefined,
  gift: GiftInfo | undefined,
): boolean {
  return row !== undefined && gift?.check_can_buy === true && pack.surplus > 0;
}

/** The row and content art of a pack's gear. */
export function gearArt(gear: number): readonly [row: string, content: string] {
  if (gear === 1) return ["bg_wy_putong3", "bg_wy_putong4"];
  if (gear === 2) return ["bg_wy_gaoji3", "bg_wy_gaoji4"];
  return ["bg_wy_haohua3", "bg_wy_haohua4"];
}
