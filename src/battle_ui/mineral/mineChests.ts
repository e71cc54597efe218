import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableMineralScore } from "../../data/tables/rows/TableMineralScore";

/** Where the bar stands at the first and at the second chest. */
const FIRST_MARK = 0.5;
const SECOND_MARK = 0.87;

/** The chest thresholds: the score table's keys, ascending. */
export function chestThresholds(): number[] {
  const doc = JsonUtil.get(TableMineralScore.TableName);
  if (!doc) return [];
  return Object.keys(doc)
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
    .sort((a, b) => a - b);
}

/** The two chests shown: the two next above the claimed one, or the last two. */
export function shownChests(thresholds: readonly number[], claimed: number): [number, number] {
  const n = thresholds.length;
  if (n === 0) return [0, 0];
  if (n === 1) return [thresholds[0]!, thresholds[0]!];
  if (claimed >= thresholds[n - 2]!) return [thresholds[n - 2]!, thresholds[n - 1]!];
  const i = thresholds.findIndex((t) => t > claimed);
  return [thresholds[i]!, thresholds[i + 1]!];
}

/** The score bar: half way at the first chest, 0.87 at the second, full beyond. */
export function scoreFill(score: number, first: number, second: number): number {
  if (score >= second) return 1;
  if (score >= first) {
    const span = second - first;
    return span > 0 ? FIRST_MARK + ((SECOND_MARK - FIRST_MARK) * (score - first)) / span : SECOND_MARK;
  }
  return first > 0 ? (FIRST_MARK * Math.max(0, score)) / first : 0;
}

/** Why a chest cannot be claimed (a language key), or null when it can. */
export function chestRefusal(
  chest: 1 | 2,
  score: number,
  claimed: number,
  [first, second]: readonly [number, number],
): string | null {
  const own = chest === 1 ? first : second;
  if (score < own) return "Fuben.Mineral.reward_get_tips2";
  if (claimed >= own) return "Fuben.Mineral.reward_get_tips3";
  if (chest === 2 && claimed < first) return "Fuben.Mineral.reward_get_tips";
  return null;
}
