import { type GameType, LineUpType } from "../../core/common/GameEnum";
import { isRecord, ownField } from "../../core/utils/outsideValues";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import { services } from "../../platform/services/Services";

/** Kungfu id → wanted copies. */
export type PresetCounts = ReadonlyMap<number, number>;

/** The three custom slots. */
export const CUSTOM_SLOTS: readonly number[] = [1, 2, 3];
/** A builder run makes 49 picks, so no stored count can honestly be above that. */
export const MAX_COPIES = 49;
const ID_TEXT = /^[1-9]\d{0,8}$/;

const EMPTY: PresetCounts = new Map();

function knownKungfu(id: string): boolean {
  return isRecord(ownField(JsonUtil.tableFor(TableKungFu.TableName), id));
}

/**
 * A stored preset, as JSON text or as the parsed object. Anything that is not an object of known
 * kungfu ids with whole copy counts from 1 to 49 reads as empty, as a whole: half a preset
 * would mark books the player never chose.
 */
export function parsePreset(value: unknown): PresetCounts {
  let data = value;
  if (typeof value === "string") {
    if (value.trim() === "") return EMPTY;
    try {
      data = JSON.parse(value) as unknown;
    } catch {
      return EMPTY;
    }
  }
  if (!isRecord(data)) return EMPTY;
  const out = new Map<number, number>();
  for (const [id, copies] of Object.entries(data)) {
    if (!ID_TEXT.test(id) || !knownKungfu(id)) return EMPTY;
    if (typeof copies !== "number" || !Number.isInteger(copies) || copies < 1 || copies > MAX_COPIES)
      return EMPTY;
    out.set(Number(id), copies);
  }
  return out;
}

/** The JSON text a preset is stored as: {"id": copies}. */
export function presetText(counts: PresetCounts): string {
  const obj: Record<string, number> = {};
  for (const [id, copies] of counts) obj[String(id)] = copies;
  return JSON.stringify(obj);
}

export function customSlotKey(slot: number): string {
  return `${LineUpType.Customebattle}${slot}`;
}

export function usingKey(game: GameType): string {
  return `${LineUpType.UsingLineUp}${game}`;
}

export function usingNameKey(game: GameType): string {
  return `${LineUpType.UsingLineUpName}${game}`;
}

/** A custom slot's preset; empty when absent, "" or unreadable. */
export function readCustomSlot(slot: number): PresetCounts {
  return parsePreset(services.storage.get(customSlotKey(slot), ""));
}

export function writeCustomSlot(slot: number, counts: PresetCounts): void {
  services.storage.set(customSlotKey(slot), presetText(counts));
}

/** The preset in force for a mode; empty for none. */
export function readUsing(game: GameType): PresetCounts {
  return parsePreset(services.storage.get(usingKey(game), ""));
}

/** The shown name of a mode's choice; `none` when nothing was chosen yet. */
export function readUsingName(game: GameType, none: string): string {
  return services.storage.get(usingNameKey(game), none);
}

/** Stores a mode's choice: its preset ("" for none) and the text shown for it. */
export function writeUsing(game: GameType, counts: PresetCounts, name: string): void {
  services.storage.set(usingKey(game), counts.size > 0 ? presetText(counts) : "");
  services.storage.set(usingNameKey(game), name);
}
