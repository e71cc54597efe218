/*
 * Lays out the popup that shows the build behind a chapter clear: a shaded panel with the build, a
 * pet line, a button for the kungfus and the element tips. The component finds "build", "pet" and
 * "tips" by these names.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { entryButton, textSlot } from "../../battle_ui/tower/entryWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker } from "../../platform/engine/prefab/dsl";
import { buildPanel, elementTips } from "../opponent/buildPanel";
import { RankSingleChapterInfoPop } from "./RankSingleChapterInfoPop";

/**
 * The close cross is placed from the panel's half size, at x 310 and y 505.
 */
const W = 700;
const H = 1100;

export default defineScreen({
  id: UIID.RankSingleChapterInfoPop,
  component: RankSingleChapterInfoPop,
  prefab: (on) =>
    blocker("RankSingleChapterInfoPop", {}, [
      shade(),
      popPanel("Fuben.Compete.oppo_equip", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      buildPanel("build", 300, { heroCells: { showTips: on("showTips") } }),
      textSlot("pet", 0, -180, 560, 28),
      entryButton("btn_openKungfus", "Room.choose_3", 0, -440, on("btn_openKungfus"), { width: 360 }),
      elementTips("tips", on("hideTips")),
    ]),
});
