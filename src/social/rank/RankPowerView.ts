import { RankBoard } from "./RankBoard";
import { POWER_BOARD } from "./rankFamily";

/** The power board: battle power; fetched on open. */
export class RankPowerView extends RankBoard<undefined> {
  protected readonly family = POWER_BOARD;
}
