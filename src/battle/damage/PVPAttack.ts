/*
 * Computes one fighter's strike on another and lands it in slices, along the lines of PVEAttack
 * but with a build on both sides. The defender's attributes, heroes and ties weaken or cancel the
 * strike and may heal the defender, which is carried apart from the striker's own heal.
 * Calculation leaves hit points alone; slices of the stored report change them through damage and
 * recover, which EVPAttack uses as well. Damage stays negative all the way, and heals are
 * positive.
 */
import type { MurenInfo } from "../../battle_ui/muren/MurenInfo";
import { GameType } from "../../core/common/GameEnum";
import { TieID } from "../../data/models/kungfu/TieID";
import type { Role } from "../role/Role";
import { EffectDamage, StateType } from "../skill/EffectDamage";
import type { FighterBattle, HeroEffect } from "./BattleParts";
import { BossDrops, type CoinBases } from "./BossDrops";
import { DamageLinks } from "./DamageLinks";
import {
  attr,
  changeHp,
  draw,
  heroParam,
  heroValue,
  hpRatio,
  lessBy,
  raised,
  roundHalfUp,
  sharedDefenderHero,
  stepLog,
  tieEffect,
  tieValue,
} from "./damageMath";
import { PVEAttack } from "./PVEAttack";
import { type MoveLike, SkillReport, type SkillReportData } from "./SkillReport";

const NO_HEROES: readonly HeroEffect[] = [];
/** The duel twins of the drops take fixed conquer bases. */
const DUEL_COIN_BASES: CoinBases = [40, 80];
/** In the Ranking and Arena modes heals fade after this many strikes, and stop at the second. */
const HEAL_FADE_FROM = 5;
const HEAL_STOP_AT = 15;

/** Current dummy's damage reduction; none without a dummy. */
function dummyReduce(dummy: MurenInfo | null): number {
  // A reduction that is not a finite number counts as 0, so it cannot turn the whole damage into
  // NaN.
  return dummy === null || !Number.isFinite(dummy.dpsReduce) ? 0 : dummy.dpsReduce;
}

