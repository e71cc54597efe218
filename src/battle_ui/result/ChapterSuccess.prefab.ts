/*
 * Lays out the chapter win screen: title, mission progress, the drops and the pair of claim
 * buttons. RunResult looks these nodes up by path, and both buttons lead to its btn_game_exit,
 * told apart by the choice they pass.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { label } from "../../platform/engine/prefab/dsl";
import { CHAPTER_TITLES, ChapterSuccess } from "./ChapterSuccess";
import { claimPair, missionProgress, resultPanel, rewardList, titleNode } from "./resultPrefab";
import "./resultArgs";

export default defineScreen({
  id: UIID.ChapterSuccess,
  component: ChapterSuccess,
  prefab: (on) =>
    resultPanel("ChapterSuccess", "章节通关", [
      titleNode("zhangjietongguan", CHAPTER_TITLES),
      missionProgress(360),
      label("lab_content", { text: "本次获得奖励", y: 290, fontSize: 30, color: "#50331C", size: [400, 44] }),
      rewardList("rewardList", on("onRewardRender"), -20, 560),
      claimPair(on("btn_game_exit")),
    ]),
});
