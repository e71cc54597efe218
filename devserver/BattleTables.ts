import { GameMode, type GameModeId } from "./GameMode.js";
import { TABLE_DIR } from "./GameTables.js";
import { type Doc, isDoc, num, own, readTableDoc, rowsOf, whole } from "./tableDocs.js";

/** The most a run's missions can drop: the claim checker holds a settlement to it. */
export interface DropBound {
  coins: number;
  diamonds: number;
  equips: number;
}

/** One wooden dummy of the damage stage. */
export interface DummyRow {
  id: number;
  dpsReduce: number;
  addTimes: number;
  reward: number;
}

const BOSS = 2;
const BOSS_DROP_EQUIP = 1;
const BOSS_DROP_DIAMOND = 3;
const BOSS_DIAMONDS = 10;
/** Coin and boss-drop coefficients of conquer difficulties 0 … 4. */
export const CONQUER_COEF: readonly number[] = [1, 1.2, 1.5, 2, 2.5];
const CONQUER_COINS = { normal: 25, boss: 80 };
const TABLES = [
  "Chapter",
  "ChapterMission",
  "Conquer",
  "Extreme",
  "AdvanceChapterMission",
  "Mineral",
  "Cumulative",
  "Mission",
  "Enemy",
  "Compete",
  "Retower",
  "Simpleton",
  "Global",
  "AreanReward",
] as const;
type TableName = (typeof TABLES)[number];

const ZERO: DropBound = { coins: 0, diamonds: 0, equips: 0 };

/** Half up, as the battle rounds its numbers. */
function round(n: number): number {
  return Math.floor(n + 0.5);
}

/** "a-b|c-d" into pairs of numbers; malformed pieces are skipped. */
function pairList(text: unknown): number[][] {
  if (typeof text !== "string" || text === "") return [];
  return text.split("|").map((piece) => piece.split("-").map(num));
}

/**
 * What the settlements need of the shipped tables: the mission rows of each mode (how many
 * missions, how much a mission can drop), the duel stages' rewards and the dummies. Read once.
 */
export class BattleTables {
  private static shippedTables: BattleTables | null = null;
  private readonly rows: Record<TableName, Map<number, Doc>>;
  private readonly global: Doc;
  private readonly waveCache = new Map<string, { normals: number; bosses: number }>();

  constructor(docs: Partial<Record<TableName, Doc | null>>) {
    const rows = {} as Record<TableName, Map<number, Doc>>;
    for (const name of TABLES) rows[name] = rowsOf(docs[name] ?? null);
    this.rows = rows;
    this.global = docs.Global ?? {};
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): BattleTables {
    if (!BattleTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      BattleTables.shippedTables = new BattleTables(docs);
    }
    return BattleTables.shippedTables;
  }

  globalNumber(key: string, fallback: number): number {
    const v = whole(own(this.global, key));
    return v === undefined ? fallback : v;
  }

  globalText(key: string): string {
    const v = own(this.global, key);
    return typeof v === "string" ? v : "";
  }

  hasChapter(id: number): boolean {
    return this.rows.Chapter.has(id);
  }

  /** The highest equipment level a drop of the main chapter can have; 0 when unknown. */
  forgeLevel(chapter: number): number {
    const row = this.rows.Chapter.get(chapter);
    return row ? num(own(row, "forEquipLevel")) : 0;
  }

  /** A number of a main chapter's row; 0 when the row or the column is missing. */
  chapterNumber(chapter: number, column: string): number {
    const row = this.rows.Chapter.get(chapter);
    return row ? num(own(row, column)) : 0;
  }

  /** How many missions a run of the mode has at the chapter (difficulty) it was opened for. */
  missionCount(mode: GameModeId, chapter: number): number {
    switch (mode) {
      case GameMode.Mission:
        return this.nested("ChapterMission", chapter).size;
      case GameMode.Advance:
        return this.nested("AdvanceChapterMission", chapter).size;
      case GameMode.Conquer:
        return this.rows.Conquer.size;
      case GameMode.Extreme:
        return this.rows.Extreme.size;
      case GameMode.Mineral:
        return this.rows.Mineral.size;
      case GameMode.Muren:
        return this.rows.Cumulative.size;
      default:
        return 0;
    }
  }

  /** The most missions 1 … `missions` of a run can drop, before the coin bonus and the ad double. */
  runBound(mode: GameModeId, chapter: number, mainChapter: number, missions: number): DropBound {
    const total = { ...ZERO };
    for (let m = 1; m <= missions; m++) {
      const b = this.missionBound(mode, chapter, mainChapter, m);
      total.coins += b.coins;
      total.diamonds += b.diamonds;
      total.equips += b.equips;
    }
    return total;
  }

  /** The diamonds of a compete stage; undefined for a stage the table lacks. */
  competeDiamonds(stage: number): number | undefined {
    const row = this.rows.Compete.get(stage);
    return row ? num(own(row, "jewelNum")) : undefined;
  }

  get competeStages(): number {
    return this.rows.Compete.size;
  }

  get retowerFloors(): number {
    return this.rows.Retower.size;
  }

  /** A tower floor's reward as coins and diamonds (other item types are not settled here). */
  retowerReward(floor: number): { coins: number; diamonds: number } | undefined {
    const row = this.rows.Retower.get(floor);
    if (!row) return undefined;
    const reward = { coins: 0, diamonds: 0 };
    const text = own(row, "reward");
    for (const [type, , count] of typeof text === "string" ? text.split("|").map((p) => p.split("-")) : []) {
      if (type === "1") reward.coins += num(count);
      if (type === "2") reward.diamonds += num(count);
    }
    return reward;
  }

