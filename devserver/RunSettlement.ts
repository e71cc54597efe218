import type { Account } from "./AccountStore.js";
import { type BattleRun, requestKey, runOf, saveRun } from "./BattleRun.js";
import type { GameModeId } from "./GameMode.js";
import { fail, ReplyCode, type ServerReply } from "./ReplyCode.js";

/** How one settlement route treats the open run. */
export interface SettlementRule {
  route: string;
  /** The modes whose runs the route settles. */
  modes: readonly GameModeId[];
  /** The request's checked parameters; a retry has the same ones. */
  request: Record<string, unknown>;
  /** Checks and credits; answers the reply. */
  apply: (run: BattleRun) => ServerReply;
  /** Whether a successful reply settles the route for the run (default: always). */
  closes?: (reply: ServerReply) => boolean;
}

/**
 * A settlement is a claim against the open run: without one it is refused; once the route has
 * settled the run, the same request (a transport retry) gets the first reply and credits
 * nothing, and any other request is refused.
 */
export function settleRun(account: Account, rule: SettlementRule): ServerReply {
  const run = runOf(account.record);
  if (!run || !rule.modes.includes(run.mode)) return fail(ReplyCode.NO_RUN, "没有可结算的战斗");
  const key = requestKey(rule.request);
  const prior = run.settled[rule.route];
  if (prior) {
    return prior.key === key ? prior.reply : fail(ReplyCode.RUN_SETTLED, "本次战斗已结算");
  }
  const reply = rule.apply(run);
  if (reply.code === ReplyCode.OK && (rule.closes?.(reply) ?? true)) {
    // A copy: the award's pieces also sit in the player's items, which later routes change.
    run.settled[rule.route] = { key, reply: structuredClone(reply) };
  }
  saveRun(account.record, run);
  return reply;
}
