/*
 * Lays out the game club popup as no more than a closing shade and a translated hint; the club
 * button itself is not a node here, since GameClubPop asks the platform adapter to show it.
 */
import { blocker, label } from "../../platform/engine/prefab/dsl";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { GameClubPop } from "./GameClubPop";
import { shadeButton } from "./shellWidgets";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.GameClubPop]: undefined;
  }
}

export default defineScreen({
  id: UIID.GameClubPop,
  component: GameClubPop,
  prefab: (on) =>
    blocker("GameClubPop", {}, [
      shadeButton("btn_close", on("onClose")),
      label("lab_tips", {
        text: "Common.close_blank",
        i18n: true,
        y: -240,
        fontSize: 30,
        color: "#FFF3D6",
        size: [600, 44],
      }),
    ]),
});
