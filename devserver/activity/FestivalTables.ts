import { TABLE_DIR } from "../GameTables.js";
import { type Doc, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One day task of the festival's table. */
export interface FestivalTask {
  readonly id: number;
  readonly day: number;
  readonly type: number;
  /** The count the task asks for: the first part of the row's `Config`. */
  readonly target: number;
  readonly reward: string;
}

/** One progress reward: the festival items it needs (counted, never spent) and what it pays. */
export interface FestivalStep {
  readonly id: number;
  readonly need: number;
  readonly reward: string;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The festival's day tasks ("ActivitySpringTask") and progress rewards (the Global settings). */
export class FestivalTables {
  private static shippedTables: FestivalTables | null = null;
  readonly tasks = new Map<number, FestivalTask>();
  /** Tasks of each day in ascending id, the order the client draws them. */
  private readonly byDay = new Map<number, FestivalTask[]>();
  readonly steps: FestivalStep[] = [];

  constructor(docs: { tasks: Doc | null; global: Doc | null }) {
    const rows = [...rowsOf(docs.tasks)].sort(([a], [b]) => a - b);
    for (const [id, row] of rows) {
      const day = whole(row.dayCount);
      const type = whole(row.taskType);
      const target = whole(text(row.Config).split("|")[0]);
      if (day === undefined || type === undefined || !target) continue;
      const task = { id, day, type, target, reward: text(row.reward) };
      this.tasks.set(id, task);
      this.byDay.set(day, [...(this.byDay.get(day) ?? []), task]);
    }
    const global = docs.global ?? {};
    const needs = text(own(global, "SpringProgressUnlock")).split("|");
    const rewards = text(own(global, "SpringProgressReward")).split("|");
    needs.forEach((raw, i) => {
      const need = whole(raw.trim());
      if (need !== undefined) this.steps.push({ id: i + 1, need, reward: rewards[i]?.trim() ?? "" });
    });
  }

  dayTasks(day: number): readonly FestivalTask[] {
    return this.byDay.get(day) ?? [];
  }

  static read(dir: URL | string, warn: (text: string) => void = console.warn): FestivalTables {
    return new FestivalTables({
      tasks: readTableDoc(dir, "ActivitySpringTask", warn),
      global: readTableDoc(dir, "Global", warn),
    });
  }

  static shipped(): FestivalTables {
    FestivalTables.shippedTables ??= FestivalTables.read(TABLE_DIR);
    return FestivalTables.shippedTables;
  }
}
