import { beforeAll, beforeEach } from "vitest";
import { assetManager, JsonAsset } from "../../../platform/engine/assets";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { services } from "../../../platform/services/Services";
import { JsonUtil, type TableDocument } from "../JsonUtil";
import { TABLE_MANIFEST } from "../tableManifest";

/** A keyed table as plain rows. */
export type Rows = Record<string, Record<string, unknown>>;

export interface ShippedData {
  tables: Map<string, TableDocument>;
  texts: Record<string, unknown>;
}

/** The shipped files, read through the real loader over assets/: every table that ships, and the zh pack. */
export async function loadShippedData(): Promise<ShippedData> {
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(new FileSource());
  const tables = new Map<string, TableDocument>();
  for (const spec of TABLE_MANIFEST) {
    if (spec.shipped) tables.set(spec.name, await JsonUtil.loadAsync(spec.name));
  }
  const bundle = await assetManager.loadBundle("config");
  const pack = await bundle.load("language/json/zh", JsonAsset);
  return { tables, texts: pack.json as Record<string, unknown> };
}

/**
 * For a file's tests: the shipped data read once, before the first test; before each test (which
 * starts on fresh services) the zh texts go into the language again and assets read the shipped
 * files again, so tables that start-up does not load still load on request.
 */
export function useShippedData(): () => ShippedData {
  let data: ShippedData | null = null;
  beforeAll(async () => {
    data = await loadShippedData();
  });
  beforeEach(() => {
    assetManager.setSource(new FileSource());
    services.language.setTexts("zh", data!.texts);
  });
  return () => data!;
}

export function rowsOf(data: ShippedData, name: string): Rows {
  const doc = data.tables.get(name);
  if (!doc) throw new Error(`table ${name} not loaded`);
  return doc as Rows;
}

/** Every [id, row] of a keyed table, in id order. */
export function entriesOf(data: ShippedData, name: string): [number, Record<string, unknown>][] {
  return Object.entries(rowsOf(data, name)).map(([k, v]) => [Number(k), v]);
}

export function idsOf(data: ShippedData, name: string): number[] {
  return Object.keys(rowsOf(data, name)).map(Number);
}

/** The item kinds of rewards and costs (there is no 20). */
export const ASSET_TYPES = new Set([
  ...Array.from({ length: 19 }, (_, i) => i + 1),
  ...Array.from({ length: 9 }, (_, i) => i + 21),
]);

export interface RewardItem {
  type: number;
  id: number;
  count: number;
}

/** A reward string "type-id-count|…" ("" for none); throws on any item that is not three whole numbers. */
export function parseRewards(text: string): RewardItem[] {
  if (text === "") return [];
  return text.split("|").map((item) => {
    const parts = item.split("-");
    if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p)))
      throw new Error(`bad reward item "${item}"`);
    const [type, id, count] = parts.map(Number) as [number, number, number];
    return { type, id, count };
  });
}

/** Pairs "k-v|k-v" (or "_") as numbers; throws on a piece that is not two numbers. */
export function parsePairs(text: string, sep = "-"): [number, number][] {
  return text.split("|").map((item) => {
    const parts = item.split(sep);
    const nums = parts.map(Number);
    if (parts.length !== 2 || nums.some((n) => Number.isNaN(n))) throw new Error(`bad pair "${item}"`);
    return [nums[0]!, nums[1]!];
  });
}

export function parseNumbers(text: string | number, sep = "-"): number[] {
  const nums = String(text).split(sep).map(Number);
  if (nums.some((n) => Number.isNaN(n))) throw new Error(`bad number list "${text}"`);
  return nums;
}

export function isDenseFrom1(ids: number[]): boolean {
  return ids.every((id, i) => id === i + 1);
}
