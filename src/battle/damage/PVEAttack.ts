/*
 * Computes a fighter's strike on a monster and later lands it in slices. The whole strike is
 * worked out first without touching hit points; its report, once kept as the fighter's totalSR, is
 * what each event hit takes a percentage of. Damage is negative throughout, so steps that
 * strengthen a strike either multiply it or subtract from it. Kills, drops, formation counters and
 * the fighter's own healing are settled slice by slice, when hit points really change.
 */
import { GameType } from "../../core/common/GameEnum";
import { TieID } from "../../data/models/kungfu/TieID";
import type { Role } from "../role/Role";
import { EffectDamage, StateType } from "../skill/EffectDamage";
import type { FighterBattle, HeroEffect } from "./BattleParts";
import { BossDrops, conquerCoinBases } from "./BossDrops";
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
  stepLog,
  tieEffect,
  tieValue,
} from "./damageMath";
import { type MoveLike, SkillReport, type SkillReportData } from "./SkillReport";

const NO_HEROES: readonly HeroEffect[] = [];
/** Hero effects 9 act below this share of the fighter's hit points. */
const LOW_HP = 0.3;

/** A fighter striking a monster: the strike, the hit behind, the slices and the drops. */
export class PVEAttack {
  /** The strike on one monster; applies nothing. */
  static calculate(fighter: Role, monster: Role, move: MoveLike | null = null): EffectDamage {
    const effect = new EffectDamage();
    const f = DamageLinks.fighterOf(fighter);
    // Without a battle component there is nothing to compute from, so the effect goes back as
    // created.
    if (!f) return effect;
    const room = DamageLinks.roomOf(fighter);
    const mode = room?.gameType ?? GameType.Mission;
    const mine = mode === GameType.Mineral;
    const isHero = fighter.RoleModel.isSelf;
    const owner = DamageLinks.ownerOf(fighter, f);
    const heroes = mine ? NO_HEROES : (owner?.heroes() ?? NO_HEROES);
    const fa = f.battleAttrs;
    const ta = monster.RoleModel.attributes;
    const boss = monster.RoleModel.isBoss;
    const skill = (kind: number, value: number): number => owner?.getHeroSkillEffect(kind, value) ?? 0;

    let d = -attr(fa, "attackPower");
    stepLog(fighter, "attack", d);

    // XingXiu makes the strike critical while the monster's shown-hit counter is still 0.
    let forced = tieEffect(f, TieID.XingXiu) > 0 && DamageLinks.monsterOf(monster)?.hitByCount === 0;
    let v = 0;
    for (const hero of heroes) {
      // Effect 25 covers the first strikes of the battle: a parameter of 3 forces strikes made at
      // counts 0, 1 and 2. The values of several such heroes add up and raise the multiplier
      // below.
      if (hero.effectType === 25 && f.hitToCountRound < heroParam(hero)) {
        forced = true;
        v += heroValue(hero);
      }
    }

    const c = attr(fa, "critRate") * (1 - attr(ta, "unCritRate"));
    let m = attr(fa, "critMult");
    // A forced critical skips the draw. The multiplier must be above 0 before the hero bonus is
    // added, so a fighter without one never lands a critical, forced or not.
    if ((forced || (c > 0 && draw() < c)) && m > 0) {
      effect.type = 1;
      if (v > 0) m += v;
      d *= m;
    }
    stepLog(fighter, "critical", d);

    let e = tieEffect(f, TieID.XiaoYao);
    if (e > 0) {
      e = raised(e, skill(2, 1));
      // Subtracting makes the hit stronger: 0.05 of 1000 maximum hit points turns -100 into -150.
      // It comes after the critical, so it is not multiplied by it, but the later factors do scale
      // it.
      d -= attr(ta, "hpMax") * e;
    }
    stepLog(fighter, "XiaoYao", d);

    if (move) {
      const emei = tieEffect(f, TieID.EMei);
      const t = emei > 0 ? raised(emei, skill(2, 10)) : 0;
      let l = 0;
      let a = 0;
      let n = 0;
      // The equipment, gift and skill bonuses count for the hero alone; the EMei factor above
      // applies to whichever fighter strikes.
      if (isHero && owner) {
        l = f.advanceChallenge[1] ? 0 : owner.calcEquipMoveEffect(move, 1);
        a = owner.calcGiftEffect(7, move.id) + owner.calcGiftEffect(8, 0);
        n = owner.getHeroSkillEffect(3, move.id);
      }
      // Bonuses add to the move's power before the EMei factor: power 1.5 with bonuses 0.2, 0.1
      // and 0.2 gives 2, and a factor of 0.5 makes it 3 times the damage.
      d *= (move.power + l + a + n) * (1 + t);
      for (const hero of heroes) {
        if (hero.effectType === 24 && heroParam(hero) === move.attackRange) d *= 1 + heroValue(hero);
      }
      stepLog(fighter, "move", d);
    }

    // Taken once, before any healing, and used again for the heal below, so both parts of effect 9
    // agree.
    const low = hpRatio(fa) < LOW_HP;
    for (const hero of heroes) {
      const value = heroValue(hero);
      switch (hero.effectType) {
        case 2:
          if (!boss) d *= 1 + value;
          break;
        case 4:
          if (boss) d *= 1 + value;
          break;
        case 9:
          if (low) d *= 1 + value;
          break;
        case 13:
          // A flat part from the fighter's own maximum, so deployment order matters. From -100, a
          // flat 100 followed by a 50% hero gives -300; the other way round it gives -250.
          d -= attr(fa, "hpMax") * value;
          break;
        default:
      }
    }
    stepLog(fighter, "heroes", d);

    const dodge = attr(ta, "dodgeRate") * (1 - attr(fa, "unDodgeRate"));
    if (dodge > 0 && draw() < dodge) {
      // A dodge replaces a critical mark and clears the damage; only the damage-based heals below
      // vanish with it, since KunLun heals from maximum hit points.
      effect.type = 2;
      d = 0;
    }
    stepLog(fighter, "dodge", d);

    const r = attr(ta, "reduHurtRate") * (1 - attr(fa, "unReduHurtRate"));
    if (r > 0) d *= lessBy(r);
    stepLog(fighter, "reduction", d);

    const restrain = room?.getHeroElementsRestrain();
    // The first entry is positive when the elements favour the hero, the reverse of the test in
    // EVPAttack.
    if (restrain && restrain[0] > 0 && restrain[1] > 0) d *= 1 + restrain[1];
    stepLog(fighter, "elements", d);

    if (room && (mode === GameType.Mission || mode === GameType.Advance)) {
      const mission = room.currentMission;
      for (const hero of heroes) {
        if (hero.effectType === 22 && heroParam(hero) >= mission) d *= lessBy(heroValue(hero));
      }
      stepLog(fighter, "early missions", d);
    }

    let k = 0;
    let y = tieEffect(f, TieID.YiShu);
    if (y > 0) {
      if (isHero && !mine && !f.advanceChallenge[2])
        y = raised(y, owner?.modleAdvanceEffect(TieID.YiShu) ?? 0);
      // Damage is negative, so the sign is flipped to get a heal: -200 at 0.1 heals 20.
      k += -d * y;
    }
    if (isHero && !mine) {
      const g = owner?.calcGiftEffect(11, 0) ?? 0;
      if (g > 0) k += -d * g;
    }
    const kunlun = tieEffect(f, TieID.KunLun);
    if (kunlun > 0) k += attr(fa, "hpMax") * raised(kunlun, skill(2, 5));
    const wudang = tieEffect(f, TieID.WuDang);
    // Scales the sum gathered so far, so every flat or damage-based heal must be added before this
    // line.
    if (wudang > 0) k *= 1 + raised(wudang, skill(2, 13));
    if (low) for (const hero of heroes) if (hero.effectType === 9) k *= 1 + heroValue(hero);
    // Limited to what is missing now: at 950 of 1000, a heal of 80 becomes 50. Slices take their
    // percentage of this limited amount, and recover checks the maximum again as they land.
    if (k > 0) effect.recoverValue = Math.min(k, Math.max(0, attr(fa, "hpMax") - attr(fa, "hp")));

    effect.value = roundHalfUp(d);
    effect.recoverValue = roundHalfUp(effect.recoverValue);
    return effect;
  }

