/*
 * Works out a monster's strike on a fighter and changes the fighter's hit points in the same call.
 * The monster's side is read from its role attributes, the fighter's from its battle attributes,
 * ties and owner, and one running damage, kept negative, passes through the steps in order. Hit
 * points change only at the end, through the methods shared with PVPAttack, so every earlier step
 * sees the state before the hit.
 */
import { GameType } from "../../core/common/GameEnum";
import { TieID } from "../../data/models/kungfu/TieID";
import type { Role } from "../role/Role";
import { EffectDamage, StateType } from "../skill/EffectDamage";
import type { HeroEffect } from "./BattleParts";
import { DamageLinks } from "./DamageLinks";
import {
  attr,
  draw,
  heroParam,
  heroValue,
  hpRatio,
  lessBy,
  roundHalfUp,
  sharedDefenderHero,
  stepLog,
  tieEffect,
  tieValue,
} from "./damageMath";
import { PVPAttack } from "./PVPAttack";
import type { SkillReportData } from "./SkillReport";

const NO_HEROES: readonly HeroEffect[] = [];
/** A monster's critical hit always doubles: monsters have no crit multiplier. */
const MONSTER_CRIT = 2;

/** A monster striking a fighter: computed and applied at once. */
export class EVPAttack {
  static calculate(monster: Role, fighter: Role): EffectDamage {
    const effect = new EffectDamage();
    // A fighter without a battle component still goes through the steps that need no build, but
    // damage then finds no hit points to change and the effect's hp and hpMax are not filled in.
    const v = DamageLinks.fighterOf(fighter);
    // A stopped battle: the hit is not shown, so it must not count either.
    if (v && !v.canHurt) {
      effect.hp = attr(v.battleAttrs, "hp");
      effect.hpMax = attr(v.battleAttrs, "hpMax");
      return effect;
    }
    const ea = monster.RoleModel.attributes;
    const room = DamageLinks.roomOf(monster);
    const mode = room?.gameType ?? GameType.Mission;
    const mine = mode === GameType.Mineral;
    const owner = v ? DamageLinks.ownerOf(fighter, v) : null;
    const heroes = mine ? NO_HEROES : (owner?.heroes() ?? NO_HEROES);
    let d = -attr(ea, "attackPower");
    stepLog(monster, "attack", d);

    if (v) {
      const va = v.battleAttrs;
      let c = attr(ea, "critRate") * (1 - attr(va, "unCritRate"));
      // Each hero with effect 21 scales the chance again, so several compound; PVPAttack sums them
      // first.
      for (const hero of heroes) if (hero.effectType === 21) c *= lessBy(heroValue(hero));
      if (c > 0 && draw() < c) {
        effect.type = 1;
        d *= MONSTER_CRIT;
      }
      stepLog(monster, "critical", d);

      const dodge = attr(va, "dodgeRate") * (1 - attr(ea, "unDodgeRate"));
      if (dodge > 0 && draw() < dodge) {
        effect.type = 2;
        d = 0;
      }
      // Sure dodge of this monster's first hit, judged by its own counter. A monster without a
      // component gives undefined, which is not 0, so nothing is dodged.
      if (tieEffect(v, TieID.XianNv) > 0 && DamageLinks.monsterOf(monster)?.hitToCount === 0) {
        effect.type = 2;
        d = 0;
      }
      // Counted after both dodge checks, so a hit that passes both still adds one.
      if (effect.type === 2 && tieEffect(v, TieID.ZhenFa) > 0 && tieValue(v, TieID.ZhenFa) >= 4) {
        v.zhenfaNum[1] = (v.zhenfaNum[1] ?? 0) + 1;
      }
      stepLog(monster, "dodge", d);

      const r = attr(va, "reduHurtRate") * (1 - attr(ea, "unReduHurtRate"));
      if (r > 0) d *= lessBy(r);
      stepLog(monster, "reduction", d);

      const boss = monster.RoleModel.isBoss;
      const low = hpRatio(va) < 0.5;
      for (const hero of heroes) {
        const value = heroValue(hero);
        // Effects 1 and 3 split on boss or not; whatever matches neither goes to the shared step,
        // which also gets the effect object.
        if (hero.effectType === 1 && !boss) d *= lessBy(value);
        else if (hero.effectType === 3 && boss) d *= lessBy(value);
        else d = sharedDefenderHero(hero, d, effect, va, low);
      }
      stepLog(monster, "heroes", d);
    }

    const restrain = room?.getHeroElementsRestrain();
    // A negative first entry means the elements favour the monster: a second entry of 0.2 turns
    // -100 into -120.
    if (restrain && restrain[0] < 0 && restrain[1] > 0) d *= 1 + restrain[1];
    stepLog(monster, "elements", d);

    if (room && (mode === GameType.Mission || mode === GameType.Advance)) {
      const mission = room.currentMission;
      for (const hero of heroes) {
        // The hero's parameter is the last mission it covers: 5 still helps in mission 5, not in
        // 6.
        if (hero.effectType === 22 && heroParam(hero) >= mission) d *= lessBy(heroValue(hero));
      }
      stepLog(monster, "early missions", d);
    }

    // Rounded before it is applied, so the value reported is the value taken off.
    effect.value = roundHalfUp(d);
    effect.recover2Value = roundHalfUp(effect.recover2Value);
    effect.state = EVPAttack.damage(fighter, effect.value);
    if (v) {
      // The heal comes after the damage and only for a survivor; hp is read after both, so it
      // includes the heal.
      if (effect.state === StateType.Alive && effect.recover2Value > 0)
        EVPAttack.recover(fighter, effect.recover2Value);
      effect.hp = attr(v.battleAttrs, "hp");
      effect.hpMax = attr(v.battleAttrs, "hpMax");
    }
    return effect;
  }

  /** Monsters have no run build, so their casts have no slices. */
  static calculateEventHit(caster: Role, percent = 100, step = 0): SkillReportData | null {
    return PVPAttack.calculateEventHit(caster, percent, step);
  }

  static damage(fighter: Role, value: number): StateType {
    return PVPAttack.damage(fighter, value);
  }

  static recover(fighter: Role, amount: number): StateType {
    return PVPAttack.recover(fighter, amount);
  }
}
