import type { HttpParams } from "./HttpReply";
import type { ArgDefault, FieldCondition, FieldValue, RouteSpec } from "./routeSpec";
// JSON fields are texts as they stand, like signed fields.
import { signValueText } from "./signEnvelope";

/**
 * The parameter object of one call: arguments by name (defaults for absent ones), then the
 * fields in table order; an absent value is left out. Undefined when the route sends none.
 */
export function buildRouteParams(
  spec: RouteSpec,
  args: readonly unknown[],
  battleRecord: () => unknown,
): HttpParams | undefined {
  if (spec.fields === null) return undefined;
  const named = new Map<string, unknown>();
  spec.args.forEach((a, i) => {
    const given = args[i];
    named.set(a.name, given === undefined && a.default !== undefined ? copyDefault(a.default) : given);
  });
  const params: HttpParams = {};
  for (const f of spec.fields) {
    if (f.battleRecord) {
      const record = battleRecord();
      if (record !== undefined && record !== null) params[f.name] = signValueText(record);
      continue;
    }
    const raw = named.get(f.arg ?? f.name);
    if (f.when !== undefined && !passes(f.when, raw)) continue;
    const value = f.value ? convert(f.value, raw) : raw;
    if (value !== undefined) params[f.name] = value;
  }
  if (spec.noneWhenEmpty && Object.keys(params).length === 0) return undefined;
  return params;
}

// A shared default list must never be handed to two callers.
function copyDefault(value: ArgDefault): unknown {
  return Array.isArray(value) ? [...value] : value;
}

function passes(when: FieldCondition, raw: unknown): boolean {
  switch (when) {
    case "notEmpty":
      if (typeof raw === "string") return raw !== "";
      if (Array.isArray(raw)) return raw.length > 0;
      return raw !== undefined && raw !== null;
    case "notZero":
      return raw !== undefined && raw !== null && Number(raw) !== 0;
    case "given":
      return raw !== undefined && raw !== null;
  }
}

function convert(rule: FieldValue, raw: unknown): unknown {
  if (raw === undefined) return rule.kind === "flag01" ? 0 : undefined;
  switch (rule.kind) {
    case "slashToAt":
      return String(raw).replaceAll("/", "@");
    case "flag01":
      return raw ? 1 : 0;
    case "text":
      return String(raw);
    case "json":
      return signValueText(raw);
    case "plus":
      return Number(raw) + rule.n;
    case "member":
      return typeof raw === "object" && raw !== null
        ? (raw as Record<string, unknown>)[rule.member]
        : undefined;
  }
}
