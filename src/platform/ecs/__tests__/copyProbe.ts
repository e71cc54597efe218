type Method = (...args: unknown[]) => unknown;

/**
 * Counts the calls that make an iterator or copy an array while `fn` runs: the allocations a
 * per-frame loop hides most easily (for-of over a Set, spread, Array.from, slice, map, filter).
 */
export function countCopies(fn: () => void): number {
  let count = 0;
  const saved: Array<[object, PropertyKey, PropertyDescriptor]> = [];
  const wrap = (target: object, key: PropertyKey): void => {
    const desc = Object.getOwnPropertyDescriptor(target, key);
    if (!desc || typeof desc.value !== "function") return;
    const original = desc.value as Method;
    saved.push([target, key, desc]);
    Object.defineProperty(target, key, {
      ...desc,
      value(this: unknown, ...args: unknown[]) {
        count++;
        return original.apply(this, args);
      },
    });
  };
  const iterating: PropertyKey[] = [Symbol.iterator, "values", "keys", "entries"];
  const protos: object[] = [Set.prototype, Map.prototype, Array.prototype];
  for (let p = 0; p < protos.length; p++)
    for (let k = 0; k < iterating.length; k++) wrap(protos[p]!, iterating[k]!);
  const copying = ["slice", "map", "filter", "concat", "flat", "flatMap"];
  for (let k = 0; k < copying.length; k++) wrap(Array.prototype, copying[k]!);
  wrap(Array, "from");
  try {
    fn();
  } finally {
    // Index loops and no destructuring: either would count itself.
    for (let i = saved.length - 1; i >= 0; i--) {
      const entry = saved[i]!;
      Object.defineProperty(entry[0], entry[1], entry[2]);
    }
  }
  return count;
}