/** A fighter striking a fighter in a duel. */
export class PVPAttack {
  /** The duel strike; applies nothing. */
  static calculate(striker: Role, struck: Role, move: MoveLike | null = null): EffectDamage {
    const effect = new EffectDamage();
    const a = DamageLinks.fighterOf(striker);
    const b = DamageLinks.fighterOf(struck);
    if (!a) return effect;
    const aa = a.battleAttrs;
    let d = -attr(aa, "attackPower");
    // The battle is over: the bare attack, nothing computed.
    if (!b) {
      // Neither rounded nor reduced, but negative like every other damage value.
      effect.value = d;
      return effect;
    }
    const ba = b.battleAttrs;
    const room = DamageLinks.roomOf(striker);
    const mode = room?.gameType ?? GameType.Mission;
    const mine = mode === GameType.Mineral;
    const ownerA = DamageLinks.ownerOf(striker, a);
    const ownerB = DamageLinks.ownerOf(struck, b);
    const heroesA = mine ? NO_HEROES : (ownerA?.heroes() ?? NO_HEROES);
    const heroesB = mine ? NO_HEROES : (ownerB?.heroes() ?? NO_HEROES);
    // In the Mineral mode these bonuses read as 0, just as both hero lists are empty there.
    const skill = (kind: number, value: number): number =>
      mine ? 0 : (ownerA?.getHeroSkillEffect(kind, value) ?? 0);
    stepLog(striker, "attack", d);

    // Asks whether the struck fighter has taken any hit in this battle, while effect 25 below
    // counts the striker's own strikes.
    let forced = tieEffect(a, TieID.XingXiu) > 0 && b.hitByCountRound === 0;
    let v = 0;
    for (const hero of heroesA) {
      if (hero.effectType === 25 && a.hitToCountRound < heroParam(hero)) {
        forced = true;
        v += heroValue(hero);
      }
    }
    let s = 0;
    for (const hero of heroesB) if (hero.effectType === 21) s += heroValue(hero);

    let c = attr(aa, "critRate") * (1 - attr(ba, "unCritRate"));
    // The heroes' shares are summed: 0.3 and 0.2 halve the chance. A sum above 1 makes the chance
    // negative, and the check below then skips the draw.
    if (s > 0) c *= 1 - s;
    let m = attr(aa, "critMult");
    if ((forced || (c > 0 && draw() < c)) && m > 0) {
      effect.type = 1;
      if (v > 0) m += v;
      const unMult = attr(ba, "unCritMult");
      if (unMult > 0) m -= unMult;
      // A multiplier of 2 with a hero bonus of 0.5 and a resistance of 0.8 gives 1.7. The floor of
      // 0 matters: a negative factor would turn the damage positive and heal the struck fighter.
      d *= Math.max(0, m);
    }
    stepLog(striker, "critical", d);

    const e = tieEffect(a, TieID.XiaoYao);
    // Taken from the struck fighter's maximum and subtracted to deepen the damage; coming after
    // the critical, it is not multiplied by it.
    if (e > 0) d -= attr(ba, "hpMax") * raised(e, skill(2, 1));
    stepLog(striker, "XiaoYao", d);

    if (move) {
      const emei = tieEffect(a, TieID.EMei);
      const t = emei > 0 ? raised(emei, skill(2, 10)) : 0;
      const l = ownerA?.calcEquipMoveEffect(move, 1) ?? 0;
      const g = (ownerA?.calcGiftEffect(7, move.id) ?? 0) + (ownerA?.calcGiftEffect(8, 0) ?? 0);
      const n = ownerA?.getHeroSkillEffect(3, move.id) ?? 0;
      d *= (move.power + l + g + n) * (1 + t);
      for (const hero of heroesA) {
        if (hero.effectType === 24 && heroParam(hero) === move.attackRange) d *= 1 + heroValue(hero);
      }
      stepLog(striker, "move", d);
    }

    // Judged before the strike changes anything, and used again for the heal, so effect 9 raises
    // both or neither.
    const lowA = hpRatio(aa) < 0.3;
    for (const hero of heroesA) {
      const value = heroValue(hero);
      // Effect 6 is the one for duels, in the place where PVEAttack tells bosses from other
      // monsters.
      if (hero.effectType === 6) d *= 1 + value;
      else if (hero.effectType === 9 && lowA) d *= 1 + value;
      else if (hero.effectType === 13) d -= attr(aa, "hpMax") * value;
    }
    stepLog(striker, "heroes", d);

    // Having a move or not decides which resistance applies; the two are never combined.
    const resist = move ? attr(ba, "unMoveAttack") : attr(ba, "unNormalAttack");
    if (resist > 0) d *= lessBy(resist);
    stepLog(striker, "resistance", d);

    const dodge = attr(ba, "dodgeRate") * (1 - attr(aa, "unDodgeRate"));
    if (dodge > 0 && draw() < dodge) {
      effect.type = 2;
      d = 0;
    }
    // The striker's first strike of the battle always misses a fighter with XianNv, whatever the
    // draw above gave. Setting the type here also replaces a critical mark.
    if (tieEffect(b, TieID.XianNv) > 0 && a.hitToCountRound === 0) {
      effect.type = 2;
      d = 0;
    }
    stepLog(striker, "dodge", d);

    const r = attr(ba, "reduHurtRate") * (1 - attr(aa, "unReduHurtRate"));
    if (r > 0) d *= lessBy(r);
    stepLog(striker, "reduction", d);

    const lowB = hpRatio(ba) < 0.5;
    for (const hero of heroesB) {
      const value = heroValue(hero);
      // Effect 7 weakens moves only; on a plain strike it goes on to the shared step like the
      // remaining kinds.
      if (hero.effectType === 5) d *= lessBy(value);
      else if (hero.effectType === 7 && move) d *= lessBy(value);
      else d = sharedDefenderHero(hero, d, effect, ba, lowB);
    }
    stepLog(striker, "defender heroes", d);

    const restrain = room?.getHeroElementsRestrain();
    if (restrain && restrain[1] > 0) {
      // The sign is told from the hero's side: positive favours the hero's strikes, negative those
      // against the hero. Checking who is the hero keeps the bonus from the side at a
      // disadvantage.
      const heroStrikes = striker.RoleModel.isSelf && restrain[0] > 0;
      const heroStruck = struck.RoleModel.isSelf && restrain[0] < 0;
      if (heroStrikes || heroStruck) d *= 1 + restrain[1];
    }
    stepLog(striker, "elements", d);

    if (room && mode === GameType.Muren) {
      const reduce = dummyReduce(room.vmMuren.currentMuren);
      if (reduce > 0) d *= lessBy(reduce);
      stepLog(striker, "dummy", d);
    }

    let k = 0;
    let y = tieEffect(a, TieID.YiShu);
    if (y > 0) {
      if (!mine) {
        // The hero's advances can be switched off by an advance run's condition; a record's cannot.
        const off = striker.RoleModel.isSelf && a.advanceChallenge[2];
        const bonus = off ? 0 : (ownerA?.modleAdvanceEffect(TieID.YiShu) ?? 0);
        // In the Mineral mode the tie still heals at its plain rate; just the advance bonus is
        // left out.
        y = raised(y, bonus);
      }
      k += -d * y;
    }
    if (!mine) {
      const g = ownerA?.calcGiftEffect(11, 0) ?? 0;
      if (g > 0) k += -d * g;
    }
    const kunlun = tieEffect(a, TieID.KunLun);
    if (kunlun > 0) k += attr(aa, "hpMax") * raised(kunlun, skill(2, 5));
    const wudang = tieEffect(a, TieID.WuDang);
    if (wudang > 0) k *= 1 + raised(wudang, skill(2, 13)) - attr(ba, "unRecoverRate");
    if (lowA) for (const hero of heroesA) if (hero.effectType === 9) k *= 1 + heroValue(hero);
    if (k > 0 || effect.recover2Value > 0) {
      if (mode === GameType.Ranking || mode === GameType.Arena) {
        const strikes = a.hitToCountRound;
        // At 15 strikes the share 0.1 * (15 - 5) would reach 1, so both heals are simply cleared
        // from there on.
        if (strikes >= HEAL_STOP_AT) {
          k = 0;
          effect.recover2Value = 0;
        } else if (strikes > HEAL_FADE_FROM) {
          // The lost share grows by a tenth per strike: 0.1 at 6 strikes, 0.3 at 8, 0.9 at 14.
          const fade = lessBy(0.1 * (strikes - HEAL_FADE_FROM));
          k *= fade;
          effect.recover2Value *= fade;
        }
      }
      // Cut to the striker's missing hit points. The defender's heal is not cut here, as its hit
      // points will first drop; recover limits it on landing.
      if (k > 0) effect.recoverValue = Math.min(k, Math.max(0, attr(aa, "hpMax") - attr(aa, "hp")));
    }

    effect.value = roundHalfUp(d);
    effect.recoverValue = roundHalfUp(effect.recoverValue);
    effect.recover2Value = roundHalfUp(effect.recover2Value);
    // The value is negative, so subtracting raises the total: a strike of -250 adds 250. This
    // happens at calculation, not on landing, so computing the same strike twice would count it
    // twice.
    if (room && mode === GameType.Muren) room.vmMuren.maxHarm -= effect.value;
    return effect;
  }

