/*
 * Turns the battlefield's single attack slot into a strike. When an entity gains a
 * BattleAttackComp, the caster's learned skill receives the target and move, computes the strike,
 * and its first queued report goes to a fighter's build and then to the skill's animator.
 */
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { Move } from "../fighter/Move";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { Skill } from "../skill/Skill";
import { BattleAttackComp } from "./BattleAttackComp";

const TAG = "Battle";

/** Casts the attack request once per frame: the skill computes the strike, its animator shows it. */
export class BattleAttackSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(BattleAttackComp);
  }

  entityEnter(e: ecs.Entity): void {
    const request = e.get(BattleAttackComp);
    if (!request) return;
    const { caster, target, skillId, moveId } = request;
    // A request that cannot be cast stays until the next one replaces it.
    if (!caster?.isValid || caster.RoleSkillLearned.skills.size === 0) {
      Logger.logModel("技能施放者不存在", TAG);
      return;
    }
    if (!target?.isValid) {
      Logger.logModel("技能受击者不存在", TAG);
      return;
    }
    const skill = caster.RoleSkillLearned.skills.get(skillId);
    const model = skill instanceof Skill ? skill.SkillModel : null;
    const casting = model?.casting ?? null;
    if (!skill || !model || !casting) {
      Logger.logModel(`技能不存在[${skillId}]`, TAG);
      return;
    }
    casting.caster = caster;
    casting.target = target;
    casting.skill = skill;
    // Assigned on every cast, so a request with moveId 0 clears any move left on the casting
    // object.
    casting.move = moveId > 0 ? new Move(moveId) : null;
    casting.onCasting();
    // The casting fields must be set before onCasting, whose report is expected in this queue as
    // soon as it returns.
    const report = casting.srs.shift();
    if (!report) {
      console.assert(false, "技能无战报动画");
    } else {
      const build = caster.RoleModel.isPlayer ? caster.get(PlayerBattleComp) : null;
      if (build) {
        // Battlefield.eventAttack takes its hit slices from totalSR, so it is stored before the
        // animator starts.
        build.totalSR = report;
        // Both counters grow once per cast, however many slices follow.
        build.hitToCount += 1;
        build.hitToCountRound += 1;
      }
      const animator = model.animator;
      if (animator) {
        animator.isr = report;
        animator.casting();
      }
    }
    // Also reached when no report came, so that request is dropped, unlike those rejected above.
    e.remove(BattleAttackComp);
  }
}
