/*
 * Registers the plain sweep screen: the shared sweep panel with a single claim button, whose node
 * is named btn_get while its tap runs btn_game_exit.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { claimButton } from "../result/resultPrefab";
import { QuickBattleReward } from "./QuickBattleReward";
import { CLAIM_Y, sweepPanel } from "./sweepPrefab";
import "./sweepRewards";

export default defineScreen({
  id: UIID.QuickBattleReward,
  component: QuickBattleReward,
  prefab: (on) =>
    sweepPanel(
      "QuickBattleReward",
      on("onRewardRender"),
      claimButton("btn_get", "Room.reward_get", 0, CLAIM_Y, on("btn_game_exit"), "1"),
    ),
});
