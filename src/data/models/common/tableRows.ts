import { services } from "../../../platform/services/Services";
import { JsonUtil } from "../../tables/JsonUtil";

const DECIMAL_ID = /^\d+$/;

/** The row ids of a loaded keyed table in table order (ascending integer ids); none before it loads. */
export function tableIds(tableName: string): number[] {
  const table = JsonUtil.tableFor(tableName);
  if (!table) return [];
  return Object.keys(table)
    .filter((k) => DECIMAL_ID.test(k))
    .map(Number);
}

/**
 * The text of a table cell's language key "<table>.<key>"; "" for a row without a key (0 or
 * empty) and for a cell that is neither a text nor a number.
 */
export function tableText(tableName: string, key: unknown, ...args: unknown[]): string {
  if (typeof key !== "string" && typeof key !== "number") return "";
  const cell = String(key);
  if (cell === "" || cell === "0") return "";
  return services.language.getLangByID(`${tableName}.${cell}`, ...args);
}
