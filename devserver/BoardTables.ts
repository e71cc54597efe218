import { TABLE_DIR } from "./GameTables.js";
import { type Doc, isDoc, num, own, readTableDoc, whole } from "./tableDocs.js";

/** The boards that pay diamonds by place, by their "RankReward" row. */
export const Board = {
  Chapter: 1,
  Power: 2,
  Equip: 3,
  Grade: 4,
  Tower: 5,
} as const;
export type BoardId = (typeof Board)[keyof typeof Board];

/** The dummy boards' reward rows: the player's area and all servers. */
const DUMMY_ROWS: Readonly<Record<number, number>> = { 1: 101, 2: 102 };

/** Used when the tables lack the score settings, as the client's item score reads them. */
const SCORE_FALLBACK = { atk: 5, hp: 0.5, perEntry: 0.3 };

interface Band<T> {
  /** The last place of the band. */
  upTo: number;
  value: T;
}

function bandOf<T>(bands: readonly Band<T>[], place: number, none: T): T {
  if (place < 1) return none;
  for (const band of bands) if (place <= band.upTo) return band.value;
  return none;
}

/** "1-500|2-300|10-100": the diamonds of each band, ascending by last place. */
function jewelBands(text: string): Band<number>[] {
  const bands: Band<number>[] = [];
  for (const piece of text.split("|")) {
    const [upTo, amount] = piece.split("-").map((p) => whole(p));
    if (upTo !== undefined && amount !== undefined) bands.push({ upTo, value: amount });
  }
  return bands.sort((a, b) => a.upTo - b.upTo);
}

/** "1,2-1-500,1-1-100000|2,…": a band's last place, then its rewards as a reward text. */
function rewardBands(text: string): Band<string>[] {
  const bands: Band<string>[] = [];
  for (const piece of text.split("|")) {
    const [first, ...rewards] = piece.split(",");
    const upTo = whole(first);
    const kept = rewards.filter((r) => /^\d+-\d+-\d+$/.test(r));
    if (upTo !== undefined && kept.length > 0) bands.push({ upTo, value: kept.join("|") });
  }
  return bands.sort((a, b) => a.upTo - b.upTo);
}

function finite(v: unknown, fallback: number): number {
  const n = num(v);
  return n > 0 ? n : fallback;
}

/** What the boards read of the shipped tables: place rewards and the item score settings. */
export class BoardTables {
  private static shippedTables: BoardTables | null = null;
  private readonly jewels = new Map<number, Band<number>[]>();
  private readonly rewards = new Map<number, Band<string>[]>();
  readonly score: { atk: number; hp: number; perEntry: number };

  constructor(rankReward: Doc | null, global: Doc | null) {
    for (const [key, row] of Object.entries(rankReward ?? {})) {
      const id = whole(key);
      const text = isDoc(row) ? own(row, "reward") : undefined;
      if (id === undefined || typeof text !== "string") continue;
      if (text.includes(",")) this.rewards.set(id, rewardBands(text));
      else this.jewels.set(id, jewelBands(text));
    }
    const g = global ?? {};
    this.score = {
      atk: finite(own(g, "GradeATKFactor"), SCORE_FALLBACK.atk),
      hp: finite(own(g, "GradeHPFactor"), SCORE_FALLBACK.hp),
      perEntry: finite(own(g, "EntryScoreIncrease"), SCORE_FALLBACK.perEntry),
    };
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): BoardTables {
    if (!BoardTables.shippedTables) {
      BoardTables.shippedTables = new BoardTables(
        readTableDoc(dir, "RankReward", warn),
        readTableDoc(dir, "Global", warn),
      );
    }
    return BoardTables.shippedTables;
  }

  /** The diamonds a board pays its place each day; 0 for no place or one past every band. */
  jewelsFor(board: BoardId, place: number): number {
    return bandOf(this.jewels.get(board) ?? [], place, 0);
  }

  /** The reward text of a dummy board's place ("" for none); kind 1 the area, 2 all servers. */
  dummyReward(kind: number, place: number): string {
    const row = Object.hasOwn(DUMMY_ROWS, kind) ? DUMMY_ROWS[kind] : undefined;
    return row === undefined ? "" : bandOf(this.rewards.get(row) ?? [], place, "");
  }
}
