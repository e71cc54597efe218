import { RunState } from "../../platform/lifecycle/RunState";
import type { Role } from "../role/Role";

const NO_ROLES: ReadonlyMap<number, Role> = new Map();

/** The battle a cast happens in: the hero and the room's roles, set when a battle is entered. */
export class SkillBridge {
  static owner: Role | null = null;
  static roles: ReadonlyMap<number, Role> = NO_ROLES;
  /** On a server the casts would compute without building reports; the client never is one. */
  static server = false;

  static reset(): void {
    SkillBridge.owner = null;
    SkillBridge.roles = NO_ROLES;
    SkillBridge.server = false;
  }
}

RunState.register("skill bridge", () => SkillBridge.reset());
