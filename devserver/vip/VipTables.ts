import { TABLE_DIR } from "../GameTables.js";
import { type Doc, num, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** What the server reads of one "Vip" row; the row id is the level. */
export interface VipRow {
  readonly level: number;
  /** Experience at which the level is reached. */
  readonly exp: number;
  /** Diamonds of the level's one-time gift. */
  readonly vipGift: number;
  /** Tickets every counted video adds at this level. */
  readonly videoExtraCard: number;
  readonly energyLimit: number;
}

/** One daily video tier: videos counted today, experience given. */
export interface VideoTier {
  readonly videos: number;
  readonly exp: number;
}

/** An hour window [from, to) of the server's day. */
export type HourWindow = readonly [from: number, to: number];

// The shipped settings, for a Global table that lacks them.
const FALLBACK = {
  VipVideoCount: "2_10|4_10|7_10|10_10|15_10|20_10|25_10|30_10|40_10|50_10",
  VideoValidTimes: 50,
  VideoGoldNum: 5,
  VideoWanNum: 10,
  VideoEnegryNum: 10,
  DailyFreePower: "25|25",
  DailyPowerTime1: "12-14|18-20",
  DailyPowerTime2: "14-18|20-24",
} as const;
/** The energy cap without a VIP row (level 0). */
const NO_VIP_ENERGY_CAP = 100;

function tiers(text: string): VideoTier[] {
  return text
    .split("|")
    .map((pair) => pair.split("_").map((p) => whole(p.trim())))
    .filter((p): p is [number, number] => p.length === 2 && p[0] !== undefined && p[1] !== undefined)
    .map(([videos, exp]) => ({ videos, exp }));
}

function windows(text: string): HourWindow[] {
  return text
    .split("|")
    .map((pair) => pair.split("-").map((p) => whole(p.trim())))
    .filter((p): p is [number, number] => p.length === 2 && p[0] !== undefined && p[1] !== undefined)
    .map(([from, to]) => [from, to] as const);
}

function amounts(text: string): number[] {
  return text.split("|").map((p) => whole(p.trim()) ?? 0);
}

/** The VIP levels and the Global settings of videos and energy meals. */
export class VipTables {
  private static shippedTables: VipTables | null = null;
  /** Rows by level, ascending. */
  readonly rows: readonly VipRow[];
  readonly videoTiers: readonly VideoTier[];
  /** Videos a day that give VIP experience. */
  readonly videoValidTimes: number;
  /** Coins of a coin video, as a multiple of the chapter's forge price. */
  readonly videoGoldNum: number;
  readonly videoTickets: number;
  readonly videoEnergy: number;
  /** Energy of lunch, then of dinner. */
  readonly mealEnergy: readonly number[];
  /** Hours a meal can be claimed, lunch then dinner. */
  readonly mealHours: readonly HourWindow[];
  /** Hours a missed meal can be made up by a video, lunch then dinner. */
  readonly makeUpHours: readonly HourWindow[];

  constructor(docs: { vip: Doc | null; global: Doc | null }) {
    this.rows = [...rowsOf(docs.vip)]
      .filter(([level]) => level > 0)
      .sort(([a], [b]) => a - b)
      .map(([level, row]) => ({
        level,
        exp: whole(row.exp) ?? 0,
        vipGift: whole(row.vipGift) ?? 0,
        videoExtraCard: whole(row.videoExtraCard) ?? 0,
        energyLimit: whole(row.energyLimit) ?? 0,
      }));
    const global = docs.global ?? {};
    const text = (name: keyof typeof FALLBACK): string => {
      const v = own(global, name);
      return typeof v === "string" ? v : String(FALLBACK[name]);
    };
    const count = (name: keyof typeof FALLBACK): number => whole(own(global, name)) ?? num(FALLBACK[name]);
    this.videoTiers = tiers(text("VipVideoCount"));
    this.videoValidTimes = count("VideoValidTimes");
    this.videoGoldNum = count("VideoGoldNum");
    this.videoTickets = count("VideoWanNum");
    this.videoEnergy = count("VideoEnegryNum");
    this.mealEnergy = amounts(text("DailyFreePower"));
    this.mealHours = windows(text("DailyPowerTime1"));
    this.makeUpHours = windows(text("DailyPowerTime2"));
  }

  static read(dir: URL | string, warn: (text: string) => void = console.warn): VipTables {
    return new VipTables({ vip: readTableDoc(dir, "Vip", warn), global: readTableDoc(dir, "Global", warn) });
  }

  static shipped(): VipTables {
    VipTables.shippedTables ??= VipTables.read(TABLE_DIR);
    return VipTables.shippedTables;
  }

  get maxLevel(): number {
    return this.rows.length;
  }

  /** The row of a level; a level past the table reads the last row, level 0 none. */
  row(level: number): VipRow | undefined {
    if (level < 1 || this.rows.length === 0) return undefined;
    return this.rows[Math.min(level, this.rows.length) - 1];
  }

  /** The highest level whose experience is reached; 0 below the first. */
  levelOf(exp: number): number {
    let level = 0;
    for (const row of this.rows) if (exp >= row.exp) level = row.level;
    return level;
  }

  /** Experience at which the level after this one is reached (the last row's at the top). */
  upExp(level: number): number {
    return this.row(level + 1)?.exp ?? 0;
  }

  energyCap(level: number): number {
    const limit = this.row(level)?.energyLimit ?? 0;
    return limit > 0 ? limit : NO_VIP_ENERGY_CAP;
  }
}
