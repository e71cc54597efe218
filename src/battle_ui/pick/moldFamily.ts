import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { RandomManager } from "../../core/utils/RandomManager";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { TieType } from "../../data/models/kungfu/TieType";
import { OFFER_SIZE } from "./KungfuDraw";

/** The ten mold families of the advanced refresh, by tie id (201 to 210). */
export const MOLD_FAMILY_COUNT = 10;
const TOP_STAR = 3;

export function moldTieId(family: number): number {
  return TieType.Mold * 100 + family;
}

/**
 * The kungfus of a mold family the build can still take, in table order: owned ones only; one
 * the build holds while below star 3, one it does not hold unless the build is full.
 */
export function familyCandidates(
  tieId: number,
  build: PlayerBattleComp | null,
  owns: (id: number) => boolean,
): number[] {
  const full = build !== null && build.kungfus.size >= build.kungfuLimit;
  const out: number[] = [];
  for (const row of KungFu.getKungfuByTie(tieId)) {
    const id = Number(row.id);
    if (!Number.isFinite(id) || !owns(id)) continue;
    const held = build?.kungfus.get(id);
    if (held ? held.star < TOP_STAR : !full) out.push(id);
  }
  return out;
}

/** The three ids offered for a family: none, one thrice, two as a-b-a, three in order, or three drawn. */
export function familyOffer(candidates: readonly number[]): number[] {
  if (candidates.length === 0) return [];
  return RandomManager.instance.getRandomByObjectList(candidates, OFFER_SIZE);
}
