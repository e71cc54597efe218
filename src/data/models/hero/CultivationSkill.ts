import { TableSkill } from "../../tables/rows/TableSkill";

/** A hero's cultivation skill: its "Skill" row and the cultivation level that unlocks it. */
export class CultivationSkill extends TableSkill {
  constructor(
    id: number,
    public unlockLevel = 0,
  ) {
    super();
    this.init(id);
  }
}
