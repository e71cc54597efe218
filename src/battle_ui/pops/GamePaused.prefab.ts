/*
 * Registers the pause screen: progress line, drop list, and buttons to go on or to claim and quit.
 * A tap on the shade goes on as well, and the quit button sends "1", the plain claim. The names
 * `titleSp/Label3` and `rewardList` must match the refs in `GamePaused`.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, node } from "../../platform/engine/prefab/dsl";
import { claimButton, rewardList } from "../result/resultPrefab";
import { GamePaused } from "./GamePaused";
import { popPanel, shadeButton, textLine } from "./popWidgets";
import "./popArgs";

const W = 640;
const H = 980;

export default defineScreen({
  id: UIID.GamePaused,
  component: GamePaused,
  prefab: (on) =>
    blocker("GamePaused", {}, [
      shadeButton(on("onContinue")),
      popPanel("Room.pause_1", W, H),
      node("titleSp", { y: H / 2 - 130 }, [textLine("Label3", "", 0, true, 34)]),
      textLine("lab_content", "Room.reward_content", H / 2 - 200),
      rewardList("rewardList", on("onRewardRender"), -30, 560),
      claimButton("btn_continue", "Room.pause_3", -150, -H / 2 + 90, on("onContinue")),
      claimButton("btn_get", "Room.pause_2", 150, -H / 2 + 90, on("btn_game_exit"), "1"),
    ]),
});
