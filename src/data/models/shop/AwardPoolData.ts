import { asRecord, ownField } from "../../../core/utils/outsideValues";

/** One prize pool of the banquet draw. */
export class AwardPoolData {
  /** The pool's chance in percent, shown as sent. */
  prob: number | string = 0;
  /** The pool's rewards, one-item reward strings as sent. */
  rewardList: string[] = [];

  /** None for a record that is not an object. */
  static importFromServerData(record: unknown): AwardPoolData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const pool = new AwardPoolData();
    const prob = ownField(r, "prob");
    if (typeof prob === "string" || (typeof prob === "number" && Number.isFinite(prob))) pool.prob = prob;
    const list = ownField(r, "award_list");
    if (Array.isArray(list)) pool.rewardList = list.filter((v): v is string => typeof v === "string");
    return pool;
  }
}
