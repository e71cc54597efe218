import { RankBoard } from "./RankBoard";
import { GRADE_BOARD } from "./rankFamily";

/** The ladder grade board, opened from the leaderboards and, as `RankDuanPop`, from the ladder. */
export class RankDuanView extends RankBoard {
  protected readonly family = GRADE_BOARD;
}
