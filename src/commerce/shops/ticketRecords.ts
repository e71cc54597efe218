import { asRecord, numberField, ownField, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";

/** One exchange of the universal shop, as "ticketShopLogList" lists it. */
export interface TicketRecord {
  /** The record panel's row number: the reply's key. */
  readonly row: number;
  readonly time: string;
  readonly before: number;
  readonly spent: number;
  /** The reward of one unit: type, id and count texts. */
  readonly reward: readonly string[];
  readonly count: number;
}

function shownText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The reply's records whose key is a row number below `rows`, in row order. Keys that are no row
 * number ("x", "1.5", "-1") and rows that are no objects are left out.
 */
export function readTicketRecords(reply: unknown, rows: number): TicketRecord[] {
  const all = asRecord(reply);
  if (!all) return [];
  const out: TicketRecord[] = [];
  for (const key of Object.keys(all)) {
    if (!/^\d+$/.test(key)) continue;
    const row = Number(key);
    const r = asRecord(all[key]);
    if (row >= rows || !r) continue;
    out.push({
      row,
      time: shownText(ownField(r, "create_time")),
      before: numberField(r, "ticket_before_all"),
      spent: numberField(r, "ticket_deduct"),
      reward: StringUtil.stringToArray5(textField(r, "reward")),
      count: numberField(r, "count"),
    });
  }
  return out.sort((a, b) => a.row - b.row);
}
