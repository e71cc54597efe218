import { TABLE_DIR } from "../GameTables.js";
import { type Doc, num, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One daily task: its target, kind (2 a share task) and reward text. */
export interface DailyRow {
  id: number;
  need: number;
  type: number;
  reward: string;
}

/** One achievement: the stage targets, each stage's diamonds, and whether its one stage repeats. */
export interface AchievementRow {
  id: number;
  targets: number[];
  diamonds: number[];
  repeats: boolean;
}

/** A single number or a "|"-list of them; pieces that are not whole numbers are left out. */
function wholeList(v: unknown): number[] {
  const pieces = typeof v === "number" ? [v] : typeof v === "string" ? v.split("|") : [];
  return pieces.map((p) => whole(typeof p === "string" ? p.trim() : p)).filter((n) => n !== undefined);
}

/** The daily task and achievement tables, in table order. Read once. */
export class TaskTables {
  private static shippedTables: TaskTables | null = null;
  readonly daily: readonly DailyRow[];
  readonly achievements: readonly AchievementRow[];
  private readonly dailyById: ReadonlyMap<number, DailyRow>;
  private readonly achievementById: ReadonlyMap<number, AchievementRow>;

  constructor(docs: { DailyMission?: Doc | null; Achievement?: Doc | null }) {
    const daily: DailyRow[] = [];
    for (const [id, row] of rowsOf(docs.DailyMission ?? null)) {
      const need = whole(row.config);
      if (need === undefined || need < 1) continue;
      daily.push({ id, need, type: num(row.type), reward: typeof row.reward === "string" ? row.reward : "" });
    }
    const achievements: AchievementRow[] = [];
    for (const [id, row] of rowsOf(docs.Achievement ?? null)) {
      const targets = wholeList(row.config);
      const diamonds = wholeList(row.reward);
      // A stage needs both its target and its diamonds.
      const stages = Math.min(targets.length, diamonds.length);
      if (stages === 0) continue;
      achievements.push({
        id,
        targets: targets.slice(0, stages),
        diamonds: diamonds.slice(0, stages),
        repeats: num(row.isLimit) === 1,
      });
    }
    this.daily = daily.sort((a, b) => a.id - b.id);
    this.achievements = achievements.sort((a, b) => a.id - b.id);
    this.dailyById = new Map(this.daily.map((r) => [r.id, r]));
    this.achievementById = new Map(this.achievements.map((r) => [r.id, r]));
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): TaskTables {
    if (!TaskTables.shippedTables) {
      TaskTables.shippedTables = new TaskTables({
        DailyMission: readTableDoc(dir, "DailyMission", warn),
        Achievement: readTableDoc(dir, "Achievement", warn),
      });
    }
    return TaskTables.shippedTables;
  }

  dailyRow(id: number): DailyRow | undefined {
    return this.dailyById.get(id);
  }

  achievement(id: number): AchievementRow | undefined {
    return this.achievementById.get(id);
  }
}
