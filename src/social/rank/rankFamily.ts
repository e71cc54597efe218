import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import type { RowFields } from "./rankRows";

/** How a reply is shared between the podium and the list. */
export type SplitKind =
  /** podium 1-3, list 4 to n − 1: the reply's last row is not listed */
  | "dropLast"
  /** podium 1-3 (or all of fewer), list 4 to n */
  | "rest"
  /** no podium, list 1 to n */
  | "listAll";

export type ValueKind = "chapter" | "power" | "tower" | "equip" | "grade";

type Ok = (data: unknown) => void;
type Fail = () => void;
/** A board route: its own parameters are bound; `slot` is the equipment board's current slot. */
type BoardCall = (slot: number, ok: Ok, fail: Fail) => unknown;

export interface BoardFamily extends RowFields {
  readonly ids: readonly UIID[];
  readonly split: SplitKind;
  /** "ID:" + id on the podium, the bare id, or no podium. */
  readonly podiumId: "prefixed" | "bare" | null;
  readonly value: ValueKind;
  /** Own row with the player's head, name and value; otherwise the "my place" label. */
  readonly ownHead: boolean;
  /** Fetched on open (the argument is none); otherwise the argument is the reply. */
  readonly fetch: BoardCall | null;
  /** The fetch runs under the network-wait screen, closed however it ends. */
  readonly waited: boolean;
  readonly claim: BoardCall;
  /** Slot toggles refetch the board. */
  readonly refetch: BoardCall | null;
}

const api = () => HttpPost.instance;
const NICK = { nameField: "nick_name", rewardField: "award_jewel" } as const;

export const CHAPTER_BOARD: BoardFamily = {
  ...NICK,
  ids: [UIID.RankChapterView],
  split: "dropLast",
  podiumId: "prefixed",
  value: "chapter",
  ownHead: true,
  fetch: (_s, ok, fail) => api().rankingList(1, 0, false, ok, fail),
  waited: false,
  claim: (_s, ok, fail) => api().getRankingAward(1, 0, false, ok, fail),
  refetch: null,
};

export const POWER_BOARD: BoardFamily = {
  ...NICK,
  ids: [UIID.RankPowerView],
  split: "dropLast",
  podiumId: "bare",
  value: "power",
  ownHead: true,
  fetch: (_s, ok, fail) => api().rankingList(2, 0, false, ok, fail),
  waited: false,
  claim: (_s, ok, fail) => api().getRankingAward(2, 0, false, ok, fail),
  refetch: null,
};

export const TOWER_BOARD: BoardFamily = {
  ...NICK,
  ids: [UIID.RankRetower],
  split: "rest",
  podiumId: "bare",
  value: "tower",
  ownHead: true,
  fetch: (_s, ok, fail) => api().reTowerRankingList(false, ok, fail),
  waited: true,
  claim: (_s, ok, fail) => api().reTowerGetRankingAward(false, ok, fail),
  refetch: null,
};

export const EQUIP_BOARD: BoardFamily = {
  ...NICK,
  ids: [UIID.RankEquipView],
  split: "listAll",
  podiumId: null,
  value: "equip",
  ownHead: false,
  fetch: null,
  waited: false,
  claim: (slot, ok, fail) => api().getRankingAward(3, slot, false, ok, fail),
  refetch: (slot, ok, fail) => api().rankingList(3, slot, false, ok, fail),
};

export const GRADE_BOARD: BoardFamily = {
  nameField: "name",
  rewardField: "award",
  ids: [UIID.RankDuanView, UIID.RankDuanPop],
  split: "rest",
  podiumId: "prefixed",
  value: "grade",
  ownHead: false,
  fetch: null,
  waited: false,
  claim: (_s, ok, fail) => api().qualifyingAward(false, ok, fail),
  refetch: null,
};

/** The rows a board shows on its podium and in its list. */
export function splitRows<T>(rows: readonly T[], kind: SplitKind): { podium: T[]; list: T[] } {
  if (kind === "listAll") return { podium: [], list: [...rows] };
  const podium = rows.slice(0, 3);
  const end = kind === "dropLast" ? rows.length - 1 : rows.length;
  return { podium, list: rows.slice(3, Math.max(3, end)) };
}
