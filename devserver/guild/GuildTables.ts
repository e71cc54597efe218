import { TABLE_DIR } from "../GameTables.js";
import { type Doc, isDoc, num, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One "ClubLevel" row: what a guild of that level holds. */
export interface GuildLevelRow {
  readonly level: number;
  /** Experience from this level to the next. */
  readonly levelExp: number;
  readonly memberNum: number;
  /** Deputy masters at most. */
  readonly viceNum: number;
  /** Elders at most. */
  readonly eliteNum: number;
  /** The study cap of the guild's members. */
  readonly clubSkillLv: number;
}

/** One "ClubSkill" row: the bonus per level and the price of each level. */
export interface StudyRow {
  readonly addRate: number;
  /** Level reached → guild funds it costs, in table order. */
  readonly costs: ReadonlyMap<number, number>;
  /** The price of levels past the last listed one. */
  readonly lastCost: number;
}

/** Study kinds as the routes name them. */
export const StudyKind = { Attack: 1, Blood: 2 } as const;

// Stand-ins for a missing table, so a damaged install still serves a guild of level 1.
const FALLBACK_LEVEL: GuildLevelRow = {
  level: 1,
  levelExp: 1000,
  memberNum: 25,
  viceNum: 1,
  eliteNum: 3,
  clubSkillLv: 5,
};
const FALLBACK_COST = 10000;
const FALLBACK_APPLIES = 10;

function levelRow(level: number, row: Doc): GuildLevelRow {
  const n = (key: string, fallback: number) => whole(own(row, key)) ?? fallback;
  return {
    level,
    levelExp: Math.max(0, n("levelExp", FALLBACK_LEVEL.levelExp)),
    memberNum: Math.max(1, n("memberNum", FALLBACK_LEVEL.memberNum)),
    viceNum: n("viceNum", FALLBACK_LEVEL.viceNum),
    eliteNum: n("eliteNum", FALLBACK_LEVEL.eliteNum),
    clubSkillLv: n("clubSkillLv", FALLBACK_LEVEL.clubSkillLv),
  };
}

function studyRow(row: Doc | undefined): StudyRow {
  const costs = new Map<number, number>();
  const text = row ? own(row, "skillUpCost") : undefined;
  let lastCost = 0;
  if (typeof text === "string") {
    for (const piece of text.split("|")) {
      const [level, cost] = piece.split("-").map((p) => whole(p.trim()));
      if (level === undefined || cost === undefined) continue;
      costs.set(level, cost);
      lastCost = cost;
    }
  }
  const rate = row ? num(own(row, "addRate")) : 0;
  return { addRate: Math.max(rate, 0), costs, lastCost };
}

/** What the guild routes need of the shipped tables. Read once. */
export class GuildTables {
  private static shippedTables: GuildTables | null = null;
  /** Level rows by level, levels 1.. without gaps. */
  private readonly levels: GuildLevelRow[] = [];
  private readonly study = new Map<number, StudyRow>();
  /** Diamonds a new guild costs. */
  readonly createCost: number;
  /** Applications a player may file a day. */
  readonly appliesADay: number;

  constructor(clubLevel: Doc | null, clubSkill: Doc | null, global: Doc | null) {
    const rows = rowsOf(clubLevel);
    for (let level = 1; rows.has(level); level++) this.levels.push(levelRow(level, rows.get(level) as Doc));
    if (this.levels.length === 0) this.levels.push(FALLBACK_LEVEL);
    const skills = rowsOf(clubSkill);
    for (const kind of Object.values(StudyKind)) this.study.set(kind, studyRow(skills.get(kind)));
    const g = isDoc(global) ? global : {};
    this.createCost = whole(own(g, "ClubCost")) ?? FALLBACK_COST;
    this.appliesADay = whole(own(g, "ClubApplyCount")) ?? FALLBACK_APPLIES;
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): GuildTables {
    if (!GuildTables.shippedTables) {
      GuildTables.shippedTables = new GuildTables(
        readTableDoc(dir, "ClubLevel", warn),
        readTableDoc(dir, "ClubSkill", warn),
        readTableDoc(dir, "Global", warn),
      );
    }
    return GuildTables.shippedTables;
  }

  get maxLevel(): number {
    return this.levels.length;
  }

  /** The row of a level; levels past the table read as the last row. */
  level(level: number): GuildLevelRow {
    const i = Math.min(this.levels.length, Math.max(1, level)) - 1;
    return this.levels[i] as GuildLevelRow;
  }

  /** The study row of a kind (1 attack, 2 hit points). */
  studyRow(kind: number): StudyRow {
    return this.study.get(kind) ?? studyRow(undefined);
  }

  /** The guild funds the study level `level` costs to reach. */
  studyCost(kind: number, level: number): number {
    const row = this.studyRow(kind);
    return row.costs.get(level) ?? row.lastCost;
  }
}
