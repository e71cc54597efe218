import { installAccountHooks } from "../../core/account/installAccountHooks";
import { UIConfigData } from "../../core/gui/GameUIConfig";
import { installRewardLists } from "../../core/reward/installRewardLists";
import { LayerType } from "../../platform/services/gui/LayerType";
import { Root } from "../../platform/services/Root";
import { type ServicesOptions, services } from "../../platform/services/Services";
import { RUNTIME_CHECK_UIID } from "./RuntimeCheck";
import "./RuntimeCheck.prefab";

/** The framework's root with the screen table and the check screen beside it, no game systems. */
class RuntimeCheckRoot extends Root {
  protected initGui(): void {
    services.gui.init({
      ...UIConfigData,
      [RUNTIME_CHECK_UIID]: { layer: LayerType.UI, prefab: "check/RuntimeCheck", bundle: "resources" },
    });
  }

  protected initEcsSystem(): void {}
}

/** The runtime check screen on the bare services, for the renderer's browser tests ("?check=1"). */
export async function startRuntimeCheck(options: Omit<ServicesOptions, "root">): Promise<void> {
  installRewardLists();
  installAccountHooks();
  new RuntimeCheckRoot().boot(options);
  await services.gui.openAsync(RUNTIME_CHECK_UIID);
}
