import { AccountAccess } from "../core/account/AccountAccess";
import { AccountModelComp } from "../core/account/AccountModelComp";
import { RunState } from "../platform/lifecycle/RunState";

let blank: AccountModelComp | null = null;

/** The logged-in account the hub reads; a blank one until the login has made it. */
export function hubAccount(): AccountModelComp {
  const account = AccountAccess.account;
  if (account instanceof AccountModelComp) return account;
  blank ??= new AccountModelComp();
  return blank;
}

RunState.register("hub blank account", () => {
  blank = null;
});
