import { AccountAccess } from "../../core/account/AccountAccess";

/** The study bonus of the account: each a level times its rate per level; both 0 outside a guild. */
export function setGuildStudyBonus(attack: number, blood: number): void {
  const account = AccountAccess.account;
  account.guild_attack_add_rate_all = Number.isFinite(attack) ? attack : 0;
  account.guild_blood_add_rate_all = Number.isFinite(blood) ? blood : 0;
  account.refreshBattleAttr();
}
