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

/** Grade, then level, then copies, each highest first; ties keep the collection order. */
export function byStrength(owned: readonly KungFuExt[]): KungFuExt[] {
  return [...owned].sort((a, b) => b.gradeValue - a.gradeValue || b.level - a.level || b.count - a.count);
}

/** The loadout an empty one is filled with: the strongest low-grade books within the point limit. */
export function autoLoadout(owned: readonly KungFuExt[]): KungFuExt[] {
  const out: KungFuExt[] = [];
  let points = 0;
  for (const k of byStrength(owned)) {
    if (out.length >= LOADOUT_SIZE) break;
    const p = kungfuPoints(k);
    if (k.gradeValue >= AUTO_GRADE_LIMIT || points + p > LOADOUT_POINTS) continue;
    out.push(k);
    points += p;
  }
  return out;
}
