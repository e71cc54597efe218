import type { Vec3 } from "../../platform/engine/math/Vec3";
import { Player } from "../role/Player";
import { Role } from "../role/Role";
import { RoleAttributeType } from "../role/RoleAttributeType";
import { Skill } from "../skill/Skill";
import type { RoomModelComp } from "./RoomModelComp";
import { getDistanceX, isInSceen } from "./roomGeometry";

/** Who a new role is. */
export interface RoleSeed {
  id: number;
  nickname: string;
  /** The caller sets the skeleton itself. */
  anim?: string;
}

/** Chapter upper bounds and the difficulty factor of each band; above the last bound the last factor. */
const CHAPTER_INDEX: readonly number[] = [2, 10, 20, 30, 40, 50, 60, 80, 100, 120, 1000];
const DIFF: readonly number[] = [1, 1.5, 1.4, 1.3, 1.2, 1.2, 1.1, 1, 1, 1, 1, 1];
/** Fighters strike one target, the facing side or the whole battle; monsters only one target. */
const FIGHTER_SKILLS: readonly number[] = [1, 2, 3];
const MONSTER_SKILLS: readonly number[] = [1];

/** Room operations: making roles, their attributes, distances and the chapter difficulty. */
export class RoomUtil {
  static readonly getDistanceX = getDistanceX;
  static readonly isInSceen = isInSceen;

  /** A monster, taken from the room's world and listed under its id. */
  static roleCreate(room: RoomModelComp, seed: RoleSeed): Role {
    return RoomUtil.place(room, room.world().getEntity(Role), seed);
  }

  /** A duel opponent: a fighter, taken and listed as a monster is. */
  static masterCreate(room: RoomModelComp, seed: RoleSeed): Player {
    return RoomUtil.place(room, room.world().getEntity(Player), seed);
  }

  static roleViewInit(role: Role, position: Readonly<Vec3>): void {
    role.RoleView?.node.setPosition(position);
  }

  /**
   * Gives the role new skill entities. They are its children, so they go with it; a skill it
   * already had under the same id goes at once.
   */
  static setSkills(role: Role): void {
    const learned = role.RoleSkillLearned.skills;
    for (const id of role instanceof Player ? FIGHTER_SKILLS : MONSTER_SKILLS) {
      learned.get(id)?.destroy();
      const skill = role.world.getEntity(Skill);
      skill.SkillModel.id = id;
      role.addChild(skill);
      learned.set(id, skill);
    }
  }

  /** Sets the base of each named attribute; the maximum hit points also fill the hit points. */
  static setAttributes(role: Role, values: Readonly<Partial<Record<RoleAttributeType, number>>>): void {
    const attributes = role.RoleModel.attributes;
    for (const [key, value] of Object.entries(values) as [RoleAttributeType, number | undefined][]) {
      if (value === undefined) continue;
      attributes.get(key).base = value;
      if (key === RoleAttributeType.hpMax) attributes.get(RoleAttributeType.hp).base = value;
    }
  }

  /** The factor monsters of a chapter are scaled by. */
  static getDiff(chapter: number): number {
    const band = CHAPTER_INDEX.findIndex((bound) => chapter <= bound);
    return DIFF[band < 0 ? CHAPTER_INDEX.length : band] ?? 1;
  }

  private static place<R extends Role>(room: RoomModelComp, role: R, seed: RoleSeed): R {
    role.RoleModel.id = seed.id;
    role.RoleModel.nickname = seed.nickname;
    room.roles.set(seed.id, role);
    return role;
  }
}
