/*
 * Lays out the guide's step 13 screen: a move's name and picture, one text line that starts blank,
 * three captioned info lines and a confirm button. On opening, FTUE.onOpen13 passes the screen's
 * node to showMove together with the hero build from the current room.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { node, sprite } from "../../platform/engine/prefab/dsl";
import { FTUE } from "./FTUE";
import { guideButton, guidePop, guideText, infoLine } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step13Pop,
  component: FTUE,
  // The handler is bound by its method name, so renaming FTUE.step13 means changing this string
  // too.
  prefab: (on) =>
    guidePop("Step13Pop", [
      node("middle", { y: 100 }, [
        sprite("name", { frame: "main/move/move/name", y: 320, size: [300, 80] }),
        sprite("icon", { frame: "main/move/move/move", y: 170, size: [180, 180] }),
        node("info", {}, [
          guideText("i1", "", 0, 28, true),
          ...infoLine("FTUE.move_tips1", "i2", -90),
          ...infoLine("FTUE.move_tips2", "i3", -150),
          ...infoLine("FTUE.move_tips3", "i4", -210),
        ]),
      ]),
      guideButton("btn_ok", "FTUE.battle_tips3", -500, on("step13")),
    ]),
});
