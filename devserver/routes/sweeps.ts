/*
 * Picks the handler for a one-click sweep from the request's sweep type and passes the context on,
 * refusing a type that has no handler.
 */
import type { Account } from "../AccountStore.js";
import type { BattleTables } from "../BattleTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "./battleParams.js";
import type { RouteContext } from "./GameRoute.js";

export type SweepContext = RouteContext & { account: Account; tables: BattleTables };
/** One sweep type's handler; the sweep type has been read already. */
export type SweepHandler = (ctx: SweepContext) => ServerReply;

/** "oneClickSweeping" by its `sweep_type`. */
export function sweepByType(
  handlers: Readonly<Record<number, SweepHandler>>,
  ctx: SweepContext,
): ServerReply {
  const type = wholeParam(ctx.params, "sweep_type", { label: "扫荡类型" });
  if (!type.ok) return type.reply;
  // The key is a checked whole number, so it can't hit an inherited name such as "toString".
  const handler = handlers[type.value];
  return handler ? handler(ctx) : fail(ReplyCode.MODE_UNKNOWN, `未知扫荡类型 ${type.value}`);
}
