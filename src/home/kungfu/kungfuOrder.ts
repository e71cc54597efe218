import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";

/** The book list's sort tabs, in tab order. */
export enum KungfuOrder {
  Default = 0,
  Grade = 1,
  Mold = 2,
  Sect = 3,
}

/** One row of the book list. */
export interface KungfuRow {
  readonly kungfu: KungFuExt;
  readonly owned: boolean;
}

export interface KungfuRows {
  readonly rows: KungfuRow[];
  readonly ownedCount: number;
}

/** The tab number of an event, or the default order for anything else. */
export function orderOfTab(data: unknown): KungfuOrder {
  const n = Number(data);
  return Number.isInteger(n) && n >= KungfuOrder.Default && n <= KungfuOrder.Sect ? n : KungfuOrder.Default;
}

type Key = (k: KungFuExt) => number;

const byGrade: Key = (k) => k.gradeValue;
const byLevel: Key = (k) => k.level;
const byCount: Key = (k) => k.count;
const upgradable: Key = (k) => (k.count >= k.level ? 1 : 0);

/** The keys after owned-first, each descending. */
const KEYS: Readonly<Record<KungfuOrder, readonly Key[]>> = {
  [KungfuOrder.Default]: [upgradable, byGrade, byLevel, byCount],
  [KungfuOrder.Grade]: [byGrade, byLevel, byCount],
  [KungfuOrder.Mold]: [(k) => k.moldType, byGrade, byLevel, byCount],
  [KungfuOrder.Sect]: [(k) => k.sectType, byGrade, byLevel, byCount],
};

/**
 * Every kungfu of the game: the owned ones in the account's order, then the rest of the catalogue
 * in table order, sorted stably by `order` with the owned ones first. An owned id the catalogue
 * lacks is left out, so every row stands for a kungfu of the game.
 */
export function kungfuRows(
  owned: readonly KungFuExt[],
  catalogue: readonly KungFuExt[],
  order: KungfuOrder,
): KungfuRows {
  const known = new Set(catalogue.map((k) => k.id));
  const ownedIds = new Set<number>();
  const rows: KungfuRow[] = [];
  for (const k of owned) {
    if (!known.has(k.id) || ownedIds.has(k.id)) continue;
    ownedIds.add(k.id);
    rows.push({ kungfu: k, owned: true });
  }
  for (const k of catalogue) if (!ownedIds.has(k.id)) rows.push({ kungfu: k, owned: false });
  const keys = KEYS[order];
  rows.sort((a, b) => {
    if (a.owned !== b.owned) return a.owned ? -1 : 1;
    for (const key of keys) {
      const d = key(b.kungfu) - key(a.kungfu);
      if (d !== 0) return d;
    }
    return 0;
  });
  return { rows, ownedCount: ownedIds.size };
}
