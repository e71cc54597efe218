import { fail, ReplyCode } from "../ReplyCode.js";
import { whole } from "../tableDocs.js";
import { checkRecord } from "./battleRoutes.js";
import type { ParamResult } from "./routeParams.js";

const ID_MAX = 64;

/**
 * A whole-number parameter from `min` to `max`, sent as a number or its decimal text; absent
 * takes `fallback` when one is given, else it is refused.
 */
export function wholeParam(
  params: Record<string, unknown>,
  name: string,
  rule: { label: string; min?: number; max?: number; fallback?: number },
): ParamResult<number> {
  const raw = Object.hasOwn(params, name) ? params[name] : undefined;
  if ((raw === undefined || raw === null || raw === "") && rule.fallback !== undefined) {
    return { ok: true, value: rule.fallback };
  }
  const n = typeof raw === "string" && raw.length > 16 ? undefined : whole(raw);
  if (n === undefined || n < (rule.min ?? 0) || n > (rule.max ?? Number.MAX_SAFE_INTEGER)) {
    return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, `${rule.label}格式错误`) };
  }
  return { ok: true, value: n };
}

/** An id sent as a number or a text, as text ("" when absent). */
export function idText(params: Record<string, unknown>, name: string, label: string): ParamResult<string> {
  const raw = Object.hasOwn(params, name) ? params[name] : undefined;
  if (raw === undefined || raw === null) return { ok: true, value: "" };
  if (typeof raw === "number" && Number.isSafeInteger(raw)) return { ok: true, value: String(raw) };
  if (typeof raw === "string" && raw.length <= ID_MAX) return { ok: true, value: raw };
  return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, `${label}格式错误`) };
}

/** The optional battle record attached to a settlement: absent is fine, malformed is refused. */
export function recordParam(params: Record<string, unknown>): ParamResult<string> {
  const raw = Object.hasOwn(params, "record") ? params.record : undefined;
  if (raw === undefined || raw === null || raw === "") return { ok: true, value: "" };
  const checked = checkRecord(raw);
  if ("error" in checked) return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, checked.error) };
  return { ok: true, value: checked.text };
}
