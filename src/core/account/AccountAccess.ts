import { RunState } from "../../platform/lifecycle/RunState";
import type { AccountData } from "./AccountData";
import { AccountState } from "./AccountState";

/**
 * The one road from the models to the account. The account model calls `provide` once it
 * exists; before that the models see a blank account, so nothing reads a missing one.
 */
export class AccountAccess {
  private static current: AccountData | null = null;

  /** Installs the account; null goes back to a blank one (tests, a new start). */
  static provide(account: AccountData | null): void {
    AccountAccess.current = account;
  }

  static get account(): AccountData {
    AccountAccess.current ??= new AccountState();
    return AccountAccess.current;
  }
}

RunState.register("account", () => AccountAccess.provide(null));
