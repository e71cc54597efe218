import {
  finiteOf,
  flagField,
  isRecord,
  listOf,
  numberField,
  ownField,
  textField,
} from "../../core/utils/outsideValues";
import { ChestData } from "../../data/models/shop/ChestData";

/** One prize notice of the marquee; `content` is shown as plain text. */
export interface BanquetNotice {
  readonly content: string;
  readonly top: boolean;
}

/** What the screen keeps of the open reply; the counters follow each draw. */
export interface BanquetInfo {
  timeRemaining: number;
  notices: BanquetNotice[];
  drawCount: number;
  allDrawCount: number;
}

const LANES = 4;

export function readBanquetInfo(reply: unknown): BanquetInfo {
  const notices: BanquetNotice[] = [];
  for (const record of listOf(ownField(reply, "daughter_activity_horse_race_lamp"))) {
    if (!isRecord(record)) continue;
    notices.push({ content: textField(record, "content"), top: flagField(record, "is_top_award_guarantee") });
  }
  return {
    timeRemaining: Math.max(0, Math.trunc(numberField(reply, "time_remaining"))),
    notices,
    drawCount: Math.trunc(numberField(reply, "draw_count")),
    allDrawCount: Math.trunc(numberField(reply, "allDrawCount")),
  };
}

/**
 * The marquee's cycle over its four lanes: fewer than four notices are padded with the first to
 * four, and a count that leaves 1 over 4 gets one more copy of the first.
 */
export function marqueeCycle(notices: readonly BanquetNotice[]): BanquetNotice[] {
  const out = notices.slice();
  const first = out[0];
  if (!first) return out;
  while (out.length < LANES) out.push(first);
  if (out.length % LANES === 1) out.push(first);
  return out;
}

/** A whole number of a reply member, when it is there and numeric. */
export function wholeField(reply: unknown, name: string): number | undefined {
  const n = finiteOf(ownField(reply, name));
  return n === undefined ? undefined : Math.trunc(n);
}

/** The task records of a `tasksList`, an object or a list, walked in its own order. */
export function readTasks(reply: unknown): ChestData[] {
  const list = ownField(reply, "tasksList");
  const records = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  const tasks: ChestData[] = [];
  for (const record of records) {
    const task = ChestData.importFromServerData(record);
    if (task) tasks.push(task);
  }
  return tasks;
}

/** The filled share of a bar; an empty bar when nothing is needed. */
export function barFill(done: number, need: number): number {
  if (!(need > 0)) return 0;
  return Math.min(1, Math.max(0, done / need));
}
