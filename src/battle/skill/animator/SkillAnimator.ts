import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { ecs } from "../../../platform/ecs";
import { Vec3 } from "../../../platform/engine/math/Vec3";
import { Logger } from "../../../platform/log/Logger";
import { BattleSeams } from "../../battlefield/BattleSeams";
import type { SkillHit, SkillReportData } from "../../damage/SkillReport";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { Player } from "../../role/Player";
import type { Role } from "../../role/Role";
import { RoomModelComp } from "../../room/RoomModelComp";
import { RoomViewComp } from "../../view/RoomViewComp";
import { EffectDamage, StateType } from "../EffectDamage";
import { Skill } from "../Skill";
import type { SkillAnimatorLike } from "../SkillAnimatorCls";
import { SkillModelComp } from "../SkillModelComp";
import { SkillDrops } from "./SkillDrops";
import { SkillNumbers } from "./SkillNumbers";
import { SkillEffectPaths } from "./skillEffectPaths";

const TAG = "Skill";
const HURT_POS = new Vec3(0, 100, 0);
const BACK_POS = new Vec3(0, 70, 0);
/** The striker's healing shows a little after the hit, the target's a little later still. */
const CASTER_HEAL_DELAY = 0.15;
const TARGET_HEAL_DELAY = 0.2;
const RELEASE = { isPlayFinishedRelease: true } as const;

/**
 * The role's healing number after `delay` scaled seconds, on the room view's clock so that
 * leaving the room cancels it; nothing when the role has gone (or been reused) by then.
 */
function healLater(delay: number, role: Role, amount: number): void {
  const generation = role.generation;
  const view = RoomModelComp.of(role.world)?.ent?.get(RoomViewComp);
  view?.scheduleOnce(() => {
    if (ecs.isAlive(role, generation)) SkillNumbers.showHeal(role, amount);
  }, delay);
}

/** Shows a skill's reports: the caster's strike, the hits on its targets, deaths and drops. */
export class SkillAnimator implements SkillAnimatorLike {
  isr: SkillReportData | null = null;

  /** The text of a floating number: −15000 is "-1.50W", −20000 "-2W", 0 "0". */
  static translateNumberImg(n: number): string {
    return SkillNumbers.text(n);
  }

  /** A fighter plays its strike and its hits come slice by slice; a monster's hits show at once. */
  casting(): void {
    const report = this.isr;
    if (!report) return;
    const caster = report.caster;
    if (!(caster instanceof Player)) {
      this.onAttack();
      return;
    }
    const skill = report.skill instanceof Skill ? report.skill : null;
    caster.attack(skill, report.move);
    if (report.move) SkillNumbers.showMoveName(caster, report.move.id);
  }

  onAttack(): void {
    const report = this.isr;
    if (!report) return;
    for (const hit of report.hits) this.showHit(hit);
  }

  private showHit(hit: SkillHit): void {
    const { caster, target, effect } = hit;
    // A role destroyed since the report was made has nothing left to show a hit on.
    if (!target.isValid) return;
    const build = target.get(PlayerBattleComp);
    if (build && !build.canHurt) {
      Logger.logBusiness(`【${target.RoleModel.nickname}】不受攻击`, TAG);
      return;
    }
    this.showHurt(target);
    if (caster.isValid && !(caster instanceof Player)) caster.addHitCount(1);
    target.addHitCount(2);
    if (!(effect instanceof EffectDamage)) return;
    if (effect.state === StateType.Die) BattleSeams.current.checkLastAttack(target);
    this.showDamage(caster, target, effect);
  }

  private showHurt(target: Role): void {
    target.hurt();
    const view = target.RoleView;
    if (!view || target.RoleModel.isSelf) return;
    const parent = view.node;
    const pool = EffectSingleCase.instance;
    void pool.loadAndShow(SkillEffectPaths.hurt, parent, { pos: HURT_POS, ...RELEASE }).then((node) => {
      if (!node) return;
      const room = RoomModelComp.of(target.world);
      if (room?.backEnemy === target)
        void pool.loadAndShow(SkillEffectPaths.back, parent, { pos: BACK_POS, ...RELEASE });
    });
  }

  private showDamage(caster: Role, target: Role, effect: EffectDamage): void {
    const top = target.RoleViewUITop;
    if (top && effect.hp > 0 && effect.hpMax > 0) top.setHp(effect.hp, effect.hpMax);
    SkillNumbers.showDamage(target, effect);
    if (effect.state === StateType.Die) this.showDeath(caster, target, effect);
    if (effect.recoverValue > 0) healLater(CASTER_HEAL_DELAY, caster, effect.recoverValue);
    if (effect.recover2Value > 0) healLater(TARGET_HEAL_DELAY, target, effect.recover2Value);
  }

  private showDeath(caster: Role, target: Role, effect: EffectDamage): void {
    const boss = target.RoleModel.isBoss;
    target.dead();
    if (!caster.isValid) return;
    caster.addKillCount(boss ? 1 : 0);
    if (!caster.RoleModel.isSelf) return;
    const build = caster.get(PlayerBattleComp);
    if (build) SkillDrops.show(target, effect, build);
  }
}

SkillModelComp.defaultAnimator = SkillAnimator;
