import { numberList } from "../../../core/utils/outsideValues";

/** Type and count of a one-item cost text "type-id-count"; 0 for a field that is not a number. */
export function costOf(text: string): { costType: number; costNum: number } {
  const [costType = 0, , costNum = 0] = numberList(text);
  return { costType, costNum };
}
