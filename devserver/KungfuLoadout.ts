import type { GrowthTables } from "./GrowthTables.js";
import type { KungfuEntry } from "./PlayerKungfus.js";
import { fail, ReplyCode, type ServerReply } from "./ReplyCode.js";

/** A duel loadout: at most eight owned books, none twice, worth at most 25 points. */
export const LOADOUT_SIZE = 8;
export const LOADOUT_POINTS = 25;
/** The automatic fill takes N, R and SR books only. */
const FILL_BELOW_GRADE = 3;

/** A book is worth its grade (0 N … 4 UR) plus one. */
export function kungfuPoints(tables: GrowthTables, id: number): number {
  return (tables.kungfus.get(id)?.grade ?? 0) + 1;
}

export type LoadoutCheck = { ok: true; ids: number[] } | { ok: false; reply: ServerReply };

const broken = (msg: string): LoadoutCheck => ({ ok: false, reply: fail(ReplyCode.LOADOUT_BROKEN, msg) });

/** A loadout a client sends: a list of whole ids (else 422), every rule kept (else 499). */
export function checkLoadout(
  raw: unknown,
  owned: ReadonlyMap<number, KungfuEntry>,
  tables: GrowthTables,
): LoadoutCheck {
  if (!Array.isArray(raw)) return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "武功列表格式错误") };
  // Checked before the entries are walked, so a huge list costs nothing.
  if (raw.length > LOADOUT_SIZE) return broken(`最多携带${LOADOUT_SIZE}本武功`);
  if (!raw.every((id) => typeof id === "number" && Number.isSafeInteger(id))) {
    return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "武功列表格式错误") };
  }
  const ids = raw as number[];
  const seen = new Set<number>();
  let points = 0;
  for (const id of ids) {
    if (id <= 0 || !owned.has(id)) return broken(`未拥有武功 ${id}`);
    if (seen.has(id)) return broken("武功不能重复携带");
    seen.add(id);
    points += kungfuPoints(tables, id);
  }
  if (points > LOADOUT_POINTS) return broken(`武功点数超过${LOADOUT_POINTS}点`);
  return { ok: true, ids: [...ids] };
}

/**
 * The owned books of a saved loadout, in slot order; unowned ids are skipped. An empty result is
 * filled as the client fills it: best grade, level and copies first, N to SR only, within 25 points.
 */
export function fighterKungfus(
  saved: readonly number[],
  owned: ReadonlyMap<number, KungfuEntry>,
  tables: GrowthTables,
): KungfuEntry[] {
  const picked: KungfuEntry[] = [];
  for (const id of saved) {
    const e = owned.get(id);
    if (e && !picked.includes(e) && picked.length < LOADOUT_SIZE) picked.push(e);
  }
  if (picked.length > 0) return picked;
  const grade = (e: KungfuEntry) => tables.kungfus.get(e.skill_id)?.grade ?? 0;
  const sorted = [...owned.values()].sort(
    (a, b) => grade(b) - grade(a) || b.level - a.level || b.count - a.count,
  );
  let points = 0;
  for (const e of sorted) {
    if (picked.length >= LOADOUT_SIZE) break;
    const cost = grade(e) + 1;
    if (grade(e) >= FILL_BELOW_GRADE || points + cost > LOADOUT_POINTS) continue;
    picked.push(e);
    points += cost;
  }
  return picked;
}
