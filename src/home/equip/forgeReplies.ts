import { AccountAccess } from "../../core/account/AccountAccess";
import { ownField, toFinite, toWhole } from "../../core/utils/outsideValues";
import type { Equip } from "../../data/models/equip/Equip";
import { listMembers } from "../../data/models/equip/equipFields";
import { usablePiece } from "../../data/models/equip/usablePiece";

/** A piece from a forge reply's record; null (logged) for one that names no usable piece. */
export function pieceOf(record: unknown): Equip | null {
  return usablePiece(record, "Forge");
}

/** The pieces of a make reply's "equipList", usable records only. */
export function madePieces(data: unknown): Equip[] {
  const out: Equip[] = [];
  for (const record of listMembers(ownField(data, "equipList")) ?? []) {
    const item = pieceOf(record);
    if (item) out.push(item);
  }
  return out;
}

/** The reply's balance of a wallet field, when it carries a number. */
function balance(data: unknown, field: string): number | null {
  const v = toFinite(ownField(data, field), Number.NaN);
  return Number.isNaN(v) ? null : Math.max(0, Math.trunc(v));
}

/** The coins a reply reports; a reply without them leaves the balance as it was. */
export function takeCoins(data: unknown): void {
  const coins = balance(data, "coins");
  if (coins !== null) AccountAccess.account.coins = coins;
}

/** The tickets ("ticket") a reply reports; a reply without them leaves the balance as it was. */
export function takeTickets(data: unknown): void {
  const tickets = balance(data, "ticket");
  if (tickets !== null) AccountAccess.account.tickets = tickets;
}

/** The artifact makes of today a make reply reports, else the count as it stood. */
export function makesToday(data: unknown, before: number): number {
  const n = toWhole(ownField(data, "today_make_total"), Number.NaN);
  return Number.isNaN(n) ? before : Math.max(0, n);
}
