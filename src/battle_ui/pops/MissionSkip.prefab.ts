/*
 * Registers the skip offer: a shaded panel with two fixed texts, two lines that `MissionSkip`
 * fills (`label2` and `label3`), and the buttons to start from the first mission or to skip. There
 * is no cross, so the player leaves by one of the two answers.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker } from "../../platform/engine/prefab/dsl";
import { claimButton } from "../result/resultPrefab";
import { MissionSkip } from "./MissionSkip";
import { popPanel, shade, textLine } from "./popWidgets";
import "./popArgs";

/**
 * The buttons stand 90 above the panel's lower edge, at y -320 + 90 = -230.
 */
const W = 640;
const H = 640;

export default defineScreen({
  id: UIID.MissionSkip,
  component: MissionSkip,
  prefab: (on) =>
    blocker("MissionSkip", {}, [
      shade(),
      popPanel("Room.skip_1", W, H),
      textLine("label1", "Room.skip_2", 180),
      textLine("label2", "", 130, true, 34),
      textLine("label3", "", 30, true, 28, 2),
      textLine("label4", "Room.skip_5", -80, false, 24),
      claimButton("btn_start_game", "Room.skip_4", -150, -H / 2 + 90, on("btn_start_game")),
      claimButton("btn_quick", "Room.skip_3", 150, -H / 2 + 90, on("btn_quick")),
    ]),
});
