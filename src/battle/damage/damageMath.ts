import { GameConfig } from "../../core/config/GameConfig";
import { RandomManager } from "../../core/utils/RandomManager";
import { Logger } from "../../platform/log/Logger";
import type { Role } from "../role/Role";
import type { RoleAttributeType } from "../role/RoleAttributeType";
import type { RoleNumeric } from "../role/RoleNumeric";
import type { RoleNumericMap } from "../role/RoleNumericMap";
import { type EffectDamage, StateType } from "../skill/EffectDamage";
import type { FighterBattle, HeroEffect } from "./BattleParts";

/** Nearest whole number, halves towards +infinity (−2.5 → −2); never −0. */
export function roundHalfUp(v: number): number {
  return Number.isFinite(v) ? Math.round(v) + 0 : 0;
}

/** 1 − x, floored at 0: a reduction can cancel a strike, never turn it into a heal. */
export function lessBy(x: number): number {
  return Math.max(0, 1 - x);
}

export function draw(): number {
  return RandomManager.instance.getRandom();
}

export function attr(map: RoleNumericMap, type: RoleAttributeType): number {
  return map.get(type).value;
}

/** Hit points over their maximum; a role without a maximum counts as unhurt. */
export function hpRatio(map: RoleNumericMap): number {
  const max = attr(map, "hpMax");
  return max > 0 ? attr(map, "hp") / max : 1;
}

export function tieEffect(fighter: FighterBattle, id: number): number {
  return fighter.ties.get(id)?.effect ?? 0;
}

export function tieValue(fighter: FighterBattle, id: number): number {
  return fighter.ties.get(id)?.value ?? 0;
}

/** e × (1 + bonus) when the bonus is above 0. */
export function raised(e: number, bonus: number): number {
  return bonus > 0 ? e * (1 + bonus) : e;
}

export function heroValue(hero: HeroEffect): number {
  const v = hero.getEffectValue();
  return Number.isFinite(v) ? v : 0;
}

export function heroParam(hero: HeroEffect): number {
  const v = hero.getEffectParam();
  return Number.isFinite(v) ? v : 0;
}

/** The developer's step log of a strike, only with the battle log on. */
export function stepLog(striker: Role, step: string, d: number): void {
  if (!GameConfig.battleLog) return;
  const model = striker.RoleModel;
  const side = model?.isSelf ? "self" : "oppo";
  Logger.debug(`${model?.anim ?? ""}(${side}) ${step}: ${d}`, "Damage");
}

/**
 * The struck fighter's hero effects that act the same against a monster and in a duel: 8 (a
 * critical hit taken), 10 (a hit taken does exactly 1), 12 (healed after a hit) and 28 (taken
 * while low on hit points). The damage after them; a heal goes into `effect`.
 */
export function sharedDefenderHero(
  hero: HeroEffect,
  d: number,
  effect: EffectDamage,
  defender: RoleNumericMap,
  low: boolean,
): number {
  const value = heroValue(hero);
  switch (hero.effectType) {
    case 8:
      return effect.type === 1 ? d * lessBy(value) : d;
    case 10:
      // A hit that already does 1 or less (a dodge above all) is not made worse.
      return value > 0 && draw() < value && d < -1 ? -1 : d;
    case 12:
      if (value > 0) effect.recover2Value += attr(defender, "hpMax") * value;
      return d;
    case 28:
      return low ? d * lessBy(value) : d;
    default:
      return d;
  }
}

/** Adds a change to hit points; at 0 or below they stay at 0 and the holder dies. */
export function changeHp(hp: RoleNumeric, value: number): StateType {
  hp.base += value;
  if (hp.value <= 0) {
    hp.base = 0;
    return StateType.Die;
  }
  return StateType.Alive;
}
