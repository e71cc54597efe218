import { AccountAccess } from "../../../core/account/AccountAccess";
import { AccountState } from "../../../core/account/AccountState";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { ecs } from "../../../platform/ecs";
import { Player } from "../../role/Player";
import type { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { PlayerBattleComp } from "../PlayerBattleComp";

/** The role attributes every fighter of these tests starts from. */
export const BASE_ATTRS: Readonly<Partial<Record<A, number>>> = {
  hpBase: 1000,
  hp: 1000,
  hpMax: 1000,
  attackPowerBase: 100,
  attackPower: 100,
  critRate: 0.05,
  dodgeRate: 0.05,
  reduHurtRate: 0.05,
  attackSpeed: 1,
  critMult: 2,
  unCritRate: 0,
  unDodgeRate: 0,
  unReduHurtRate: 0,
  unRecoverRate: 0,
};

export interface Arena {
  world: ecs.World;
  room: RoomModelComp;
  account: AccountState;
  fighter: Player;
  build: PlayerBattleComp;
}

/** A room with one fighter (the hero unless told) carrying the build, over a blank account. */
export function fighterInRoom(isSelf = true): Arena {
  const world = new ecs.World();
  const room = world.getEntity(Room).RoomModel;
  const account = new AccountState();
  AccountAccess.provide(account);
  const fighter = world.getEntity(Player);
  fighter.RoleModel.isSelf = isSelf;
  fighter.RoleModel.isPlayer = true;
  for (const [type, v] of Object.entries(BASE_ATTRS)) fighter.attributes.get(type as A).base = v;
  const build = fighter.add(PlayerBattleComp);
  return { world, room, account, fighter, build };
}

/** Picks a kungfu n times, each time a fresh object, as the pick does. */
export function pick(build: PlayerBattleComp, id: number, n = 1): void {
  for (let i = 0; i < n; i++) build.addKungfu(new KungFu(id));
}

/** Battle attribute values by name. */
export function attrs(build: PlayerBattleComp, ...types: A[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const type of types) out[type] = build.battleAttrs.get(type).value;
  return out;
}
