/*
 * Lays out the popup showing another member's build: a shared build panel, a line for the pet and
 * an element tip. The names build, pet and tips are the ones GuildPlayerInfoPop looks its nodes up
 * by.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { slot } from "../../home/homeWidgets";
import { blocker } from "../../platform/engine/prefab/dsl";
import { buildPanel, elementTips } from "../opponent/buildPanel";
import "./guildArgs";
import { GuildPlayerInfoPop } from "./GuildPlayerInfoPop";

const W = 700;
/**
 * With these sizes the close cross stands at 310, 455, just inside the upper right corner.
 */
const H = 1000;

export default defineScreen({
  id: UIID.GuildPlayerInfoPop,
  component: GuildPlayerInfoPop,
  prefab: (on) =>
    blocker("GuildPlayerInfoPop", {}, [
      shade(),
      popPanel("Guild.menu_playerInfoTitle", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      buildPanel("build", 250, { heroCells: { showTips: on("showTips") } }),
      slot("pet", 0, -230, 560, 28),
      elementTips("tips", on("hideTips")),
    ]),
});
