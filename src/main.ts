import { GameEvent } from "./core/common/GameEvent";
import { UIID } from "./core/gui/GameUIConfig";
import { lazyPrefabLoader, prefetchScreen } from "./core/gui/lazyScreens";
import { GameUtil } from "./core/item/GameUtil";
import { Main } from "./core/startup/Main";
import { startRuntimeCheck } from "./dev/check/startRuntimeCheck";
import { services } from "./platform/services/Services";
import { LocalStorageBackend } from "./platform/web/backends/LocalStorageBackend";
import { readLaunchParams } from "./platform/web/backends/launchParams";
import { WebAudioBackend } from "./platform/web/backends/WebAudioBackend";
import { useCanvasTextMeasure } from "./platform/web/measureText";
import { startWebRuntime } from "./platform/web/WebRuntime";

/** The performance mark the browser bench reads: page load to the first completed login. */
export const LOGIN_MARK = "LoginSuccess";

function showFatal(text: string): void {
  const msg = document.createElement("pre");
  msg.textContent = text;
  msg.style.color = "#f88";
  document.body.appendChild(msg);
}

// Browser entry: the game in browser mode. "?check=1" shows the runtime check screen instead.
async function boot(): Promise<void> {
  const host = document.getElementById("game") ?? document.body;
  useCanvasTextMeasure();
  const rt = await startWebRuntime(host);
  // The launch query (pid, pcpass, token) is read from the address the page was opened with.
  GameUtil.setLaunchAddress(() => window.location.href);
  const installHook = async () => {
    if (import.meta.env.MODE === "production") return;
    const { installTestHook } = await import("./platform/web/testHook");
    installTestHook(rt);
    const { installGameTestHook } = await import("./dev/gameTestHook");
    installGameTestHook((window as unknown as { __game: object }).__game);
  };
  const backends = {
    storageBackend: new LocalStorageBackend(),
    audioBackend: new WebAudioBackend(),
    // Most screens come in chunks of their own, fetched as they first open.
    prefabLoader: lazyPrefabLoader,
  };
  if (readLaunchParams().check === "1") {
    await startRuntimeCheck(backends);
    await installHook();
    return;
  }
  // The hub opens right after the login: its code comes while the loading screen works.
  prefetchScreen(UIID.Home);
  const started = await new Main().start(backends);
  services.message.on(GameEvent.LoginSuccess, () => {
    if (performance.getEntriesByName(LOGIN_MARK).length === 0) performance.mark(LOGIN_MARK);
  });
  await installHook();
  if (!started) showFatal("配置文件加载失败，请刷新重试");
}

boot().catch((e) => {
  console.error("【启动】失败", e);
  showFatal(`启动失败：${e instanceof Error ? e.message : String(e)}`);
});
