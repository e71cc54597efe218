import { Logger } from "../../platform/log/Logger";
import type { RewardEntry } from "./RewardEntry";

/** The buffs of the "buffDetail" reply that are present as numbers. */
export type BuffInfo = Partial<Record<"onHookBuff" | "stormPassBuff" | "equipBuff", number>>;

/**
 * What the API client needs of the account, the room and the message bus. Those are built
 * on top of the network layer, so they plug themselves in here; until then the defaults
 * below keep every call working (rewards list nothing, a re-login is only logged).
 */
export interface HttpPostHooks {
  /** `connect` of the account entity: a new login pass while attempts remain. */
  connect(): void;
  /** Applies a reward object to the account and returns its reward list. */
  processReward(award: unknown): RewardEntry[];
  /** The reward list of a reward object, applying nothing. */
  processRewardNoAdd(award: unknown): RewardEntry[];
  /** `parseFromJson` of the account's shop state (called also when the reply has no data). */
  parseShopInfo(data: unknown): void;
  /** Copies the buffs onto the same-named fields of the account model. */
  applyBuffInfo(buff: BuffInfo): void;
  /** The room model's last battle record, or null when it holds none. */
  lastBattleRecord(): unknown;
  /** The message bus's dispatch. */
  dispatchEvent(name: string, data?: unknown): void;
}

export function defaultHttpPostHooks(): HttpPostHooks {
  return {
    connect: () => Logger.warn("code -2: no login pass is plugged in", "HttpPost"),
    processReward: () => [],
    processRewardNoAdd: () => [],
    parseShopInfo: () => {},
    applyBuffInfo: () => {},
    lastBattleRecord: () => null,
    dispatchEvent: () => {},
  };
}
