import { countOf, finiteOf, isRecord, listOf, ownField } from "../../core/utils/outsideValues";

/** One upgraded kungfu of an all-upgrade reply. */
export interface UpgradedKungfu {
  readonly id: number;
  readonly level: number;
  readonly count: number;
}

/** What a "skillUpgrade" reply of the all-upgrade says, read defensively. */
export interface UpgradeAllResult {
  /** The account's coins after the upgrades, when the reply carries them. */
  readonly coin: number | undefined;
  readonly consumeCoin: number;
  /** The coins ran out before every possible level was bought. */
  readonly insufficient: boolean;
  /** The well-formed records; a malformed one is dropped, not guessed at. */
  readonly kungfus: UpgradedKungfu[];
}

function recordOf(entry: unknown): UpgradedKungfu | null {
  const id = finiteOf(ownField(entry, "skill_id"));
  const level = countOf(ownField(entry, "level"));
  const count = countOf(ownField(entry, "count"));
  if (id === undefined || !Number.isInteger(id) || level === undefined || count === undefined) return null;
  return { id, level, count };
}

export function readUpgradeAll(data: unknown): UpgradeAllResult {
  // The records come as an object keyed by id; a list is read the same way.
  const raw = ownField(data, "kungfus");
  const entries = isRecord(raw) ? Object.values(raw) : listOf(raw);
  const kungfus: UpgradedKungfu[] = [];
  for (const entry of entries) {
    const record = recordOf(entry);
    if (record) kungfus.push(record);
  }
  const coin = finiteOf(ownField(data, "coin"));
  const spent = finiteOf(ownField(data, "consume_coin"));
  return {
    coin: coin === undefined ? undefined : Math.max(0, Math.trunc(coin)),
    consumeCoin: spent === undefined ? 0 : Math.max(0, Math.trunc(spent)),
    insufficient: truthy(ownField(data, "insufficient")),
    kungfus,
  };
}

/** "Truthy" as the server may mean it: true, a non-zero number, or a text other than "", "0" and "false". */
function truthy(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return Number.isFinite(v) && v !== 0;
  if (typeof v === "string") return v !== "" && v !== "0" && v !== "false";
  return false;
}
