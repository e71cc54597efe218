/** Deeper than any configuration file nests; guards against cyclic input. */
const MAX_DEPTH = 32;

/**
 * A deep, frozen copy of JSON-like data: objects, lists, texts, finite numbers, booleans and
 * null. Anything else (functions, NaN, class instances' methods) is left out, so the copy is
 * what a JSON file could have held and a caller cannot change the original through it.
 */
export function frozenCopy(v: unknown, depth = 0): unknown {
  if (v === null || typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "object" || depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(v)) return Object.freeze(v.map((item) => frozenCopy(item, depth + 1) ?? null));
  const out: Record<string, unknown> = {};
  for (const [k, item] of Object.entries(v)) {
    const copy = frozenCopy(item, depth + 1);
    if (copy !== undefined) out[k] = copy;
  }
  return Object.freeze(out);
}
