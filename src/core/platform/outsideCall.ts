import { Logger } from "../../platform/log/Logger";

/** What one call into outside code came to: its answer, or nothing (missing, thrown or rejected). */
export type OutsideOutcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

const NONE: OutsideOutcome = { ok: false };

export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof memberOf(value, "then") === "function"
  );
}

function memberOf(target: object, method: string): unknown {
  try {
    return (target as Record<string, unknown>)[method];
  } catch {
    return undefined;
  }
}

/**
 * Calls `method` of an outside object now. A missing object or method is no answer, without a
 * message; a throw is logged and is no answer. Nothing reaches the caller as an exception.
 */
export function callNow<T extends object, K extends keyof T & string>(
  target: T | null,
  method: K,
  args: ArgsOf<NonNullable<T[K]>>,
  tag: string,
): OutsideOutcome {
  const fn = target ? memberOf(target, method) : undefined;
  if (typeof fn !== "function") return NONE;
  try {
    const value: unknown = fn.apply(target, args);
    // A promise nobody awaits must not fail as an unhandled rejection; those who await still see it.
    if (isThenable(value)) value.then(undefined, () => {});
    return { ok: true, value };
  } catch (e) {
    Logger.warn(`${method} failed: ${reasonOf(e)}`, tag);
    return NONE;
  }
}

/** `callNow`, then waits for the answer when it is a promise; a rejection is logged and is no answer. */
export async function callAwaited<T extends object, K extends keyof T & string>(
  target: T | null,
  method: K,
  args: ArgsOf<NonNullable<T[K]>>,
  tag: string,
): Promise<OutsideOutcome> {
  const now = callNow(target, method, args, tag);
  if (!now.ok) return now;
  try {
    return { ok: true, value: await now.value };
  } catch (e) {
    Logger.warn(`${method} failed: ${reasonOf(e)}`, tag);
    return NONE;
  }
}

/** `callNow` for a call nobody waits for: a later rejection is only logged. True when the call was made. */
export function callDetached<T extends object, K extends keyof T & string>(
  target: T | null,
  method: K,
  args: ArgsOf<NonNullable<T[K]>>,
  tag: string,
  onAnswer?: (value: unknown) => void,
): boolean {
  const now = callNow(target, method, args, tag);
  if (!now.ok) return false;
  Promise.resolve(now.value).then(onAnswer, (e: unknown) =>
    Logger.warn(`${method} failed: ${reasonOf(e)}`, tag),
  );
  return true;
}

/** A callback handed to outside code: a fault of the game's stays in the game's log. */
export function guarded<A extends unknown[]>(
  what: string,
  tag: string,
  fn: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (e) {
      Logger.error(`${what} failed: ${reasonOf(e)}`, tag);
    }
  };
}

/** Whether an outside object offers `method`. */
export function hasMethod(target: object | null, method: string): boolean {
  return target !== null && typeof memberOf(target, method) === "function";
}

/** An object (or function) to call into; anything else is none. */
export function outsideObject<T extends object>(value: unknown): T | null {
  return (typeof value === "object" || typeof value === "function") && value !== null ? (value as T) : null;
}
