import type { ItemTriple } from "../../core/item/CommonItem";

/** A reward text "type-id-count" as the item cell takes it; anything but a text gives none. */
export function rewardTriple(value: unknown): ItemTriple {
  if (typeof value !== "string" && typeof value !== "number") return [];
  const text = String(value);
  return text === "" ? [] : text.split("-");
}
