import { RoleBattleComp } from "../ai/RoleBattleComp";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import type { Role } from "../role/Role";

/** Stops a role's AI: its monster AI and its fighter build leave it. */
export function stopRoleBattle(role: Role): void {
  if (!role.isValid) return;
  if (role.has(RoleBattleComp)) role.remove(RoleBattleComp);
  if (role.has(PlayerBattleComp)) role.remove(PlayerBattleComp);
}

/**
 * The previous battle's roles lose their AI and are destroyed, and the map is emptied. Roles the
 * battle's end destroyed already are skipped, so a pooled entity taken again is never touched.
 */
export function clearRoomRoles(roles: Map<number, Role>): void {
  for (const role of roles.values()) {
    if (!role.isValid) continue;
    stopRoleBattle(role);
    role.destroy();
  }
  roles.clear();
}
