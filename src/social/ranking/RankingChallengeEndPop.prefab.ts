/*
 * Lays out the result pop of a ladder duel: a panel, two alternative titles, the grade panel, a
 * result line and one button. `RankingChallengeEndPop` finds these nodes by name and fills them in
 * `onAdded`.
 */
import { shade, TEXT } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { gradePanel } from "./ladderStars";
import { RankingChallengeEndPop } from "./RankingChallengeEndPop";
import "./rankingArgs";

const W = 620;
const H = 820;

/**
 * Both titles take the same place, 120 high and flush with the panel's top edge: the centre is 820
 * / 2 - 60 = 350, so the top is 410. `onAdded` activates exactly one of them; the flags given here
 * only set the state before that.
 */
function title(name: string, text: string, color: string, active: boolean): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, y: H / 2 - 60, size: [W, 120], active }, [
    label("Label", { text, fontSize: 56, color: "#FFF3D6", size: [400, 80] }),
  ]);
}

export default defineScreen({
  id: UIID.RankingChallengeEndPop,
  component: RankingChallengeEndPop,
  prefab: (on) =>
    blocker("RankingChallengeEndPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
      ]),
      title("title_win", "胜利", "#B5572B", true),
      title("title_lose", "失败", "#4F5563", false),
      gradePanel("grade", 90, TEXT),
      slot("result", 0, -120, 520, 30),
      textButton("btn_ok", "common_prompt_ok", 0, -300, on("onClose"), 240),
    ]),
});
