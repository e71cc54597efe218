import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { Account } from "../../account/Account";
import type { IPlatform } from "../../platform/IPlatform";
import type { Initialize } from "../../startup/Initialize";
import { smc } from "../../startup/SingletonModuleComp";
import type { GameKit } from "../../testing/GameKit";

export const PLAYER_ID = 10001;

export interface PlayerOptions {
  userId?: number;
  name?: string;
  server?: number;
  icon?: string;
  platform?: Partial<IPlatform> | null;
}

/**
 * A signed-in player as the start-up leaves one: the account entity on the start entity, its
 * card in the view-model, and the storage initialised and switched to the player.
 */
export function signedInPlayer(o: PlayerOptions = {}): Account {
  const account = services.world.getEntity(Account);
  account.AccountModel.init();
  // Only the parts of the start entity the shell screens read.
  smc.initialize = { account, platform: o.platform ?? null } as unknown as Initialize;
  const vm = account.AccountModel.vm!;
  vm.userId = o.userId ?? PLAYER_ID;
  vm.name = o.name ?? "小侠";
  vm.server = o.server ?? 1;
  vm.icon = o.icon ?? "";
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  services.storage.setUser(vm.userId);
  return account;
}

/** Holds a finger on the node for the time given, then lifts it. */
export function longPress(kit: GameKit, n: Node, seconds = 1.1): void {
  const c = centreOf(n);
  touchDispatcher.touchStart(1, c.x, c.y);
  kit.advance(seconds);
  touchDispatcher.touchEnd(1, c.x, c.y);
}
