import type { Equip } from "../../data/models/equip/Equip";

/** One granted thing of a reward list: an item type (`AssetType`), which one, how many. */
export interface RewardEntry {
  type: number;
  id: number;
  count: number;
  /** The equipment item itself, on equipment entries only. */
  equip?: Equip;
}
