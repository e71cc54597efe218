/*
 * Lays out the challenge win screen as a node tree and registers it with its component under one
 * screen id. The component finds its nodes by path, such as arenaNode/rank_up/num, so a node
 * renamed or moved here must be changed there too. The arena block starts hidden with its texts
 * empty, to be filled when the screen is added. The single claim button passes "1", the plain
 * choice.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { label, node } from "../../platform/engine/prefab/dsl";
import { ChallengeSuccess, WIN_TITLES } from "./ChallengeSuccess";
import { claimButton, PANEL_H, resultPanel, rewardList, titleNode } from "./resultPrefab";
import "./resultArgs";

const TEXT = "#50331C";

export default defineScreen({
  id: UIID.ChallengeSuccess,
  component: ChallengeSuccess,
  prefab: (on) =>
    resultPanel("ChallengeSuccess", "挑战成功", [
      titleNode("gongxihuode", WIN_TITLES),
      node("arenaNode", { y: 300, active: false }, [
        label("tips", { text: "", y: 40, fontSize: 30, color: TEXT, size: [520, 44] }),
        label("max", { text: "", y: 0, fontSize: 26, color: TEXT, size: [520, 40] }),
        node("rank_up", { y: -44 }, [
          label("lab_up", { text: "排名提升", x: -60, fontSize: 26, color: TEXT, size: [160, 40] }),
          label("num", { text: "", x: 60, fontSize: 28, color: "#2E8B57", size: [160, 40] }),
        ]),
        label("reward_none", {
          text: "未超过历史最高排名，本次挑战无收益",
          y: -200,
          fontSize: 28,
          color: TEXT,
          size: [560, 44],
          active: false,
        }),
      ]),
      node("rewardNode", { y: -40 }, [rewardList("rewardList", on("onRewardRender"), 0, 520)]),
      claimButton("btn_get", "Room.reward_get", 0, -PANEL_H / 2 + 90, on("btn_game_exit"), "1"),
    ]),
});
