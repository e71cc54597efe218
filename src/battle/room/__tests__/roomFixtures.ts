import { vi } from "vitest";
import { MineInfo } from "../../../battle_ui/mineral/MineInfo";
import { MurenInfo } from "../../../battle_ui/muren/MurenInfo";
import { AssetType } from "../../../core/common/GameEnum";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { services } from "../../../platform/services/Services";
import { Battlefield } from "../../battlefield/Battlefield";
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
