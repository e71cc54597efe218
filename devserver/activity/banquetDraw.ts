import type { BanquetRun } from "./BanquetRun.js";
import type { BanquetConfig, PrizePool } from "./BanquetTables.js";

/** Prize tiers, in the order of the prize pools: grand, high, middle, common. */
export const GRAND = 0;
export const HIGH = 1;
export const MIDDLE = 2;
export const COMMON = 3;
/** The grand prize of the run that crits whatever the roll. */
const SURE_CRIT = 3;

/** What one banquet won: its tier, its prize text and a crit's extra prize. */
export interface BanquetPrize {
  readonly tier: number;
  readonly reward: string;
  /** The crit's prize, for a grand prize that crits. */
  readonly crit?: string;
  /** The grand prize came from the guarantee, not the roll. */
  readonly guaranteed: boolean;
}

/** A prize of the pool by weight; "" for an empty pool. */
export function pick(pool: PrizePool, random: () => number): string {
  const total = pool.weights.reduce((a, b) => a + b, 0);
  let at = random() * total;
  for (let i = 0; i < pool.rewards.length; i++) {
    at -= pool.weights[i] ?? 0;
    if (at < 0) return pool.rewards[i] ?? "";
  }
  return pool.rewards[pool.rewards.length - 1] ?? "";
}

/** The grand chance after the run's grand prizes so far. */
export function grandChance(config: BanquetConfig, run: BanquetRun): number {
  return Math.min(1, config.grandChance + run.grands * config.resetChanceAdd);
}

/** The grand pool of the run's next grand prize. */
export function grandPool(config: BanquetConfig, run: BanquetRun): PrizePool {
  return config.grand[Math.min(run.grands, config.grand.length - 1)] ?? { rewards: [], weights: [] };
}

function poolOf(config: BanquetConfig, run: BanquetRun, tier: number): PrizePool {
  if (tier === GRAND) return grandPool(config, run);
  return tier === HIGH ? config.high : tier === MIDDLE ? config.middle : config.common;
}

/** The tier of one roll: a grand prize is certain on the last banquet before the guarantee runs out. */
function tierOf(config: BanquetConfig, run: BanquetRun, roll: number): { tier: number; guaranteed: boolean } {
  const grand = grandChance(config, run);
  if (roll < grand) return { tier: GRAND, guaranteed: false };
  if (run.sinceGrand + 1 >= config.mustGetTime) return { tier: GRAND, guaranteed: true };
  if (roll < grand + config.highChance) return { tier: HIGH, guaranteed: false };
  if (roll < grand + config.highChance + config.middleChance) return { tier: MIDDLE, guaranteed: false };
  return { tier: COMMON, guaranteed: false };
}

/**
 * Holds one banquet: rolls its tier and prize and moves the run's counters. A grand prize resets
 * the counter towards the guarantee and may crit (the run's third grand prize always does), up to
 * the run's crit limit.
 */
export function holdBanquet(config: BanquetConfig, run: BanquetRun, random: () => number): BanquetPrize {
  const { tier, guaranteed } = tierOf(config, run, random());
  const reward = pick(poolOf(config, run, tier), random);
  run.all += 1;
  if (tier !== GRAND) {
    run.sinceGrand += 1;
    return { tier, reward, guaranteed };
  }
  run.sinceGrand = 0;
  run.grands += 1;
  const crits =
    run.crits < config.critLimit &&
    config.crit.rewards.length > 0 &&
    (run.grands === SURE_CRIT || random() * 100 < config.critPercent);
  if (!crits) return { tier, reward, guaranteed };
  run.crits += 1;
  return { tier, reward, crit: pick(config.crit, random), guaranteed };
}
