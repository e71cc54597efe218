import { RankBoard } from "./RankBoard";
import { CHAPTER_BOARD } from "./rankFamily";

/** The chapter board: chapter and mission reached; fetched on open. */
export class RankChapterView extends RankBoard<undefined> {
  protected readonly family = CHAPTER_BOARD;
}
