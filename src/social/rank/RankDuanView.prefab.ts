/*
 * Registers the ladder grade board under two screen ids, so that opening either RankDuanView or
 * RankDuanPop gives the same component and the same layout, with a podium and the grade value.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { RankDuanView } from "./RankDuanView";
import { rankBoardPrefab } from "./rankBoardPrefab";
import "./rankArgs";

export default defineScreen({
  id: [UIID.RankDuanView, UIID.RankDuanPop],
  component: RankDuanView,
  prefab: (on) =>
    rankBoardPrefab(
      {
        name: "RankDuanView",
        title: "Common.rank",
        value: "grade",
        podium: true,
        heads: ["Rank.rank_type1", "Rank.rank_type5", "Rank.rank_type3"],
        footnote: "Rank.rank_refresh_tips",
      },
      on,
    ),
});
