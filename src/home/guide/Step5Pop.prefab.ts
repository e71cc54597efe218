/*
 * Lays out a guide popup with an animated title, a title2 text that starts empty, and a group of
 * book cards. The cards and the bottom button get the same step5 handler, so both lead to the same
 * code.
 */
import { titleNode } from "../../battle_ui/result/resultPrefab";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { node } from "../../platform/engine/prefab/dsl";
import { FTUE, TITLE_ANIMATIONS } from "./FTUE";
import { bookCards, guideButton, guidePop, guideText } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step5Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step5Pop", [
      titleNode("gongxihuode", TITLE_ANIMATIONS, 560),
      node("top", { y: 430 }, [guideText("title2", "", 0, 30, true)]),
      node("middle", {}, [bookCards(on("step5"))]),
      guideButton("btn_ok", "FTUE.battle_tips", -560, on("step5")),
    ]),
});
