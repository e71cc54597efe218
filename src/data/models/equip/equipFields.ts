import { numberList } from "../../../core/utils/outsideValues";

/**
 * Numbers joined by a separator ("0.05-0.1-0.2"); a piece that is no number counts as 0. A number
 * cell is one number (a negative one is not split at its sign); a blank cell gives none.
 */
export function splitNumbers(text: unknown, separator = "-"): number[] {
  if (typeof text === "number") return Number.isFinite(text) ? [text] : [];
  if (typeof text !== "string" || text.trim() === "") return [];
  return numberList(text, separator);
}

/** The values of a reply that lists records: an array's elements or an object's members. */
export function listMembers(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (typeof data === "object" && data !== null) return Object.values(data);
  return null;
}
