import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { TABLE_DIR } from "../GameTables.js";

/** The kinds of product an order buys, as the client sends them. */
export const PRODUCT_MALL = 1;
export const PRODUCT_CARD = 2;

/** One thing a product delivers: item type, id, count. */
export interface PayGrant {
  type: number;
  id: number;
  count: number;
}

/** What an order reads of a product row; `grants` is null when the server cannot deliver them. */
export interface PayProduct {
  price: number;
  grants: PayGrant[] | null;
}

/** Item types this server credits, as the client's item types number them. */
export const DELIVERABLE = new Set([1, 2, 3, 4, 5, 6, 8, 15, 16, 27]);

/** The goods ("Mall") and cards ("Card") by id. */
export interface PayProducts {
  mall: ReadonlyMap<number, PayProduct>;
  card: ReadonlyMap<number, PayProduct>;
}

type Doc = Record<string, unknown>;

function isDoc(v: unknown): v is Doc {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number of zero or more, given as a number or its text. */
function count(v: unknown): number | undefined {
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * The grants of a reward string "type-id-count|…"; null when any item is malformed or of a type
 * this server does not credit, or the string holds one list per day (",").
 */
export function grantsOf(reward: string): PayGrant[] | null {
  if (reward.includes(",")) return null;
  const grants: PayGrant[] = [];
  for (const item of reward === "" ? [] : reward.split("|")) {
    const parts = item.split("-").map(count);
    const [type, id, amount] = parts;
    if (parts.length !== 3 || type === undefined || id === undefined || amount === undefined) return null;
    if (!DELIVERABLE.has(type)) return null;
    grants.push({ type, id, count: amount });
  }
  return grants;
}

/** The products of a table document; a row without a price or reward text is left out. */
export function productsOf(doc: unknown, rewardField: string): Map<number, PayProduct> {
  const products = new Map<number, PayProduct>();
  if (!isDoc(doc)) return products;
  for (const [key, row] of Object.entries(doc)) {
    const id = count(key);
    if (id === undefined || !isDoc(row)) continue;
    const price = typeof row.price === "number" && Number.isFinite(row.price) ? row.price : undefined;
    const reward = Object.hasOwn(row, rewardField) ? row[rewardField] : undefined;
    if (price === undefined || typeof reward !== "string") continue;
    products.set(id, { price, grants: grantsOf(reward) });
  }
  return products;
}

function readDoc(dir: URL | string, name: string, warn: (text: string) => void): unknown {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), `${name}.json`);
  if (!existsSync(path)) {
    warn(`[devserver] table ${name} not found; its products cannot be bought`);
    return null;
  }
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    warn(`[devserver] table ${name} is not valid JSON; its products cannot be bought`);
    return null;
  }
}

/** The shipped goods and cards; a missing or unreadable table sells nothing. */
export function readPayProducts(
  dir: URL | string = TABLE_DIR,
  warn: (text: string) => void = console.warn,
): PayProducts {
  return {
    mall: productsOf(readDoc(dir, "Mall", warn), "reward"),
    card: productsOf(readDoc(dir, "Card", warn), "rewardGet"),
  };
}