  /** A tower floor's reward text "type-id-count|…"; undefined for a floor the table lacks. */
  retowerRewardText(floor: number): string | undefined {
    const row = this.rows.Retower.get(floor);
    if (!row) return undefined;
    const text = own(row, "reward");
    return typeof text === "string" ? text : "";
  }

  /** The dummies in id order. */
  dummies(): DummyRow[] {
    return [...this.rows.Simpleton.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, row]) => ({
        id,
        dpsReduce: num(own(row, "dpsReduce")),
        addTimes: num(own(row, "addTimes")),
        reward: num(own(row, "reward")),
      }));
  }

  /** A "Compete" row as a ladder opponent's build; undefined when the table lacks it. */
  competeRow(stage: number): Doc | undefined {
    return this.rows.Compete.get(stage);
  }

  /** The diamonds of the arena rank band holding the rank; 0 outside every band. */
  arenaDiamonds(rank: number): number {
    let diamonds = 0;
    for (const [type, , count] of pairList(this.arenaRewardText(rank)))
      if (type === 2) diamonds += count ?? 0;
    return diamonds;
  }

  /** The daily reward text "type-id-count|…" of the arena rank band holding the rank; "" outside every band. */
  arenaRewardText(rank: number): string {
    if (rank < 1) return "";
    for (const row of this.rows.AreanReward.values()) {
      const band = String(own(row, "rank") ?? "")
        .split("-")
        .map(num);
      const low = band[0] ?? 0;
      const high = band[1] ?? low;
      if (rank < low || rank > high) continue;
      const text = own(row, "reward");
      return typeof text === "string" ? text : "";
    }
    return "";
  }

  private missionBound(mode: GameModeId, chapter: number, mainChapter: number, mission: number): DropBound {
    const row = this.missionRow(mode, chapter, mission);
    if (!row) return ZERO;
    const { normals, bosses } = this.wave(own(row, "missionTempIds"));
    const coef = mode === GameMode.Conquer ? (CONQUER_COEF[chapter] ?? 1) : 1;
    const kinds = new Set(pairList(own(row, "bossDropTypeProb")).map(([kind]) => kind));
    return {
      coins: this.coins(mode, row, mainChapter, mission, normals, bosses, coef),
      diamonds: kinds.has(BOSS_DROP_DIAMOND) ? bosses * round(BOSS_DIAMONDS * coef) : 0,
      equips: kinds.has(BOSS_DROP_EQUIP) ? bosses : 0,
    };
  }

  private coins(
    mode: GameModeId,
    row: Doc,
    mainChapter: number,
    mission: number,
    normals: number,
    bosses: number,
    coef: number,
  ): number {
    if (mode === GameMode.Extreme) return 0;
    if (mode === GameMode.Conquer || mode === GameMode.Muren) {
      const speed = num(own(this.rows.Chapter.get(mainChapter) ?? {}, "olCoinSpeed"));
      const bases = String(own(this.global, "ConquerCoinValue") ?? "").split("-");
      const normal = bases[2] !== undefined ? num(bases[2]) : CONQUER_COINS.normal;
      const boss = bases[3] !== undefined ? num(bases[3]) : CONQUER_COINS.boss;
      return normals * round(normal * speed * coef) + bosses * round(boss * speed * coef);
    }
    // The mine waves drop the coins of the main chapter's mission of the same number.
    const coinRow = mode === GameMode.Mineral ? this.nested("ChapterMission", mainChapter).get(mission) : row;
    if (!coinRow) return 0;
    // Each kill is rounded on its own, so a wave can give up to half a coin more per monster.
    const shared = num(own(coinRow, "normDropCoinNum"));
    const slack = Math.ceil((normals + bosses) / 2);
    return Math.ceil(shared) + slack + bosses * Math.ceil(num(own(coinRow, "bossDropCoinNum")));
  }

  private missionRow(mode: GameModeId, chapter: number, mission: number): Doc | undefined {
    switch (mode) {
      case GameMode.Mission:
        return this.nested("ChapterMission", chapter).get(mission);
      case GameMode.Advance:
        return this.nested("AdvanceChapterMission", chapter).get(mission);
      case GameMode.Conquer:
        return this.rows.Conquer.get(mission);
      case GameMode.Extreme:
        return this.rows.Extreme.get(mission);
      case GameMode.Mineral:
        return this.rows.Mineral.get(mission);
      case GameMode.Muren:
        return this.rows.Cumulative.get(mission);
      default:
        return undefined;
    }
  }

  /** The rows of a table kept per chapter, then per mission. */
  private nested(name: "ChapterMission" | "AdvanceChapterMission", chapter: number): Map<number, Doc> {
    const inner = this.rows[name].get(chapter);
    return isDoc(inner) ? rowsOf(inner) : new Map();
  }

  /** The largest wave any of the mission's templates can release, normal monsters and bosses apart. */
  private wave(ids: unknown): { normals: number; bosses: number } {
    const key = String(ids ?? "");
    const known = this.waveCache.get(key);
    if (known) return known;
    let normals = 0;
    let bosses = 0;
    for (const id of key.split("-").map(num)) {
      const template = this.rows.Mission.get(id);
      if (!template) continue;
      let n = 0;
      let b = 0;
      for (const side of ["partLeft", "partRight"]) {
        for (const [enemy, , , count] of pairList(own(template, side))) {
          const row = this.rows.Enemy.get(enemy ?? 0);
          if (num(own(row ?? {}, "enemyType")) === BOSS) b += count ?? 0;
          else n += count ?? 0;
        }
      }
      normals = Math.max(normals, n);
      bosses = Math.max(bosses, b);
    }
    const wave = { normals, bosses };
    this.waveCache.set(key, wave);
    return wave;
  }
}
