import { AssetType } from "../../core/common/GameEnum";
import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { DOUBLED_ID } from "../../core/reward/rewardRowLook";
import { toFinite } from "../../core/utils/outsideValues";

/**
 * What the doubled sweep result is opened with: the halves it shows and the amounts the server
 * granted, which the popup after it shows as they stand (doubling an odd half back would lose one).
 */
export interface DoubledSweepArg {
  reward: readonly RewardEntry[];
  granted: readonly RewardEntry[];
}

const isDoubled = (e: RewardEntry): boolean => e.type === AssetType.Coin || e.type === AssetType.Diamond;

/** A whole, non-negative count; anything else reads as none. */
const wholeCount = (v: unknown): number => Math.max(0, Math.floor(toFinite(v)));

/** Coins and diamonds marked doubled, each count mapped by `count`; other entries pass unchanged. */
function markDoubled(list: readonly RewardEntry[], count: (n: number) => number): RewardEntry[] {
  return list.map((e) =>
    isDoubled(e) ? { ...e, id: DOUBLED_ID, count: count(wholeCount(e.count)) } : { ...e },
  );
}

/** The doubled sweep's argument from the granted list: halves rounded down to show, the grant to pop. */
export function doubledSweepArg(granted: readonly RewardEntry[]): DoubledSweepArg {
  return {
    reward: markDoubled(granted, (n) => Math.floor(n / 2)),
    granted: markDoubled(granted, (n) => n),
  };
}

/** The popup's list when only the halves came: each doubled back. */
export function doubledBack(halves: readonly RewardEntry[]): RewardEntry[] {
  return markDoubled(halves, (n) => n * 2);
}

/** Only the entries of a list that arrived as an array of objects. */
export function rewardListOf(value: unknown): RewardEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is RewardEntry => typeof e === "object" && e !== null);
}

/**
 * Reads the doubled sweep's argument: a list of halves alone is doubled back for the popup;
 * anything else malformed reads as empty.
 */
export function readDoubledSweep(arg: unknown): { reward: RewardEntry[]; granted: RewardEntry[] } {
  if (Array.isArray(arg)) {
    const halves = rewardListOf(arg);
    return { reward: halves, granted: doubledBack(halves) };
  }
  if (typeof arg !== "object" || arg === null) return { reward: [], granted: [] };
  const { reward, granted } = arg as Record<string, unknown>;
  return { reward: rewardListOf(reward), granted: rewardListOf(granted).map((e) => ({ ...e })) };
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.QuickBattleReward]: readonly RewardEntry[] | undefined;
    [UIID.QuickBattleDoubleReward]: DoubledSweepArg | readonly RewardEntry[] | undefined;
  }
}
