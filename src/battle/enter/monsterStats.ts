import { roundHalfUp } from "../damage/damageMath";

/** A monster's attack and hit points. */
export interface MonsterStats {
  attack: number;
  life: number;
}

/** The mission row's and template's scaling, the enemy row's bases. */
export interface StatRates {
  lifeExtra: number;
  atkExtra: number;
  lifeFix: number;
  atkFix: number;
  baseAtk: number;
  baseLife: number;
  difficultyRate: number;
}

/** Used when the global setting is missing or 0. */
const DEFAULT_CHAPTER_AP_HP = 50;
const FACTOR_MIN = 0.7;
const FACTOR_MAX = 1;

function finite(v: unknown): number {
  const n = Number(v);
  return typeof v !== "boolean" && Number.isFinite(n) ? n : 0;
}

/** A rate of a "r0-r1-r2-r3-r4" list at `index`, or a plain number; 0 when absent. */
export function rateAt(text: unknown, index: number): number {
  if (typeof text === "number") return finite(text);
  const parts = String(text ?? "").split("-");
  return finite(parts[index]);
}

/** A plain rate, whether stored as a number or as its text. */
export function plainRate(v: unknown): number {
  return rateAt(v, 0);
}

/**
 * Against a guessed hero's life and attack (a chapter's, or the mine's fixed 2000 and 100) with
 * the chapter's difficulty factor.
 */
export function guessedStats(
  guessLife: number,
  guessAtk: number,
  r: StatRates,
  chapterDiff = 1,
): MonsterStats {
  return {
    attack: roundHalfUp(
      guessLife * (1 + r.lifeExtra) * r.lifeFix * r.baseAtk * r.difficultyRate * chapterDiff,
    ),
    life: roundHalfUp(guessAtk * (1 + r.atkExtra) * r.atkFix * r.baseLife * chapterDiff),
  };
}

/**
 * Against the hero's own base life and attack; an attack-heavy hero is measured by ten times its
 * attack. `factor`, when given, scales both again.
 */
export function heroScaledStats(
  hpBase: number,
  attackBase: number,
  r: StatRates,
  factor: number | null = null,
): MonsterStats {
  const attack = roundHalfUp(
    Math.max(hpBase, 10 * attackBase) * (1 + r.lifeExtra) * r.lifeFix * r.baseAtk * r.difficultyRate,
  );
  const life = roundHalfUp(attackBase * (1 + r.atkExtra) * r.atkFix * r.baseLife);
  if (factor === null) return { attack, life };
  return { attack: roundHalfUp(attack * factor), life: roundHalfUp(life * factor) };
}

/** Monsters soften as the main chapter passes the global setting, down to 0.7. */
export function chapterSoftening(chapterId: number, chapterApHpValue: number): number {
  const c = finite(chapterApHpValue) || DEFAULT_CHAPTER_AP_HP;
  const f = 1 - (finite(chapterId) - c) / 100;
  return Math.min(FACTOR_MAX, Math.max(FACTOR_MIN, f));
}
