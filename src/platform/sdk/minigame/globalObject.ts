/**
 * An object a mini-game container puts on the global object, or null when there is none. Reading
 * it must not throw either: a container may guard its globals with getters.
 */
export function globalObject<T extends object>(name: string, scope: object = globalThis): T | null {
  let value: unknown;
  try {
    value = (scope as Record<string, unknown>)[name];
  } catch {
    return null;
  }
  return (typeof value === "object" || typeof value === "function") && value !== null ? (value as T) : null;
}
