/** The actions the Android shell answers with. */
export const ANDROID_ACTIONS = ["login", "pay", "requestAd", "relogin"] as const;
export type AndroidAction = (typeof ANDROID_ACTIONS)[number];

/** One answer of the shell, checked: a known action, `result` as text, the whole record kept. */
export interface AndroidAnswer {
  readonly action: AndroidAction;
  readonly result: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** The shell's login answer, as the login flow reads it. */
export interface AndroidLoginResult {
  readonly token: string;
  readonly cchid: string;
  readonly appid: string;
}

export type ParsedAnswer =
  { readonly ok: true; readonly answer: AndroidAnswer } | { readonly ok: false; readonly why: string };

const KNOWN = new Set<string>(ANDROID_ACTIONS);

/** Decodes the shell's JSON text; anything else than an object with a known action is refused. */
export function parseAndroidAnswer(text: unknown): ParsedAnswer {
  if (typeof text !== "string") return { ok: false, why: "not a text" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, why: "not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { ok: false, why: "not a record" };
  const fields = value as Record<string, unknown>;
  const action = fields.action;
  if (typeof action !== "string" || !KNOWN.has(action)) return { ok: false, why: "unknown action" };
  return {
    ok: true,
    answer: { action: action as AndroidAction, result: answerText(fields, "result"), fields },
  };
}

/** A field of an answer as text: a text as it is, a finite number in decimal, else "". */
export function answerText(fields: Readonly<Record<string, unknown>>, key: string): string {
  const v = fields[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** The login fields of a "login" answer, or null when it carries no token. */
export function loginResultOf(answer: AndroidAnswer): AndroidLoginResult | null {
  const token = answerText(answer.fields, "token");
  if (token === "") return null;
  return { token, cchid: answerText(answer.fields, "cchid"), appid: answerText(answer.fields, "appid") };
}
