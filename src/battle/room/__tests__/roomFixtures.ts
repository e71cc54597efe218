import { vi } from "vitest";
import { MineInfo } from "../../../battle_ui/mineral/MineInfo";
import { MurenInfo } from "../../../battle_ui/muren/MurenInfo";
import { Account } from "../../../core/account/Account";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import { AssetType } from "../../../core/common/GameEnum";
import type { UIID } from "../../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { services } from "../../../platform/services/Services";
import { Battlefield } from "../../battlefield/Battlefield";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { Player } from "../../role/Player";
import { Room } from "../Room";
import type { RoomModelComp } from "../RoomModelComp";

export interface RoomRig {
  kit: GameKit;
  room: Room;
  model: RoomModelComp;
  field: Battlefield;
  /** What the battlefield was asked to do, in order. */
  fieldCalls: string[];
}

export const DROPS: RewardEntry[] = [{ type: AssetType.Coin, id: 1, count: 30 }];

/** A headless game with the logged-in room as `smc.room` and a battlefield whose operations are recorded. */
export function startRoom(shipped: () => ShippedData): RoomRig {
  const kit = GameKit.start({ texts: shipped().texts });
  // Leaving a mine or dummy run reopens its entry pop, which loads the mode's state.
  kit.server.answer("initMineral", {}).answer("woodenManInfo", {});
  // So do an extreme and an advance run.
  kit.server.answer("extremeChallengesInit", {}).answer("eliteLeveInit", {});
  // And leaving a ladder duel reopens the ladder, which fetches its state.
  kit.server.answer("qualifyingInit", {});
  // And an arena duel's, which fetches the arena.
  kit.server.answer("arena", {});
  assetManager.setSource(new FileSource());
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  const room = services.world.getEntity(Room);
  room.RoomModel.init();
  smc.room = room;
  const field = Battlefield.open(services.world);
  const fieldCalls: string[] = [];
  vi.spyOn(field, "exitBattle").mockImplementation((destroy = false) => {
    fieldCalls.push(`exitBattle ${destroy}`);
  });
  vi.spyOn(field, "nextChapter").mockImplementation(() => {
    fieldCalls.push("nextChapter");
  });
  vi.spyOn(field, "nextChallenge").mockImplementation(() => {
    fieldCalls.push("nextChallenge");
  });
  vi.spyOn(field, "calcDropReward").mockImplementation(() => DROPS.map((d) => ({ ...d })));
  vi.spyOn(field, "rewardToJson").mockImplementation(() => ({ coin: 30 }));
  vi.spyOn(field, "generateMineralInfo").mockImplementation(() => {
    const info = new MineInfo();
    info.kungfus = [{ id: 1001, count: 2 }];
    return info;
  });
  return { kit, room, model: room.RoomModel, field, fieldCalls };
}

export function mine(id: number, status: number): MineInfo {
  const m = new MineInfo();
  m.id = id;
  m.status = status;
  return m;
}

/** Dummies 1 to n, each adding `addTimes` seconds. */
export function dummies(n: number, addTimes = 30): MurenInfo[] {
  return Array.from({ length: n }, (_, i) => MurenInfo.fromServer({ id: i + 1, addTimes }));
}

export interface HeroRoomRig extends RoomRig {
  account: AccountModelComp;
  hero: Player;
  build: PlayerBattleComp;
  /** Screens opened other than the ones the test shows for real, with their arguments. */
  opened: [UIID, unknown][];
}

/**
 * `startRoom` with a logged-in account and the hero, carrying an empty run build, as the room's
 * owner at mission 1 of `chapter`. Only the screens in `shown` open for real; the others are
 * recorded: their own screens come later.
 */
export function startHeroRoom(
  shipped: () => ShippedData,
  chapter: number,
  shown: readonly UIID[],
): HeroRoomRig {
  const rig = startRoom(shipped);
  const accountEntity = services.world.getEntity(Account);
  accountEntity.AccountModel.init();
  smc.initialize = { account: accountEntity, platform: null } as unknown as Initialize;
  const hero = services.world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  hero.RoleModel.isPlayer = true;
  const build = hero.add(PlayerBattleComp);
  rig.model.owner = hero;
  rig.model.chapterId = chapter;
  rig.model.currentMission = 1;
  const opened: [UIID, unknown][] = [];
  const realOpen = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    if (shown.includes(id)) return realOpen(id, arg);
    opened.push([id as UIID, arg]);
  });
  return { ...rig, account: accountEntity.AccountModel, hero, build, opened };
}
