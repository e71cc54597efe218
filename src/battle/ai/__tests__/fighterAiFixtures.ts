import { director } from "../../../platform/engine/time/Director";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import type { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import type { Role } from "../../role/Role";
import { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { RoomUtil } from "../../room/RoomUtil";
import type { Arena } from "./aiFixtures";

export type BuildSeed = Partial<Pick<PlayerBattleComp, "isPVP" | "attackDistance" | "canBattle">> & {
  attackSpeed?: number;
  unAttackSpeed?: number;
};

/**
 * Gives a fighter its build, ready to battle unless told. The hero's build recomputes its
 * attributes when it enters the system, so the battle attributes are set after that.
 */
export function arm(role: Role, seed: BuildSeed = {}): PlayerBattleComp {
  const { attackSpeed = 0, unAttackSpeed = 0, canBattle = true, ...fields } = seed;
  const b = role.add(PlayerBattleComp);
  Object.assign(b, fields);
  director.tick(0);
  b.battleAttrs.get(A.attackSpeed).base = attackSpeed;
  b.battleAttrs.get(A.unAttackSpeed).base = unAttackSpeed;
  b.canBattle = canBattle;
  return b;
}

/** A duel opponent (or the wooden dummy) at x, its skeleton loaded. */
export async function opponent(
  a: Arena,
  x: number,
  seed: BuildSeed = {},
): Promise<{ role: Player; build: PlayerBattleComp }> {
  const role = RoomUtil.masterCreate(a.room, { id: 9, nickname: "对手" });
  Object.assign(role.RoleModel, { isPlayer: true, isSelf: false, anim: "swordsman" });
  RoomUtil.setAttributes(role, { hpMax: 100 });
  const view = await role.load(PLAYER_PREFAB, a.roles);
  if (!view || !(await view.loading)) throw new Error("no opponent view");
  view.node.setPosition(x, 0, 0);
  director.tick(0);
  return { role, build: arm(role, { canBattle: false, isPVP: true, ...seed }) };
}

/** Every strike asked for is also played, as the battlefield does. */
export function animateStrikes(a: Arena): void {
  const record = a.seams.attack.bind(a.seams);
  a.seams.attack = (caster, target, skillId, moveId) => {
    record(caster, target, skillId, moveId);
    caster.attack();
  };
}

export function strikeOf(caster: Role, target: Role, skillId = 1, moveId = 0): string {
  return `attack ${caster.eid} ${target.eid} ${skillId} ${moveId}`;
}
