/*
 * Writes a refine step's reply into live objects in place: the piece or entry being refined, the
 * caller's cost object and the account. Both exported functions keep one order: the item's own
 * numbers, then balances and next cost, then the battle attributes, and last the event that
 * refreshes the equip view, so its listeners read finished values. A field missing from the reply
 * leaves the old value standing.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import type { EntryUse } from "../../data/models/equip/EntryUse";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { services } from "../../platform/services/Services";
import type { RefineCost, RefineStep } from "./refineReplies";

/** Balances and the next cost from a step's reply; what the reply leaves out stays. */
function takeBalances(cost: RefineCost, step: RefineStep): void {
  const account = AccountAccess.account;
  if (step.coin !== undefined) account.coins = step.coin;
  if (step.refined_stone !== undefined) account.fiveElementFragment = step.refined_stone;
  // Costs are floored at 0, so -5 becomes 0, while the balances above are stored exactly as sent.
  if (step.need_coin !== undefined) cost.need_coin = Math.max(0, step.need_coin);
  if (step.need_refined_stone !== undefined) cost.need_refined_stone = Math.max(0, step.need_refined_stone);
}

function afterStep(): void {
  AccountAccess.account.refreshBattleAttr();
  services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
}

/** A base refine or extreme strengthen step into the piece itself, so every screen sees it. */
export function applyBaseStep(item: Equip, cost: RefineCost, step: RefineStep): void {
  // The reply carries the new total, not an increment: 7.9 is stored as 7 and -1 as 0.
  if (step.times !== undefined) item.refine_total = Math.max(0, Math.trunc(step.times));
  if (step.value !== undefined) {
    item.value = step.value;
    item.calcProps();
  }
  takeBalances(cost, step);
  afterStep();
}

export function applyEntryStep(entry: EntryUse, cost: RefineCost, step: RefineStep): void {
  if (step.times !== undefined) entry.level = Math.max(0, Math.trunc(step.times));
  if (step.value !== undefined) {
    entry.value = step.value;
    entry.getDesc();
  }
  takeBalances(cost, step);
  afterStep();
}
