/*
 * Registers the battle power board's screen by building the shared leaderboard layout with a
 * podium and the power value, and ties it to RankPowerView, which fetches its rows on open.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { RankPowerView } from "./RankPowerView";
import { rankBoardPrefab } from "./rankBoardPrefab";
import "./rankArgs";

export default defineScreen({
  id: UIID.RankPowerView,
  component: RankPowerView,
  prefab: (on) =>
    rankBoardPrefab(
      {
        name: "RankPowerView",
        title: "Common.rank",
        value: "power",
        podium: true,
        heads: ["Rank.rank_type1", "Common.batterPower", "Rank.rank_type3"],
        footnote: "Rank.rank_refresh_tips",
      },
      on,
    ),
});
