/*
 * Registers the tower board's screen on the shared leaderboard layout with a podium and the tower
 * value; its middle head and footnote use the tower mode's own texts.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { RankRetower } from "./RankRetower";
import { rankBoardPrefab } from "./rankBoardPrefab";
import "./rankArgs";

export default defineScreen({
  id: UIID.RankRetower,
  component: RankRetower,
  prefab: (on) =>
    rankBoardPrefab(
      {
        name: "RankRetower",
        title: "Common.rank",
        value: "tower",
        podium: true,
        heads: ["Rank.rank_type1", "Fuben.Retower.rank_2", "Rank.rank_type3"],
        footnote: "Fuben.Retower.rank_4",
      },
      on,
    ),
});
