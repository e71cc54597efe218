import { ecs } from "../../platform/ecs";
import { SkillModelComp } from "./SkillModelComp";

/** A skill a role has learned. */
export class Skill extends ecs.Entity {
  SkillModel!: SkillModelComp;

  init(): void {
    this.add(SkillModelComp);
  }
}

ecs.registerEntity("Skill", Skill);
