import { AccountAccess } from "../../core/account/AccountAccess";
import type { Collection } from "../../core/utils/Collection";
import { toWhole } from "../../core/utils/outsideValues";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";

export const LOADOUT_SIZE = 8;
export const LOADOUT_POINTS = 25;
/** Grade values below this (N, R, SR) go into an automatic loadout. */
const AUTO_GRADE_LIMIT = 3;

/** N 1 to UR 5. */
export function kungfuPoints(kungfu: KungFuExt): number {
  return kungfu.gradeValue + 1;
}

export function loadoutPoints(list: Iterable<KungFuExt>): number {
  let sum = 0;
  for (const k of list) sum += kungfuPoints(k);
  return sum;
}

/** Grade, then level, then copies, each highest first. */
function byStrength(a: KungFuExt, b: KungFuExt): number {
  return b.gradeValue - a.gradeValue || b.level - a.level || b.count - a.count;
}

/**
 * The loadout an empty one is filled with: the strongest N, R and SR books within eight and the
 * point limit. Sorts the owned collection itself (stable), so the editors' owned lists show that
 * order afterwards.
 */
export function calcAllKungfus(owned: Collection<number, KungFuExt>): KungFuExt[] {
  owned.sortValues(byStrength);
  const out: KungFuExt[] = [];
  let points = 0;
  for (const k of owned.array) {
    if (out.length >= LOADOUT_SIZE) break;
    const p = kungfuPoints(k);
    if (k.gradeValue >= AUTO_GRADE_LIMIT || points + p > LOADOUT_POINTS) continue;
    out.push(k);
    points += p;
  }
  return out;
}

/** The account's kungfus of the positive ids, in order; ids it does not hold, or that repeat, are skipped. */
export function loadoutFromIds(ids: unknown): KungFuExt[] {
  if (!Array.isArray(ids)) return [];
  const owned = AccountAccess.account.allKungFus;
  const out: KungFuExt[] = [];
  const seen = new Set<number>();
  for (const raw of ids) {
    const id = toWhole(raw);
    if (id <= 0 || seen.has(id)) continue;
    const k = owned.get(id);
    if (!k) continue;
    seen.add(id);
    out.push(k);
  }
  return out;
}

/** The loadout compete and the tower share: `kungFus8`, set from the automatic fill while empty (not saved). */
export function competeLoadout(): KungFuExt[] {
  const account = AccountAccess.account;
  const stored = account.kungFus8;
  if (stored.size > 0) return [...stored.array];
  const picked = calcAllKungfus(account.allKungFus);
  stored.clear();
  for (const k of picked) stored.set(k.id, k);
  return picked;
}

/** The ids in slot order, as the save routes take them. */
export function loadoutIds(list: readonly KungFuExt[]): number[] {
  return list.map((k) => k.id);
}
