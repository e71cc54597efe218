import { services } from "../../platform/services/Services";

export const SEAL_CHOOSE = "SEAL_CHOOSE";
const TOP_QUALITY = 5;

/** The batch sale's last choice: server quality numbers and the two keep conditions. */
export interface SealChoice {
  qualitys: number[];
  full: 0 | 1;
  high: 0 | 1;
}

function isFlag(v: unknown): v is 0 | 1 {
  return v === 0 || v === 1;
}

function isQuality(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= TOP_QUALITY;
}

/** A stored text as a choice; anything else (not JSON, not an object, odd members) is none. */
export function parseSealChoice(text: string): SealChoice | null {
  if (text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { qualitys, full, high } = value as Record<string, unknown>;
  if (!Array.isArray(qualitys) || !qualitys.every(isQuality)) return null;
  if (!isFlag(full) || !isFlag(high)) return null;
  return { qualitys: [...new Set(qualitys)].sort((a, b) => a - b), full, high };
}

/** The current user's stored choice. */
export function readSealChoice(): SealChoice | null {
  return parseSealChoice(services.storage.get(SEAL_CHOOSE, ""));
}

export function writeSealChoice(choice: SealChoice): void {
  services.storage.set(SEAL_CHOOSE, { qualitys: [...choice.qualitys], full: choice.full, high: choice.high });
}
