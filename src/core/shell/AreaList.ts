import { asRecord, listOf, numberField, ownField, textField } from "../utils/outsideValues";

/** A server of the list; the role fields are the player's role on it (0 and "" when none). */
export interface AreaInfo {
  area_id: number;
  user_id: number;
  nick_name: string;
  combat_value: number;
  status: number;
}

export interface BigAreaInfo {
  big_area_name: string;
  area_list: AreaInfo[];
}

/** The reply of "getAreaList", read defensively. */
export interface AreaList {
  big_area_list: BigAreaInfo[];
  user_area_list: AreaInfo[];
}

/** A full server takes no new role. */
export const AREA_STATUS_FULL = 3;

/** A server without a usable number is left out: it could not be chosen anyway. */
function areasOf(value: unknown): AreaInfo[] {
  const out: AreaInfo[] = [];
  for (const item of listOf(value)) {
    const r = asRecord(item);
    if (!r) continue;
    const id = numberField(r, "area_id", Number.NaN);
    if (!Number.isInteger(id) || id <= 0) continue;
    out.push({
      area_id: id,
      user_id: numberField(r, "user_id"),
      nick_name: textField(r, "nick_name"),
      combat_value: numberField(r, "combat_value"),
      status: numberField(r, "status"),
    });
  }
  return out;
}

export function parseAreaList(data: unknown): AreaList {
  const r = asRecord(data);
  return {
    big_area_list: listOf(ownField(r, "big_area_list")).flatMap((item) => {
      const big = asRecord(item);
      return big
        ? [{ big_area_name: textField(big, "big_area_name"), area_list: areasOf(ownField(big, "area_list")) }]
        : [];
    }),
    user_area_list: areasOf(ownField(r, "user_area_list")),
  };
}
