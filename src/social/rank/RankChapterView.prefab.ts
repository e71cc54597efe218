/*
 * Registers the chapter board's screen by building the shared leaderboard layout with a podium,
 * the chapter value and three column heads, and ties it to RankChapterView, which fetches and
 * draws the rows.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { RankChapterView } from "./RankChapterView";
import { rankBoardPrefab } from "./rankBoardPrefab";
import "./rankArgs";

export default defineScreen({
  id: UIID.RankChapterView,
  component: RankChapterView,
  prefab: (on) =>
    rankBoardPrefab(
      {
        name: "RankChapterView",
        title: "Common.rank",
        value: "chapter",
        podium: true,
        heads: ["Rank.rank_type1", "Rank.rank_type4", "Rank.rank_type3"],
        footnote: "Rank.rank_refresh_tips",
      },
      on,
    ),
});
