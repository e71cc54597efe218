import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { GameConfig } from "../../core/config/GameConfig";
import { hubAccount } from "../../home/hubAccount";
import { services } from "../../platform/services/Services";

/** The hub's activity buttons. */
export enum HubActivity {
  Chest = "chest",
  Banquet = "banquet",
  Pass = "pass",
  Festival = "festival",
  Challenge = "challenge",
}

/** The login's activity keys (`activeList`) by which the server says an activity runs. */
export const ActivityKey = {
  Banquet: "LimitDraw",
  Pass: "LimitPass",
  Festival: "SpringFestival",
  Challenge: "ServerChallenge",
  RechargeDay: "RechargeDay",
} as const;

interface Gate {
  /** The `activeList` key that must be named; none for an activity that always runs. */
  readonly key?: string;
  /** Shown only where paying is offered (`isShowPay`). */
  readonly pay: boolean;
  /** The feature row whose unlock chapter must be reached. */
  readonly feature?: FunctionId;
}

/** When each hub button shows; the hub evaluates it again on every refresh. */
const GATES: Readonly<Record<HubActivity, Gate>> = {
  [HubActivity.Chest]: { pay: true },
  [HubActivity.Banquet]: { key: ActivityKey.Banquet, pay: true, feature: FunctionId.Haoke },
  [HubActivity.Pass]: { key: ActivityKey.Pass, pay: true, feature: FunctionId.LimitPassMay },
  [HubActivity.Festival]: { key: ActivityKey.Festival, pay: true, feature: FunctionId.SpringFestival },
  [HubActivity.Challenge]: { key: ActivityKey.Challenge, pay: false, feature: FunctionId.SweepingActivity },
};

/** Sent with a `HubActivity` when an activity's reply says it has ended (or the pass fetch failed). */
export const ACTIVITY_ENDED = "ActivityEnded";

/** Whether the login named the activity key; the recommendations' activity rows show by this. */
export function activityRunning(key: string, account: AccountModelComp = hubAccount()): boolean {
  return account.activeList.includes(key);
}

/** Whether the hub shows the button of `activity` now: its key named, paying offered, its feature open. */
export function activityShown(activity: HubActivity, account: AccountModelComp = hubAccount()): boolean {
  const gate = GATES[activity];
  if (gate.key !== undefined && !activityRunning(gate.key, account)) return false;
  if (gate.pay && !GameConfig.isShowPay) return false;
  return gate.feature === undefined || FunctionOpen.isOpen(gate.feature);
}

/**
 * Hides the hub's button of `activity` until the hub's next refresh, which asks `activityShown`
 * again; for openers outside the hub (the recommendations) as much as for the hub's own.
 */
export function activityEnded(activity: HubActivity): void {
  services.message.dispatchEvent(ACTIVITY_ENDED, activity);
}
