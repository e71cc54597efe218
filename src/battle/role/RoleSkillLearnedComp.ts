import { ecs } from "../../platform/ecs";

/** The skills a role has learned, by skill id. */
export class RoleSkillLearnedComp extends ecs.Comp {
  readonly skills = new Map<number, ecs.Entity>();

  reset(): void {
    this.skills.clear();
  }
}

ecs.registerComp("RoleSkillLearned", RoleSkillLearnedComp);
