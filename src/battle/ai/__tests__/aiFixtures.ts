import { GameKit } from "../../../core/testing/GameKit";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/build";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { RecordingBattleSeams } from "../../battlefield/RecordingBattleSeams";
import { EcsRoleSystem } from "../../EcsRoleSystem";
import { ENEMY_PREFAB } from "../../role/enemy.prefab";
import "../../role/enemy.prefab";
import { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import "../../role/player.prefab";
import type { Role } from "../../role/Role";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { RoomUtil } from "../../room/RoomUtil";
import { RoleBattleComp } from "../RoleBattleComp";

export interface Arena {
  room: RoomModelComp;
  seams: RecordingBattleSeams;
  /** The node every role's view goes under. */
  roles: Node;
  hero: Player;
}

/** Loads the role's view at x and waits for its skeleton; the animator starts on the next frame. */
async function show(role: Role, parent: Node, x: number): Promise<void> {
  const view = await role.load(role.RoleModel.isPlayer ? PLAYER_PREFAB : ENEMY_PREFAB, parent);
  if (!view) throw new Error("no view");
  view.node.setPosition(x, 0, 0);
  if (!(await view.loading)) throw new Error("no skeleton");
  director.tick(0);
}

/** A fresh game running the role group, with the hero at x 0 at the given battle speed. */
export async function startArena(speed = 1): Promise<Arena> {
  GameKit.start();
  assetManager.setSource(new FileSource());
  // The room keeps the chosen speed in local storage.
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  const world = node("world", {}, [node("roles"), node("effect")]);
  services.gui.game.addChild(world);
  services.ecs.add(new EcsRoleSystem());
  const room = services.world.getEntity(Room).RoomModel;
  room.attackSpeed = speed;
  const roles = world.getChildByName("roles")!;
  const hero = services.world.getEntity(Player);
  Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman" });
  RoomUtil.setAttributes(hero, { hpMax: 100 });
  await show(hero, roles, 0);
  room.owner = hero;
  return { room, seams: RecordingBattleSeams.install(), roles, hero };
}

export interface MonsterSeed
  extends Partial<Pick<RoleBattleComp, "cdTime" | "isFar" | "moveSpeed" | "attackDistance">> {
  id: number;
  x: number;
  anim?: string;
}

/** A monster of the wave at x, going for the hero; ranged ones get their 1.5 s arrow. */
export async function monster(a: Arena, seed: MonsterSeed): Promise<{ role: Role; ai: RoleBattleComp }> {
  const { id, x, anim, ...fields } = seed;
  const role = RoomUtil.roleCreate(a.room, { id, nickname: `怪${id}` });
  role.RoleModel.anim = anim ?? "monster01";
  RoomUtil.setAttributes(role, { hpMax: 100 });
  await show(role, a.roles, x);
  // As the wave setups do: the component once the view is there, then the row's values.
  const ai = role.add(RoleBattleComp);
  Object.assign(ai, fields);
  if (ai.isFar) ai.attackDelayTime = 1.5;
  ai.target = a.hero;
  return { role, ai };
}

/** Lets an arrow's effect load and its hit be asked for. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** One frame of `dt` seconds, then what it started has run. */
export async function frame(dt: number): Promise<void> {
  director.tick(dt);
  await flush();
}

export function attackOf(caster: Role, target: Role): string {
  return `attack ${caster.eid} ${target.eid} 1`;
}

/** A ranged monster at `x` that strikes at once and then waits: one arrow per test. */
export function archer(a: Arena, x: number): Promise<{ role: Role; ai: RoleBattleComp }> {
  return monster(a, { id: 1, x, isFar: true, attackDistance: 400, moveSpeed: 160, cdTime: 100 });
}
