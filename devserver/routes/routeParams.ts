import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";

/** A parameter read from gameParam, or the refusal to answer instead. */
export type ParamResult<T> = { ok: true; value: T } | { ok: false; reply: ServerReply };

export interface TextRule {
  /** Longest text, in UTF-16 code units; checked before the text is touched. */
  max: number;
  /** The name shown to the player in a refusal. */
  label: string;
  /** Absent or empty is refused. */
  required?: boolean;
}

/** A text parameter; "" when absent and not required. Wrong type: 422; too long: 413. */
export function textParam(
  params: Record<string, unknown>,
  name: string,
  rule: TextRule,
): ParamResult<string> {
  const value = Object.hasOwn(params, name) ? params[name] : undefined;
  if (value === undefined || value === null || value === "") {
    return rule.required ? refuse(ReplyCode.BAD_PARAMS, `缺少${rule.label}`) : { ok: true, value: "" };
  }
  if (typeof value !== "string") return refuse(ReplyCode.BAD_PARAMS, `${rule.label}格式错误`);
  if (value.length > rule.max)
    return refuse(ReplyCode.TOO_LARGE, `${rule.label}过长（最多 ${rule.max} 个字符）`);
  return { ok: true, value };
}

/** An id the client sends as a number or a text (Id); absent is fine. Wrong type: 422. */
export function idParam(
  params: Record<string, unknown>,
  name: string,
  rule: Omit<TextRule, "required">,
): ParamResult<number | string | undefined> {
  const value = Object.hasOwn(params, name) ? params[name] : undefined;
  if (value === undefined || value === null) return { ok: true, value: undefined };
  if (typeof value === "number") {
    return Number.isFinite(value)
      ? { ok: true, value }
      : refuse(ReplyCode.BAD_PARAMS, `${rule.label}格式错误`);
  }
  const text = textParam(params, name, rule);
  return text.ok ? { ok: true, value: text.value } : text;
}

function refuse(code: number, msg: string): { ok: false; reply: ServerReply } {
  return { ok: false, reply: fail(code, msg) };
}
