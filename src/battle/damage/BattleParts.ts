import type { Opponent } from "../../data/models/opponent/Opponent";
import type { RoleNumericMap } from "../role/RoleNumericMap";
import type { MoveLike, SkillReportData } from "./SkillReport";

// What the damage formulas read and write of the battle components, so that the real
// components plug in by their shape.

/** What the formulas read of a tie of the run. */
export interface TieLike {
  /** The value of the highest threshold reached; 0 below the first. */
  readonly effect: number;
  /** Distinct books of the tie in the run. */
  readonly value: number;
}

/** A fighter's run build, as the formulas use it. */
export interface FighterBattle {
  /** Every formula reads and writes these, never the role's own attributes. */
  readonly battleAttrs: RoleNumericMap;
  /** By tie id. */
  readonly ties: ReadonlyMap<number, TieLike>;
  /** Strikes made in this battle. */
  readonly hitToCountRound: number;
  /** Hits taken in this battle. */
  readonly hitByCountRound: number;
  /** Formation counters: [0] kills, [1] dodges, [2] critical hits. */
  readonly zhenfaNum: number[];
  /** [1] the move entries of equipment are off, [2] the profession advances are off. */
  readonly advanceChallenge: readonly number[];
  /** Coin weight of the whole wave. */
  readonly enemyDropCoinTotalWeight: number;
  /** The last strike's report, kept for its slices. */
  readonly totalSR: SkillReportData | null;
  /** False once the battle has stopped. */
  readonly canHurt: boolean;
  /** A duel opponent's record; null on the hero. */
  readonly oppo: Opponent | null;
}

/** A monster's battle state, as the formulas use it. */
export interface MonsterBattle {
  /** Hits of this monster shown so far. */
  readonly hitToCount: number;
  /** Hits on this monster shown so far. */
  readonly hitByCount: number;
}

/** A deployed hero's special effect. */
export interface HeroEffect {
  readonly effectType: number;
  getEffectValue(): number;
  getEffectParam(): number;
}

/** The side a fighter fights for: its heroes, cultivation, advances, equipment and spirit pet. */
export interface DamageOwner {
  /** The deployed heroes, in deployment order. */
  heroes(): readonly HeroEffect[];
  getHeroSkillEffect(kind: number, value: number): number;
  /** The profession advance bonus of a mold tie. */
  modleAdvanceEffect(tieId: number): number;
  calcEquipMoveEffect(move: MoveLike, kind: number): number;
  calcGiftEffect(type: number, id: number): number;
}
