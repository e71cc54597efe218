import { expect } from "vitest";
import { Account } from "../../../core/account/Account";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import type { GameType } from "../../../core/common/GameEnum";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import type { ecs } from "../../../platform/ecs";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import type { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { RoomViewComp } from "../../view/RoomViewComp";
import { ROOM_PREFAB } from "../../view/room.prefab";
import { CompeteRoomEnterSystem } from "../CompeteRoomEnterSystem";
import type { DuelEnterFields } from "../duelSetup";
import { MineralPVPEnterSystem } from "../MineralPVPEnterSystem";
import { MurenPVPEnterSystem } from "../MurenPVPEnterSystem";
import { PVPRoomEnterSystem } from "../PVPRoomEnterSystem";

/** The hero's role attributes before any duel touches them. */
export const HERO_ATTRS: Readonly<Partial<Record<A, number>>> = {
  hpBase: 800,
  hp: 300,
  hpMax: 1000,
  attackPowerBase: 120,
  attackPower: 90,
  critMult: 2,
};

export interface DuelStage {
  kit: GameKit;
  room: Room;
  model: RoomModelComp;
  view: RoomViewComp;
  hero: Player;
  account: AccountModelComp;
}

/** A logged-in hero (view loaded) and the room on screen in `mode`, running the four duel systems. */
export async function startDuelStage(mode: GameType): Promise<DuelStage> {
  const kit = GameKit.start();
  // Leaving a mine, dummy, arena or ladder run reopens its entry pop, which loads the mode's state.
  kit.server
    .answer("battlefieldReport", {})
    .answer("initMineral", {})
    .answer("woodenManInfo", {})
    .answer("arena", {})
    .answer("qualifyingInit", {});
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  const accountEntity = services.world.getEntity(Account);
  smc.initialize = { account: accountEntity, platform: null } as unknown as Initialize;
  const account = accountEntity.AccountModel;
  const room = services.world.getEntity(Room);
  smc.room = room;
  const model = room.RoomModel;
  model.gameType = mode;
  const node = ViewUtil.createPrefabNode(ROOM_PREFAB);
  const view = node?.getComponent(RoomViewComp);
  if (!node || !view) throw new Error("no room view");
  room.add(view);
  services.gui.game.addChild(node);
  const hero = services.world.getEntity(Player);
  Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman", nickname: "少侠" });
  for (const [type, v] of Object.entries(HERO_ATTRS)) hero.attributes.get(type as A).base = v;
  const heroView = await hero.load(PLAYER_PREFAB, services.gui.game);
  if (!heroView || !(await heroView.loading)) throw new Error("no hero view");
  account.role = hero;
  for (const system of [
    new CompeteRoomEnterSystem(),
    new PVPRoomEnterSystem(),
    new MineralPVPEnterSystem(),
    new MurenPVPEnterSystem(),
  ]) {
    services.ecs.add(system);
  }
  director.tick(0);
  current = { kit, room, model, view, hero, account };
  return current;
}

let current: DuelStage | null = null;

/**
 * After each test: the room is left as `exitRoom` leaves it (the hub opens and settles before the
 * run ends), and no error was logged but the absent HUD's.
 */
export async function leaveDuelStage(): Promise<void> {
  const s = current;
  current = null;
  if (!s) return;
  if (s.room.isValid && s.room.has(RoomViewComp)) s.room.remove(RoomViewComp);
  await s.kit.settle();
  expect(takeErrors()).toEqual([]);
}

/** Adds the setup component as the room does, then lets its system build and the views load. */
export async function enter<C extends ecs.Comp & DuelEnterFields>(
  s: DuelStage,
  type: ecs.CompClass<C>,
): Promise<void> {
  const comp = s.room.add(type);
  comp.playerNode = s.view.playerNode;
  comp.enemyNode = s.view.enemyNode;
  director.tick(0);
  await s.kit.settle();
}

/** The one role of the room's map: the duel opponent. */
export function opponentOf(s: DuelStage): Player {
  const roles = [...s.model.roles.values()];
  const [only] = roles;
  if (roles.length !== 1 || !(only instanceof Player))
    throw new Error(`expected one opponent, got ${roles.length}`);
  return only;
}
