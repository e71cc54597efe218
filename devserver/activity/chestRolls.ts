import { type DrawTables, PET_DRAW } from "../draw/DrawTables.js";
import type { DrawnItem, MarketDrawResult } from "../draw/MarketDrawRoller.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";

const UR = "UR";
/** A hundred-draw of the chest holds at least this many UR items. */
const GUARANTEED_UR = 3;
const GUARANTEE_BATCH = 100;

/** The player's lowest-level UR of the kind (table order among equals); undefined when they own none. */
function lowestOwned(record: Doc, kind: number, urIds: readonly number[]): number | undefined {
  const pet = kind === PET_DRAW;
  const list = pet ? record.characters : record.kungfus;
  const levels = new Map<number, number>();
  for (const e of Array.isArray(list) ? list : []) {
    const id = isDoc(e) ? whole(pet ? e.role_id : e.skill_id) : undefined;
    if (id !== undefined && isDoc(e)) levels.set(id, whole(e.level) ?? 1);
  }
  let best: number | undefined;
  for (const id of urIds) {
    const level = levels.get(id);
    if (level !== undefined && (best === undefined || level < (levels.get(best) ?? 0))) best = id;
  }
  return best;
}

/** Takes `n` copies from the result's items of the lowest grades first; the copies taken. */
function takeLowest(items: DrawnItem[], rank: ReadonlyMap<number, number>, n: number): number {
  let taken = 0;
  const byGrade = [...items].sort((a, b) => (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0));
  for (const item of byGrade) {
    const take = Math.min(item.count, n - taken);
    item.count -= take;
    taken += take;
    if (taken === n) break;
  }
  return taken;
}

/**
 * The chest's own rules over a rolled result: a hundred-draw holds at least three UR items
 * (taken from its lowest grades), and every UR item is the player's lowest-level UR of the kind;
 * a player who owns none keeps the rolled ones (and added ones land on a random UR).
 */
export function shapeChestDraw(
  record: Doc,
  tables: DrawTables,
  result: MarketDrawResult,
  random: () => number,
): void {
  const odds = tables.oddsOf(result.kind);
  const urIds = odds.find((o) => o.grade === UR)?.ids ?? [];
  if (urIds.length === 0) return;
  const rank = new Map<number, number>();
  odds.forEach((o, i) => {
    for (const id of o.ids) rank.set(id, i);
  });
  const isUr = (item: DrawnItem) => urIds.includes(item.id);
  const others = result.items.filter((i) => !isUr(i));
  let urs = result.items.filter(isUr);
  const rolled = urs.reduce((n, i) => n + i.count, 0);
  const short = result.count >= GUARANTEE_BATCH ? Math.max(0, GUARANTEED_UR - rolled) : 0;
  const added = short > 0 ? takeLowest(others, rank, short) : 0;
  const owned = lowestOwned(record, result.kind, urIds);
  if (owned !== undefined && rolled + added > 0) urs = [{ id: owned, count: rolled + added }];
  else if (added > 0) {
    const id = urIds[Math.min(urIds.length - 1, Math.floor(random() * urIds.length))]!;
    const same = urs.find((i) => i.id === id);
    if (same) same.count += added;
    else urs.push({ id, count: added });
  }
  result.items = [...others.filter((i) => i.count > 0), ...urs];
}
