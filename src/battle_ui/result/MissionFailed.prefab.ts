/*
 * Lays out the defeat screen with the run's progress, its drops and the plain and doubled claims.
 * The node and handler names must match those in RunResult, since the component itself adds only
 * its titles and its settlement.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { label } from "../../platform/engine/prefab/dsl";
import { DEFEAT_TITLES, MissionFailed } from "./MissionFailed";
import { claimPair, missionProgress, resultPanel, rewardList, titleNode } from "./resultPrefab";
import "./resultArgs";

export default defineScreen({
  id: UIID.MissionFailed,
  component: MissionFailed,
  prefab: (on) =>
    resultPanel("MissionFailed", "挑战失败", [
      titleNode("tiaozhanshibai", DEFEAT_TITLES),
      missionProgress(360),
      label("lab_content", {
        text: "Room.reward_content",
        i18n: true,
        y: 290,
        fontSize: 30,
        color: "#50331C",
        size: [400, 44],
      }),
      rewardList("rewardList", on("onRewardRender"), -20, 560),
      claimPair(on("btn_game_exit")),
    ]),
});
