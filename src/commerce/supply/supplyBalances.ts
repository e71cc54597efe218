import { finiteOf, ownField } from "../../core/utils/outsideValues";

/** A whole count of at least 0 in the reply's field; none when it is absent or no number. */
export function countField(reply: unknown, name: string): number | undefined {
  const n = finiteOf(ownField(reply, name));
  return n === undefined ? undefined : Math.max(0, Math.trunc(n));
}
