/** A server's status in the list; 3 means full, where no new role can be made. */
export const AREA_FULL = 3;
const AREA_OPEN = 1;

export interface ServerArea {
  area_id: number;
  status: number;
}

export interface BigArea {
  big_area_name: string;
  areas: readonly ServerArea[];
}

/** The local server's areas, in the order the server list shows them. */
export const BIG_AREAS: readonly BigArea[] = [
  {
    big_area_name: "一区",
    areas: [
      { area_id: 1, status: AREA_OPEN },
      { area_id: 2, status: AREA_FULL },
      { area_id: 3, status: AREA_OPEN },
    ],
  },
  {
    big_area_name: "二区",
    areas: [
      { area_id: 4, status: AREA_OPEN },
      { area_id: 5, status: AREA_OPEN },
      { area_id: 6, status: AREA_OPEN },
    ],
  },
];

/** Every server by its number. */
export function areaById(areas: readonly BigArea[] = BIG_AREAS): Map<number, ServerArea> {
  const byId = new Map<number, ServerArea>();
  for (const big of areas) for (const a of big.areas) byId.set(a.area_id, a);
  return byId;
}
