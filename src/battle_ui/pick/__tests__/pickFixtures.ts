import { vi } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { Player } from "../../../battle/role/Player";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { Account } from "../../../core/account/Account";
import type { AccountModelComp } from "../../../core/account/AccountModelComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { RandomManager } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";

/** Grade N, R and SR books of the shipped table. */
export const N = [1, 2, 3, 4, 5];
export const R = [14, 15];
export const SR = [27];

export interface PickRig extends RoomRig {
  account: AccountModelComp;
  build: PlayerBattleComp;
  random: ScriptedRandom;
  /** Screens opened other than the pick and its pop, with their arguments. */
  opened: [UIID, unknown][];
  own(...ids: number[]): void;
  /** Puts a book into the run with `copies` copies in all. */
  hold(id: number, copies: number): void;
}

/** A logged-in account and a hero with an empty run build in a chapter-2 room, on a scripted random source. */
export function pickRoom(shipped: () => ShippedData): PickRig {
  const rig = startRoom(shipped);
  const accountEntity = services.world.getEntity(Account);
  accountEntity.AccountModel.init();
  smc.initialize = { account: accountEntity, platform: null } as unknown as Initialize;
  const hero = services.world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  hero.RoleModel.isPlayer = true;
  const build = hero.add(PlayerBattleComp);
  rig.model.owner = hero;
  rig.model.chapterId = 2;
  rig.model.currentMission = 1;
  const random = new ScriptedRandom();
  RandomManager.setSource(random.next);
  const opened: [UIID, unknown][] = [];
  const realOpen = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    if (id === UIID.MissionSuccess || id === UIID.MissionRefreshGaoPop) return realOpen(id, arg);
    opened.push([id as UIID, arg]);
  });
  const account = accountEntity.AccountModel;
  return {
    ...rig,
    account,
    build,
    random,
    opened,
    own(...ids) {
      for (const id of ids) account.allKungFus.set(id, new KungFuExt(id, 1, 0));
    },
    hold(id, copies) {
      for (let i = 0; i < copies; i++) build.addKungfu(new KungFu(id));
    },
  };
}
