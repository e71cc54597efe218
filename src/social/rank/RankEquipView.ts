import { RankBoard } from "./RankBoard";
import { EQUIP_BOARD } from "./rankFamily";

/** The equipment board: one slot's best items, no podium; the slot toggles refetch it. */
export class RankEquipView extends RankBoard {
  protected readonly family = EQUIP_BOARD;
}
