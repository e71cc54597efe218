/*
 * Reacts once, when a request component lands on an entity: the casting works out the slice from
 * the request's percent and step, and the animator plays it. Without a Skill, a casting or an
 * animator, the request is used up with no hit.
 */
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { Skill } from "../skill/Skill";
import { EventAttackComp } from "./EventAttackComp";

/** Applies the hit-slice request: the slice's share of the fighter's strike, shown at once. */
export class EventAttackSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(EventAttackComp);
  }

  entityEnter(e: ecs.Entity): void {
    const request = e.get(EventAttackComp);
    if (!request) return;
    const total = request.totalSR;
    if (!total) {
      Logger.logModel("初始技能战报不存在", "Battle");
      return;
    }
    const skill = total.skill;
    const model = skill instanceof Skill ? skill.SkillModel : null;
    const slice = model?.casting?.onHit(request.precent, request.step) ?? null;
    const animator = model?.animator ?? null;
    // onAttack takes no argument, so the slice has to be in isr before the call.
    if (slice && animator) {
      animator.isr = slice;
      animator.onAttack();
    }
    e.remove(EventAttackComp);
  }
}
