import { RankBoard } from "./RankBoard";
import { TOWER_BOARD } from "./rankFamily";

/** The tower board: resets and floor; fetched on open under the network-wait screen. */
export class RankRetower extends RankBoard<undefined> {
  protected readonly family = TOWER_BOARD;
}
