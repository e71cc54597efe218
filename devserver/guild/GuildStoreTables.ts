import { TABLE_DIR } from "../GameTables.js";
import { type Doc, isDoc, num, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One entry of a reward text "type-id-count". */
export interface RewardPiece {
  readonly type: number;
  readonly id: number;
  readonly count: number;
}

export interface GuildLevelRow {
  readonly level: number;
  /** Experience to rise from this level to the next. */
  readonly levelExp: number;
  readonly dailyGift: string;
  /** Goods cells of the warehouse. */
  readonly wareCell: number;
  /** Welfare gifts the guild may issue a day. */
  readonly wareWelfare: number;
}

export interface StoreRow {
  readonly id: number;
  readonly reward: string;
  readonly weight: number;
  /** The full price, one entry. */
  readonly price: RewardPiece | null;
  /** In tenths; 10 is no discount. */
  readonly discount: number;
}

export interface WelfareRow {
  readonly id: number;
  readonly name: string;
  readonly giftReward: string;
  readonly giftCost: string;
  readonly giftNum: number;
  readonly picName: string;
}

export interface TaskRow {
  readonly id: number;
  readonly description: string;
  readonly element: number;
  readonly grade: string;
  readonly seconds: number;
  readonly reward: string;
}

const TABLES = ["ClubLevel", "ClubStore", "ClubWelfare", "ClubTask", "Global", "Trump"] as const;
type TableName = (typeof TABLES)[number];

/** Used where Global lacks a setting, equal to the shipped values. */
const FALLBACK = {
  ClubStoreRefresh: 50,
  ClubTaskRefresh: 10,
  ClubDonateTimes: 6,
  ClubDonateCost: "0|1000|3000|5000|7000|10000",
  ClubDonatereward1: "28-1-20|29-1-200",
  ClubDonatereward2: "28-1-20|29-1-100",
  ClubTaskAdd: "N-0|R-0|SR-10|SSR-30|UR-50",
} as const;

/** A cell's text; some cells come as rich text, whose runs are joined. */
export function cellText(v: unknown): string {
  if (typeof v === "string") return v.trim();
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (isDoc(v) && Array.isArray(v.richText)) {
    return v.richText
      .map((run) => (isDoc(run) && typeof run.text === "string" ? run.text : ""))
      .join("")
      .trim();
  }
  return "";
}

/** The entries of a reward text; malformed entries are left out. */
export function rewardPieces(text: string): RewardPiece[] {
  const out: RewardPiece[] = [];
  for (const part of text.split("|")) {
    const [type, id, count] = part.split("-").map((p) => whole(p.trim()));
    if (type !== undefined && id !== undefined && count !== undefined) out.push({ type, id, count });
  }
  return out;
}

/** What the warehouse, building and dispatch routes need of the shipped tables. Read once. */
export class GuildStoreTables {
  private static shippedTables: GuildStoreTables | null = null;
  readonly levels: readonly GuildLevelRow[];
  readonly store: readonly StoreRow[];
  /** In key order: a welfare gift's `type` is its 1-based position here. */
  readonly welfare: readonly WelfareRow[];
  readonly tasks: readonly TaskRow[];
  readonly storeRefreshTickets: number;
  readonly taskRefreshTickets: number;
  readonly jewelBuildLimit: number;
  /** Diamonds of the day's n-th diamond building at index n − 1. */
  readonly jewelBuildCosts: readonly number[];
  readonly videoBuildReward: string;
  readonly jewelBuildReward: string;
  /** Percent more dispatch reward by the dispatched hero's grade. */
  readonly gradeBonus: ReadonlyMap<string, number>;
  /** Hero id → [grade, element]. */
  readonly heroes: ReadonlyMap<number, readonly [string, number]>;

  constructor(docs: Partial<Record<TableName, Doc | null>>) {
    const sorted = (doc: Doc | null | undefined) => [...rowsOf(doc ?? null)].sort(([a], [b]) => a - b);
    this.levels = sorted(docs.ClubLevel).map(([level, row]) => ({
      level,
      levelExp: Math.max(0, whole(row.levelExp) ?? 0),
      dailyGift: cellText(row.dailyGift),
      wareCell: Math.min(20, whole(row.wareCell) ?? 5),
      wareWelfare: Math.min(20, whole(row.wareWelfare) ?? 1),
    }));
    this.store = sorted(docs.ClubStore).map(([id, row]) => {
      const discount = whole(cellText(row.itemDiscount)) ?? 10;
      return {
        id,
        reward: cellText(row.itemReward),
        weight: Math.max(0, num(cellText(row.itemProb))),
        price: rewardPieces(cellText(row.itemPrice))[0] ?? null,
        discount: discount >= 1 && discount <= 10 ? discount : 10,
      };
    });
    this.welfare = sorted(docs.ClubWelfare).map(([id, row]) => ({
      id,
      name: cellText(row.name),
      giftReward: cellText(row.giftReward),
      giftCost: cellText(row.giftCost),
      giftNum: Math.max(1, whole(row.giftNum) ?? 1),
      picName: cellText(row.picName),
    }));
    this.tasks = sorted(docs.ClubTask).map(([id, row]) => ({
      id,
      description: cellText(row.taskDesc),
      element: whole(row.taskElement) ?? 0,
      grade: cellText(row.grade),
      seconds: Math.max(1, whole(row.taskTime) ?? 3600),
      reward: cellText(row.taskReward),
    }));
    const global = docs.Global ?? {};
    const setting = (key: keyof typeof FALLBACK): string => cellText(global[key]) || String(FALLBACK[key]);
    this.storeRefreshTickets = whole(setting("ClubStoreRefresh")) ?? FALLBACK.ClubStoreRefresh;
    this.taskRefreshTickets = whole(setting("ClubTaskRefresh")) ?? FALLBACK.ClubTaskRefresh;
    this.jewelBuildLimit = whole(setting("ClubDonateTimes")) ?? FALLBACK.ClubDonateTimes;
    this.jewelBuildCosts = setting("ClubDonateCost")
      .split("|")
      .map((p) => whole(p.trim()) ?? 0);
    this.videoBuildReward = setting("ClubDonatereward1");
    this.jewelBuildReward = setting("ClubDonatereward2");
    const bonus = new Map<string, number>();
    for (const piece of setting("ClubTaskAdd").split("|")) {
      const [grade, percent] = piece.split("-");
      const n = whole(percent?.trim());
      if (grade && n !== undefined) bonus.set(grade.trim(), n);
    }
    this.gradeBonus = bonus;
    const heroes = new Map<number, readonly [string, number]>();
    for (const [id, row] of rowsOf(docs.Trump ?? null)) {
      heroes.set(id, [cellText(row.grade), whole(cellText(row.elementsType)) ?? 0]);
    }
    this.heroes = heroes;
  }

  static shipped(
    dir: URL | string = TABLE_DIR,
    warn: (text: string) => void = console.warn,
  ): GuildStoreTables {
    if (!GuildStoreTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      GuildStoreTables.shippedTables = new GuildStoreTables(docs);
    }
    return GuildStoreTables.shippedTables;
  }

  /** The row of a level; past the last row the last one holds. */
  level(level: number): GuildLevelRow {
    const found = this.levels.find((r) => r.level === level) ?? this.levels.at(-1);
    return found ?? { level, levelExp: 0, dailyGift: "", wareCell: 5, wareWelfare: 1 };
  }

  get topLevel(): number {
    return this.levels.at(-1)?.level ?? 1;
  }

  /** Diamonds of the next diamond building after `done` today; past the list the last price holds. */
  jewelBuildCost(done: number): number {
    return this.jewelBuildCosts[Math.min(done, this.jewelBuildCosts.length - 1)] ?? 0;
  }
}
