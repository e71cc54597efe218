import { AccountAccess } from "../../core/account/AccountAccess";
import { ownField, toFinite, toWhole } from "../../core/utils/outsideValues";
import { Equip } from "../../data/models/equip/Equip";
import { listMembers } from "../../data/models/equip/equipFields";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableEquip } from "../../data/tables/rows/TableEquip";
import { Logger } from "../../platform/log/Logger";

const TAG = "Forge";
const SLOTS = 6;

/** A piece from a server record; null (logged) for a record naming no known row or a slot outside 1 to 6. */
export function pieceOf(record: unknown): Equip | null {
  const item = Equip.importFromServerData(record);
  if (!item) {
    Logger.warn("equipment record without a unique id skipped", TAG);
    return null;
  }
  const known = ownField(JsonUtil.tableFor(TableEquip.TableName), String(item.id)) !== undefined;
  const slot = item.equipType;
  if (!known || !Number.isInteger(slot) || slot < 1 || slot > SLOTS) {
    Logger.warn(`equipment record ${item.useId} of unknown row ${item.id} or slot ${slot} skipped`, TAG);
    return null;
  }
  return item;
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
