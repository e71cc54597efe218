import { Logger } from "../../log/Logger";

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Runs a caller's callback; a throw there is logged, never left to break the load that called it. */
export function callSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Logger.error(`回调出错: ${toError(e).message}`, "Asset");
  }
}

/** Hands a promise's outcome to a node-style callback, exactly once. */
export function deliver<T>(p: Promise<T>, done: LoadCallback<T>): void {
  p.then(
    (v) => callSafely(() => done(null, v)),
    (e) => callSafely(() => done(toError(e), null)),
  );
}
