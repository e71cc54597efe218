import type { DrawTables, GradeOdds, MarketKind } from "./DrawTables.js";

/** Copies of one pet or kungfu in a result. */
export interface DrawnItem {
  id: number;
  count: number;
}

/** A rolled pet or kungfu draw; kept pending in the record until it is accepted or becomes final. */
export interface MarketDrawResult {
  kind: MarketKind;
  /** How many items it was rolled with (1, 10 or 100). */
  count: number;
  /** Each id once, in the order first drawn. */
  items: DrawnItem[];
  canReset: boolean;
  /** Where it was drawn (the chest's draws keep their own rules through a re-roll); the market's when absent. */
  source?: number;
}

/** Rolls pet and kungfu draws: a grade by the Luckydraw odds, then an id of that grade, evenly. */
export class MarketDrawRoller {
  constructor(
    private readonly tables: DrawTables,
    private readonly random: () => number,
  ) {}

  roll(kind: MarketKind, count: number): MarketDrawResult {
    const odds = this.tables.oddsOf(kind);
    const total = odds.reduce((sum, o) => sum + o.weight, 0);
    const items: DrawnItem[] = [];
    const byId = new Map<number, DrawnItem>();
    for (let i = 0; i < count && total > 0; i++) {
      const pool = pick(odds, this.random() * total);
      const id = pool.ids[Math.min(pool.ids.length - 1, Math.floor(this.random() * pool.ids.length))]!;
      const held = byId.get(id);
      if (held) held.count += 1;
      else {
        const item = { id, count: 1 };
        byId.set(id, item);
        items.push(item);
      }
    }
    return { kind, count, items, canReset: true };
  }
}

function pick(odds: readonly GradeOdds[], at: number): GradeOdds {
  let r = at;
  for (const o of odds) {
    r -= o.weight;
    if (r < 0) return o;
  }
  return odds[odds.length - 1]!;
}
