/** Text of any logged value; objects become JSON, and what JSON cannot hold falls back to String. */
export function stringifyForLog(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === null || typeof value !== "object") return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Cycles or BigInt members.
    return String(value);
  }
}
