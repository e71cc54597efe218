import type { HttpParams } from "./HttpReply";

// Every object below the first level reads the same, so the text stays short and stable.
const OBJECT_MARK = "[object Object]";

/**
 * The parameter text of the duplicate guard and the send log: "name=value" pairs joined by "&".
 * A top-level object or list gives one pair per own member (list members named by index).
 */
export function getParamString(params: HttpParams | null | undefined): string {
  if (params === null || params === undefined) return "";
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined) continue;
    if (typeof value === "object" && value !== null) {
      const members = value as Record<string, unknown>;
      for (const key of Object.keys(members)) {
        if (members[key] === undefined) continue;
        pairs.push(`${key}=${summary(members[key])}`);
      }
    } else {
      pairs.push(`${name}=${String(value)}`);
    }
  }
  return pairs.join("&");
}

function summary(value: unknown): string {
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? "" : summary(v))).join(",");
  if (typeof value === "object" && value !== null) return OBJECT_MARK;
  return String(value);
}
