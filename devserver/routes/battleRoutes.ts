import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

/** The login record field that keeps the latest reports, oldest first. */
export const BATTLE_RECORDS_FIELD = "battle_records";
/** Reports kept per player; older ones go. */
export const BATTLE_RECORDS_KEPT = 20;
/** A duel's record with both fighters is about 2 KB; anything twice that is not one. */
export const BATTLE_RECORD_MAX = 4096;
const STATUSES: ReadonlySet<string> = new Set(["init", "start", "success", "failed"]);

type Rec = Record<string, unknown>;

function isDoc(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
}

/** The record's text when it is one, else the refusal's message. */
export function checkRecord(raw: unknown): { text: string } | { error: string } {
  if (typeof raw !== "string" || raw === "") return { error: "缺少战斗记录" };
  // Checked before parsing, so an oversized text costs nothing.
  if (raw.length > BATTLE_RECORD_MAX) return { error: `战斗记录过长（最多 ${BATTLE_RECORD_MAX} 个字符）` };
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    return { error: "战斗记录不是 JSON" };
  }
  if (!isDoc(doc)) return { error: "战斗记录格式错误" };
  for (const key of ["game", "status", "time"]) {
    if (!Object.hasOwn(doc, key)) return { error: `战斗记录缺少 ${key}` };
  }
  if (!isWhole(doc.game) || !isWhole(doc.time)) return { error: "战斗记录格式错误" };
  if (typeof doc.status !== "string" || !STATUSES.has(doc.status)) return { error: "战斗记录状态未知" };
  return { text: raw };
}

function report(account: Account, params: Rec): ServerReply {
  const checked = checkRecord(Object.hasOwn(params, "record") ? params.record : undefined);
  if ("error" in checked) return fail(ReplyCode.BAD_PARAMS, checked.error);
  const kept = account.record[BATTLE_RECORDS_FIELD];
  const list = Array.isArray(kept) ? kept.filter((r): r is string => typeof r === "string") : [];
  list.push(checked.text);
  account.record[BATTLE_RECORDS_FIELD] = list.slice(-BATTLE_RECORDS_KEPT);
  return ok({ code: 0 });
}

/** The battle reports. */
export const battleRoutes: RouteFamily = {
  battlefieldReport: playerRoute(({ account, params }) => report(account, params)),
};
