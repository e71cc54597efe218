import type { ChestData } from "../../data/models/shop/ChestData";

/** How a draw-count reward row looks in each of its states. */
export interface RewardRowLook {
  /** The counter badge's art. */
  badge: "bg_hx_jifen1" | "bg_hx_jifen2";
  art: "bg_hx_jiangli1" | "bg_hx_jiangli2";
  /** The art is set on the row node itself, not on its "bg". */
  artOnRow: boolean;
  bgOpacity: number;
  light: boolean;
  lock: boolean;
  over: boolean;
}

const DIMMED = 150;
const OPAQUE = 255;

export function rewardRowLook(task: ChestData, drawTimes: number): RewardRowLook {
  if (task.isGetReward)
    return {
      badge: "bg_hx_jifen1",
      art: "bg_hx_jiangli1",
      artOnRow: true,
      bgOpacity: DIMMED,
      light: true,
      lock: false,
      over: true,
    };
  if (drawTimes >= task.needCount)
    return {
      badge: "bg_hx_jifen1",
      art: "bg_hx_jiangli1",
      artOnRow: false,
      bgOpacity: OPAQUE,
      light: true,
      lock: false,
      over: false,
    };
  return {
    badge: "bg_hx_jifen2",
    art: "bg_hx_jiangli2",
    artOnRow: false,
    bgOpacity: OPAQUE,
    light: false,
    lock: true,
    over: false,
  };
}
