import { installAccountHooks } from "../../core/account/installAccountHooks";
import { UIConfigData } from "../../core/gui/GameUIConfig";
import { installRewardLists } from "../../core/reward/installRewardLists";
import { Game, game } from "../../platform/engine/game/Game";
import { director } from "../../platform/engine/time/Director";
import { LayerType } from "../../platform/services/gui/LayerType";
import { type ServicesOptions, services } from "../../platform/services/Services";
import { RUNTIME_CHECK_UIID } from "./RuntimeCheck";
import "./RuntimeCheck.prefab";

/** The runtime check screen on the bare services, for the renderer's browser tests ("?check=1"). */
export async function startRuntimeCheck(options: Omit<ServicesOptions, "root">): Promise<void> {
  services.init({ ...options, root: director.scene });
  installRewardLists();
  installAccountHooks();
  game.on(Game.EVENT_HIDE, () => services.audio.pauseAll());
  game.on(Game.EVENT_SHOW, () => services.audio.resumeAll());
  services.gui.init({
    ...UIConfigData,
    [RUNTIME_CHECK_UIID]: { layer: LayerType.UI, prefab: "check/RuntimeCheck", bundle: "resources" },
  });
  await services.gui.openAsync(RUNTIME_CHECK_UIID);
}
