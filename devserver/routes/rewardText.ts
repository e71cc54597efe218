import { type Doc, whole } from "../tableDocs.js";

/** Reward types of the tables' reward texts → the reply field the client applies and the record field. */
const CREDITS: Readonly<Record<string, readonly [string, string]>> = {
  "1": ["coin_add", "coins"],
  "2": ["jewel_add", "diamonds"],
  "4": ["ticket_add", "tickets"],
  "16": ["hero_coin_add", "hero_coin"],
};

/**
 * Credits a table's reward text "type-id-count|…" to the record and returns the award as the
 * client reads it. Types the server cannot deliver are left out, never half-credited.
 */
export function creditRewardText(record: Doc, text: string): Doc {
  const award: Doc = {};
  for (const [type, , count] of text.split("|").map((p) => p.split("-"))) {
    const target = Object.hasOwn(CREDITS, type ?? "") ? CREDITS[type ?? ""] : undefined;
    const n = whole(count);
    if (!target || n === undefined || n === 0) continue;
    const [key, field] = target;
    award[key] = (whole(award[key]) ?? 0) + n;
    record[field] = (whole(record[field]) ?? 0) + n;
  }
  return award;
}

/** Credits an amount of one currency field and adds it to the award. */
export function creditAmount(record: Doc, award: Doc, key: string, field: string, n: number): void {
  if (n <= 0) return;
  award[key] = (whole(award[key]) ?? 0) + n;
  record[field] = (whole(record[field]) ?? 0) + n;
}
