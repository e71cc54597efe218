import type { Role } from "../role/Role";
import { SkillBridge } from "./SkillBridge";
import { SkillCasting } from "./SkillCasting";
import { SkillCastingArea } from "./SkillCastingArea";

/** Every living role of the battle, on screen or not. */
export class SkillCasting3 extends SkillCastingArea {
  protected override *reached(caster: Role): Iterable<Role> {
    for (const role of SkillBridge.roles.values()) {
      if (role !== caster && SkillCasting.isAlive(role)) yield role;
    }
  }
}
