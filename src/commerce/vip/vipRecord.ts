import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { VIP } from "../../data/models/shop/VIP";

/** The account's VIP record as the screen reads and changes it. */
export interface VipRecord {
  vip_level: number;
  vip_exp: number;
  /** Experience at which the next level is reached. */
  vip_up_exp: number;
  ticket: number;
  /** The highest level whose gift has been claimed. */
  last_get_vip_award: number;
  /** Daily video tiers claimed today. */
  last_get_video_exp_award: number;
  video_count: number;
}

export type VipField = keyof VipRecord;

const FIELDS: readonly VipField[] = [
  "vip_level",
  "vip_exp",
  "vip_up_exp",
  "ticket",
  "last_get_vip_award",
  "last_get_video_exp_award",
  "video_count",
];

/** A whole count of at least 0, or undefined when the value is none. */
function countIn(source: unknown, name: string): number | undefined {
  const n = finiteOf(ownField(source, name));
  return n === undefined ? undefined : Math.max(0, Math.trunc(n));
}

/** The account's record; a field that is missing or no number reads 0 (the account's level for the level). */
export function readVipRecord(account: AccountModelComp): VipRecord {
  const source = account.vipData;
  const record = {} as VipRecord;
  for (const name of FIELDS) record[name] = countIn(source, name) ?? 0;
  if (countIn(source, "vip_level") === undefined) record.vip_level = account.vipLevel;
  return record;
}

/** Takes the named fields of a reply that are numbers; the others keep their values. */
export function takeVipFields(record: VipRecord, reply: unknown, names: readonly VipField[]): void {
  for (const name of names) {
    const n = countIn(reply, name);
    if (n !== undefined) record[name] = n;
  }
}

/** Experience at which the level after `level` is reached; a level past the table reads its top row. */
export function nextLevelExp(level: number, fallback: number): number {
  return VIP.getVipById(level + 1)?.exp ?? fallback;
}

/** The highest VIP level: one per table row. */
export function topVipLevel(): number {
  return VIP.getAllVips().length;
}

/**
 * Writes the record back into the account, beside whatever else the server sent in it, so the
 * hub sees the change until its next VIP reply; the account's level follows the record's.
 */
export function storeVipRecord(account: AccountModelComp, record: VipRecord): void {
  account.vipData = { ...(account.vipData ?? {}), ...record };
  account.vipLevel = record.vip_level;
}
