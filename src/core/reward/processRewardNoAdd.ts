import { AssetType } from "../common/GameEnum";
import type { RewardEntry } from "../network/RewardEntry";
import { isRecord, ownField } from "../utils/outsideValues";
import { countMembers } from "./rewardMembers";
import { amountOf } from "./rewardValues";

/** The counted collections a draw result may hold, in list order, with their id field. */
const COLLECTIONS: readonly (readonly [key: string, type: AssetType, idField: string])[] = [
  ["kungfus", AssetType.Kungfu, "skill_id"],
  ["characterList", AssetType.Character, "id"],
  ["hero", AssetType.Hero, "hero_id"],
  ["hero_chip", AssetType.HeroChip, "id"],
];

/**
 * The reward list of a draw result the player may still reroll: nothing is applied, no event is
 * sent, no toast shown. A granted hero is listed once whatever its record says.
 */
export function processRewardNoAdd(award: unknown): RewardEntry[] {
  if (!isRecord(award)) return [];
  const out: RewardEntry[] = [];
  for (const [key, type, idField] of COLLECTIONS) {
    for (const m of countMembers(ownField(award, key), idField) ?? []) {
      out.push({ type, id: m.id, count: type === AssetType.Hero ? 1 : m.count });
    }
  }
  const chips = amountOf(ownField(award, "heroUniversalChipAdd"));
  if (chips !== undefined) out.push({ type: AssetType.HeroUniversalChip, id: 1, count: chips });
  return out;
}
