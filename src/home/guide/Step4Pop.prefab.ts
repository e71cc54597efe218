/*
 * Lays out the guide popup that shows one granted school: its picture, name and effect text sit in
 * a single tips group. The reward button is the only control, and its press goes through the step4
 * handler.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { node, sprite } from "../../platform/engine/prefab/dsl";
import { FTUE } from "./FTUE";
import { guideButton, guidePop, guideText } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step4Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step4Pop", [
      // The one school the guide grants; nothing here offers another.
      node("bottom", { y: 0 }, [
        node("tips", {}, [
          sprite("pic", { frame: "ftue/select_kungfu_0", y: 250, size: [360, 360] }),
          guideText("name", "FTUE.step4_00", 20, 44),
          guideText("effect", "FTUE.step4_0", -70, 30),
        ]),
        guideButton("btn_ok", "Common.getReward", -300, on("step4")),
      ]),
    ]),
});
