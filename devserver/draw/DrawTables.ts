import { TABLE_DIR } from "../GameTables.js";
import { type Doc, num, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** The market's own draw kinds (the `type` of "draw"); heroes have their own roller. */
export const PET_DRAW = 1;
export const KUNGFU_DRAW = 2;
export type MarketKind = typeof PET_DRAW | typeof KUNGFU_DRAW;

export function marketKind(type: number): MarketKind | null {
  return type === PET_DRAW || type === KUNGFU_DRAW ? type : null;
}

/** One grade's share of a draw. */
export interface GradeOdds {
  readonly grade: string;
  readonly weight: number;
  /** The ids of that grade the draw picks from, in table order. */
  readonly ids: readonly number[];
}

const TABLES = ["Luckydraw", "Character", "KungFu", "Global"] as const;
type TableName = (typeof TABLES)[number];

/** The rates the market's notice publishes, used when the Luckydraw row is missing or empty. */
const PUBLISHED_ODDS = "N-40|R-30|SR-20|SSR-8|UR-2";
const DEFAULT_DISCOUNT = 0.9;
const DEFAULT_FREE_USES = 5;
const DEFAULT_FREE_DIAMONDS = 100;

/** "N-40|R-30" into (grade, weight) pairs; pieces without a positive weight are left out. */
function oddsOf(text: unknown): [string, number][] {
  if (typeof text !== "string") return [];
  const out: [string, number][] = [];
  for (const piece of text.split("|")) {
    const [grade, weight] = piece.split("-").map((p) => p.trim());
    const w = num(weight);
    if (grade && w > 0) out.push([grade, w]);
  }
  return out;
}

function idsByGrade(doc: Doc | null): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const [id, row] of rowsOf(doc)) {
    if (typeof row.grade !== "string") continue;
    const list = out.get(row.grade) ?? [];
    list.push(id);
    out.set(row.grade, list);
  }
  return out;
}

/** What the pet and kungfu draws need of the shipped tables. Read once. */
export class DrawTables {
  private static shippedTables: DrawTables | null = null;
  private readonly odds = new Map<MarketKind, GradeOdds[]>();
  private readonly known = new Map<MarketKind, Set<number>>();
  private readonly global: Doc;

  constructor(docs: Partial<Record<TableName, Doc | null>>) {
    const rates = rowsOf(docs.Luckydraw ?? null);
    const pools: [MarketKind, Map<string, number[]>][] = [
      [PET_DRAW, idsByGrade(docs.Character ?? null)],
      [KUNGFU_DRAW, idsByGrade(docs.KungFu ?? null)],
    ];
    for (const [kind, byGrade] of pools) {
      const listed = oddsOf(rates.get(kind)?.rewardProb);
      const odds = (listed.length > 0 ? listed : oddsOf(PUBLISHED_ODDS))
        .map(([grade, weight]) => ({ grade, weight, ids: byGrade.get(grade) ?? [] }))
        // A grade with nothing in the table cannot be drawn; the others share its weight.
        .filter((o) => o.ids.length > 0);
      this.odds.set(kind, odds);
      this.known.set(kind, new Set([...byGrade.values()].flat()));
    }
    this.global = docs.Global ?? {};
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): DrawTables {
    if (!DrawTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      DrawTables.shippedTables = new DrawTables(docs);
    }
    return DrawTables.shippedTables;
  }

  oddsOf(kind: MarketKind): readonly GradeOdds[] {
    return this.odds.get(kind) ?? [];
  }

  /** Whether an id is a pet (kind 1) or kungfu (kind 2) of the tables. */
  has(kind: MarketKind, id: number): boolean {
    return this.known.get(kind)?.has(id) ?? false;
  }

  /** The price factor of a batch of 10 or 100. */
  get discount(): number {
    const n = num(own(this.global, "DrawDiscount"));
    return n > 0 && n <= 1 ? n : DEFAULT_DISCOUNT;
  }

  /** Free uses of each free item a day. */
  get freeUses(): number {
    return whole(own(this.global, "VideoDrawTimes")) ?? DEFAULT_FREE_USES;
  }

  /** Diamonds of one free-diamond video. */
  get freeDiamonds(): number {
    const n = whole(own(this.global, "VideoDrawChest"));
    return n !== undefined && n > 0 ? n : DEFAULT_FREE_DIAMONDS;
  }
}