  /** The `QiangFa` hit on the nearest enemy behind the hero, added to the cast's report. */
  static calculateBack(fighter: Role, value: number, report: SkillReportData): void {
    const f = DamageLinks.fighterOf(fighter);
    if (!f) return;
    // The value is the damage of the strike in front, so the hit behind is a share of it: -200 at
    // 0.3 gives -60. Nothing is applied here; the hit only joins the report.
    let r = tieEffect(f, TieID.QiangFa);
    if (!(r > 0)) return;
    const room = DamageLinks.roomOf(fighter);
    const back = room?.backEnemy;
    if (!room || !back) return;
    if (fighter.RoleModel.isSelf && room.gameType !== GameType.Mineral && !f.advanceChallenge[2]) {
      r = raised(r, DamageLinks.ownerOf(fighter, f)?.modleAdvanceEffect(TieID.QiangFa) ?? 0);
    }
    const effect = new EffectDamage();
    effect.value = roundHalfUp(value * r);
    SkillReport.hit(report, back, effect);
  }

  /** Applies a percent of the fighter's last strike; null without one. */
  static calculateEventHit(fighter: Role, percent = 100, step = 0): SkillReportData | null {
    const f = DamageLinks.fighterOf(fighter);
    // The slices depend on the strike's report having been stored on the fighter beforehand.
    const total = f?.totalSR;
    if (!f || !total) return null;
    const room = DamageLinks.roomOf(fighter);
    const report = SkillReport.sliceOf(total);
    const zhenfa = tieEffect(f, TieID.ZhenFa) > 0 ? tieValue(f, TieID.ZhenFa) : 0;
    for (const hit of total.hits) {
      const whole = hit.effect;
      const target = hit.target;
      if (!(whole instanceof EffectDamage) || !target.RoleModel) continue;
      // Targets already at 0 are passed over, so later slices cannot kill them again and repeat
      // the coins, the boss drop or the kill count.
      if (!(attr(target.RoleModel.attributes, "hp") > 0)) continue;
      const effect = new EffectDamage();
      // Each slice is rounded alone, so slices need not add up to the whole: three of 33 percent
      // from -100 make -99.
      effect.value = roundHalfUp((whole.value * percent) / 100);
      effect.type = whole.type;
      effect.step = step;
      effect.recoverValue = roundHalfUp((whole.recoverValue * percent) / 100);
      // Hit points must change before they are read for the effect below, as the report carries
      // what is left after this slice.
      effect.state = PVEAttack.damage(target, effect.value);
      effect.hp = attr(target.RoleModel.attributes, "hp");
      effect.hpMax = attr(target.RoleModel.attributes, "hpMax");
      if (effect.state === StateType.Die) {
        // The Extreme mode gives neither coins nor boss drops, while the formation's kill counter
        // below still runs.
        if (room && room.gameType !== GameType.Extreme) {
          effect.dropCoins = roundHalfUp(PVEAttack.dropsCoins(target, f));
          PVEAttack.dropsBoss(target, effect);
        }
        if (zhenfa >= 2) f.zhenfaNum[0] = (f.zhenfaNum[0] ?? 0) + 1;
      }
      // Counted for each slice and target, so a critical strike landed in three slices on one
      // monster adds 3.
      if (effect.type === 1 && zhenfa >= 6) f.zhenfaNum[2] = (f.zhenfaNum[2] ?? 0) + 1;
      if (effect.recoverValue > 0) PVEAttack.recover(fighter, effect.recoverValue);
      SkillReport.hit(report, target, effect);
    }
    return report;
  }

