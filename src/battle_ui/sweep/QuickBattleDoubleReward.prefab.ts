/*
 * Registers the doubled sweep screen: the shared sweep panel draws its rows through
 * onRewardRender, and the claim pair gets one handler, btn_game_exit, for both its buttons.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { claimPair } from "../result/resultPrefab";
import { QuickBattleDoubleReward } from "./QuickBattleDoubleReward";
import { CLAIM_Y, sweepPanel } from "./sweepPrefab";
import "./sweepRewards";

export default defineScreen({
  id: UIID.QuickBattleDoubleReward,
  component: QuickBattleDoubleReward,
  prefab: (on) =>
    sweepPanel("QuickBattleDoubleReward", on("onRewardRender"), claimPair(on("btn_game_exit"), CLAIM_Y)),
});
