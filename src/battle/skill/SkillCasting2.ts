/*
 * Chooses the targets of an area strike, yielding them lazily from the room's enemy list on the
 * caster's facing side.
 */
import type { Role } from "../role/Role";
import { RoleFace } from "../role/RoleFace";
import { RoomModelComp } from "../room/RoomModelComp";
import { isInSceen } from "../room/roomGeometry";
import { SkillCasting } from "./SkillCasting";
import { SkillCastingArea } from "./SkillCastingArea";

/** Every enemy on screen on the side the fighter faces. */
export class SkillCasting2 extends SkillCastingArea {
  protected override *reached(caster: Role): Iterable<Role> {
    const room = caster.isValid ? RoomModelComp.of(caster.world) : null;
    if (!room) return;
    // Any face but RIGHT, even that of a missing view, selects the left list.
    const side = caster.RoleView?.face === RoleFace.RIGHT ? room.rightEnemy : room.leftEnemy;
    for (const role of side) {
      if (role !== caster && SkillCasting.isAlive(role) && isInSceen(role)) yield role;
    }
  }
}
