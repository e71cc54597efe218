import type { AccountViewModel } from "../account/AccountViewModel";
import { smc } from "../startup/SingletonModuleComp";

/** The signed-in player's name, ids and avatar; none before the account exists. */
export function accountView(): AccountViewModel | null {
  return smc.account?.AccountModel.vm ?? null;
}

/** The server the player is on now; -1 before the login. */
export function currentServer(): number {
  return accountView()?.server ?? -1;
}