  /** Applies a percent of the striker's last strike; null without one. */
  static calculateEventHit(striker: Role, percent = 100, step = 0): SkillReportData | null {
    const f = DamageLinks.fighterOf(striker);
    const total = f?.totalSR;
    if (!f || !total) return null;
    const report = SkillReport.sliceOf(total);
    const zhenfa = tieEffect(f, TieID.ZhenFa) > 0 ? tieValue(f, TieID.ZhenFa) : 0;
    for (const hit of total.hits) {
      const whole = hit.effect;
      const target = hit.target;
      const g = DamageLinks.fighterOf(target);
      // A target that has lost its battle component or is already at 0 is skipped, so later slices
      // neither hit nor count it again.
      if (!(whole instanceof EffectDamage) || !g || !(attr(g.battleAttrs, "hp") > 0)) continue;
      const effect = new EffectDamage();
      effect.value = roundHalfUp((whole.value * percent) / 100);
      effect.recoverValue = roundHalfUp((whole.recoverValue * percent) / 100);
      effect.recover2Value = roundHalfUp((whole.recover2Value * percent) / 100);
      effect.type = whole.type;
      effect.step = step;
      effect.state = PVPAttack.damage(target, effect.value);
      // Read between the damage and the defender's heal, so the reported hit points do not include
      // that heal.
      effect.hp = attr(g.battleAttrs, "hp");
      effect.hpMax = attr(g.battleAttrs, "hpMax");
      if (effect.state === StateType.Die && zhenfa >= 2) f.zhenfaNum[0] = (f.zhenfaNum[0] ?? 0) + 1;
      if (effect.type === 1 && zhenfa >= 6) f.zhenfaNum[2] = (f.zhenfaNum[2] ?? 0) + 1;
      // The dodge is credited to the struck fighter's formation, once per slice, whereas the kill
      // and critical counters above belong to the striker.
      if (effect.type === 2 && tieEffect(g, TieID.ZhenFa) > 0 && tieValue(g, TieID.ZhenFa) >= 4) {
        g.zhenfaNum[1] = (g.zhenfaNum[1] ?? 0) + 1;
      }
      if (effect.recoverValue > 0) PVPAttack.recover(striker, effect.recoverValue);
      // A fighter brought to 0 by this slice is not healed, so the heal cannot undo a death
      // already reported.
      if (effect.state === StateType.Alive && effect.recover2Value > 0)
        PVPAttack.recover(target, effect.recover2Value);
      SkillReport.hit(report, target, effect);
    }
    return report;
  }

  /** Adds the value to the fighter's battle hit points; at 0 or below they stay at 0 and it dies. */
  static damage(fighter: Role, value: number): StateType {
    const f = DamageLinks.fighterOf(fighter);
    // With no battle component there are no hit points to change, and the fighter is reported
    // alive.
    return f ? changeHp(f.battleAttrs.get("hp"), value) : StateType.Alive;
  }

  /** Heals the fighter's battle hit points up to their maximum. */
  static recover(fighter: Role, amount: number): StateType {
    const f = DamageLinks.fighterOf(fighter);
    if (amount > 0 && f) {
      const hp = f.battleAttrs.get("hp");
      // The sum is limited to the maximum: 950 plus 80 with a maximum of 1000 gives 1000.
      hp.base = Math.min(hp.value + amount, attr(f.battleAttrs, "hpMax"));
    }
    return StateType.Alive;
  }

  /** The monster coin formula with the duel's fixed conquer bases; duels drop nothing. */
  static dropsCoins(monster: Role, fighter: FighterBattle): number {
    const room = DamageLinks.roomOf(monster);
    return room ? BossDrops.coins(room, monster, fighter, DUEL_COIN_BASES) : 0;
  }

  static dropsBoss(monster: Role, effect: EffectDamage): void {
    // Shares the monster version unchanged, as a boss drop does not depend on who strikes; the
    // event hits above never call it.
    PVEAttack.dropsBoss(monster, effect);
  }
}
