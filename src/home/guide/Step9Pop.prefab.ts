/*
 * Lays out a guide popup of book cards above a tie panel, whose icon has a fixed starting frame
 * and whose two titles start empty. A button of the full design size lies among the same children.
 * It and the cards share the step9 handler, so tapping a card or the blank area leads to the same
 * code.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { FTUE } from "./FTUE";
import { bookCards, guidePop, guideText } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step9Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step9Pop", [
      buttonPlus("btn_bg", {
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        click: on("step9"),
        openContinuous: false,
      }),
      node("middle", {}, [
        bookCards(on("step9")),
        node("tie", { y: -420 }, [
          guideText("title1", "", 60, 32, true),
          node("iconbg", { x: -280, size: [100, 100] }, [
            sprite("icon", { frame: "main/tie/tie/101", size: [90, 90] }),
          ]),
          node("info", {}, [guideText("title2", "", -30, 26, true)]),
        ]),
      ]),
      guideText("close_tip", "Common.close_blank", -620, 26),
    ]),
});