  /** Adds the value to the role's own hit points; at 0 or below they stay at 0 and it dies. */
  static damage(role: Role, value: number): StateType {
    // A monster's hit points live in its role attributes, unlike a fighter's, which
    // PVPAttack.damage changes in the battle attributes.
    return changeHp(role.RoleModel.attributes.get("hp"), value);
  }

  /** Heals the fighter's battle hit points up to their maximum. */
  static recover(fighter: Role, amount: number): StateType {
    const f = DamageLinks.fighterOf(fighter);
    if (amount > 0 && f) {
      const hp = f.battleAttrs.get("hp");
      const max = attr(f.battleAttrs, "hpMax");
      if (hp.value + amount > max) hp.base = max;
      else hp.base += amount;
    }
    return StateType.Alive;
  }

  /** The coins of a kill, not rounded. */
  static dropsCoins(monster: Role, fighter: FighterBattle): number {
    // The room is looked up from the monster, and the default lookup gives none once its role is
    // no longer valid; the kill then brings 0 coins.
    const room = DamageLinks.roomOf(monster);
    if (!room) return 0;
    return BossDrops.coins(room, monster, fighter, conquerCoinBases());
  }

  static dropsBoss(monster: Role, effect: EffectDamage): void {
    const room = DamageLinks.roomOf(monster);
    if (room) BossDrops.boss(room, monster, effect);
  }
}
