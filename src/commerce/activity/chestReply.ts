import { listOf, numberField, ownField } from "../../core/utils/outsideValues";
import { ChestData } from "../../data/models/shop/ChestData";

/** The chest's pool that draws kungfu books; any other `draw_type` draws spirit pets. */
export const KUNGFU_POOL = 2;
/** The pet pool, the `type` of a draw when the reply names no kungfu pool. */
export const PET_POOL = 1;

/** A "getChestBoxInfo" reply read defensively. */
export interface ChestReply {
  /** The `type` of the chest's draws: 2 kungfu books, else 1 spirit pets. */
  drawType: number;
  points: ChestData[];
  round: number;
  score: number;
  timeRemaining: number;
  recharge: ChestData[];
  rechargeMoney: number;
}

/** Tier records of a `tasksList`, the empty and malformed entries skipped. */
export function readTiers(list: unknown): ChestData[] {
  const tiers: ChestData[] = [];
  for (const record of listOf(list)) {
    const tier = ChestData.importFromServerData(record);
    if (tier) tiers.push(tier);
  }
  return tiers;
}

export function readChestReply(data: unknown): ChestReply {
  const consum = ownField(data, "ChestConsum");
  const recharge = ownField(data, "ChestRecharge");
  return {
    drawType: numberField(data, "draw_type") === KUNGFU_POOL ? KUNGFU_POOL : PET_POOL,
    points: readTiers(ownField(consum, "tasksList")),
    round: numberField(consum, "round"),
    score: numberField(consum, "score"),
    timeRemaining: Math.max(0, numberField(consum, "timeRemaining")),
    recharge: readTiers(ownField(recharge, "tasksList")),
    rechargeMoney: numberField(recharge, "recharge_money"),
  };
}
