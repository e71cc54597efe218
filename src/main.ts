import { installAccountHooks } from "./core/account/installAccountHooks";
import { UIConfigData } from "./core/gui/GameUIConfig";
// Registers every screen prefab of the game.
import "./core/gui/screenModules";
import { GameUtil } from "./core/item/GameUtil";
import { installRewardLists } from "./core/reward/installRewardLists";
import { RUNTIME_CHECK_UIID } from "./dev/check/RuntimeCheck";
import "./dev/check/RuntimeCheck.prefab";
import { Game, game } from "./platform/engine/game/Game";
import { director } from "./platform/engine/time/Director";
import { LayerType } from "./platform/services/gui/LayerType";
import { services } from "./platform/services/Services";
import { LocalStorageBackend } from "./platform/web/backends/LocalStorageBackend";
import { WebAudioBackend } from "./platform/web/backends/WebAudioBackend";
import { useCanvasTextMeasure } from "./platform/web/measureText";
import { startWebRuntime } from "./platform/web/WebRuntime";

// Browser entry. Until the game's start-up is in place it shows the runtime check screen.
async function boot(): Promise<void> {
  const host = document.getElementById("game") ?? document.body;
  useCanvasTextMeasure();
  const rt = await startWebRuntime(host);
  services.init({
    root: director.scene,
    storageBackend: new LocalStorageBackend(),
    audioBackend: new WebAudioBackend(),
  });
  installRewardLists();
  installAccountHooks();
  // The launch query (pid, pcpass, debug) is read from the address the page was opened with.
  GameUtil.setLaunchAddress(() => window.location.href);
  // Hide pauses the director (the runtime) and all sound; show resumes both.
  game.on(Game.EVENT_HIDE, () => services.audio.pauseAll());
  game.on(Game.EVENT_SHOW, () => services.audio.resumeAll());
  // The game's screen table, with the check screen beside it under its own id.
  services.gui.init({
    ...UIConfigData,
    [RUNTIME_CHECK_UIID]: { layer: LayerType.UI, prefab: "check/RuntimeCheck", bundle: "resources" },
  });
  if (import.meta.env.MODE !== "production") {
    const { installTestHook } = await import("./platform/web/testHook");
    installTestHook(rt);
  }
  await services.gui.openAsync(RUNTIME_CHECK_UIID);
}

boot().catch((e) => {
  console.error("【启动】失败", e);
  const msg = document.createElement("pre");
  msg.textContent = `启动失败：${e instanceof Error ? e.message : String(e)}`;
  msg.style.color = "#f88";
  document.body.appendChild(msg);
});
