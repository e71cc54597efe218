/*
 * Registers the equipment board's screen, which uses the shared leaderboard layout without a
 * podium but with slot toggles, through which the player switches the ranking to another kind of
 * equipment.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { RankEquipView } from "./RankEquipView";
import { rankBoardPrefab } from "./rankBoardPrefab";
import "./rankArgs";

export default defineScreen({
  id: UIID.RankEquipView,
  component: RankEquipView,
  prefab: (on) =>
    rankBoardPrefab(
      {
        name: "RankEquipView",
        title: "Rank.rank3",
        value: "equip",
        podium: false,
        heads: ["Rank.rank_type1", "Rank.rank_type6", "Rank.rank_type7"],
        footnote: "Rank.rank_refresh_tips",
        slotToggles: true,
      },
      on,
    ),
});
