import { lang } from "../../battle_ui/modes/modeStart";
import type { ItemTriple } from "../../core/item/CommonItem";
import { tableIds } from "../../data/models/common/tableRows";
import { TableRankingRewardSeason } from "../../data/tables/rows/TableRankingRewardSeason";
import { RunState } from "../../platform/lifecycle/RunState";
import { fillGradeNames, gradeMajor, gradeMinor, LEVEL_1, LEVEL_2 } from "./ladderGrade";

/** One season reward row: a grade, a King place or a range of King places, and what it earns. */
export interface SeasonRewardRow {
  rank: string;
  reward: ItemTriple[];
}

/** The reward cells a row shows at most. */
export const REWARD_CELLS = 3;

const rows: SeasonRewardRow[] = [];

// Built from the tables of the run; a new run may load others.
RunState.register("ladder season rewards", () => {
  rows.length = 0;
});

function entries(reward: unknown): ItemTriple[] {
  if (typeof reward !== "string" || reward === "") return [];
  return reward.split("|").map((entry) => entry.split("-"));
}

/** The season reward rows in the table's key order, read once (again only while none were read). */
export function seasonRewardRows(): readonly SeasonRewardRow[] {
  if (rows.length > 0) return rows;
  for (const id of tableIds(TableRankingRewardSeason.TableName)) {
    const row = new TableRankingRewardSeason();
    row.init(id);
    rows.push({ rank: typeof row.rank === "string" ? row.rank : "", reward: entries(row.reward) });
  }
  return rows;
}

/**
 * A row's text: a range of King places "王者6-10名", one King place "王者第1名", or a grade
 * "钻石Ⅱ".
 */
export function seasonRankText(rank: string): string {
  fillGradeNames();
  const [first = "", end] = rank.split("|");
  const a = gradeMajor(first);
  const b = gradeMinor(first);
  const name = LEVEL_1[7 - a] ?? "";
  if (end !== undefined) return `${name}${b}-${gradeMinor(end)}名`;
  if (a === 1) return name + lang("Common.currentRank", b);
  return name + (LEVEL_2[b - 1] ?? "");
}
