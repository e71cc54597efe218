import { assetManager, JsonAsset } from "../../platform/engine/assets";
import { game } from "../../platform/engine/game/Game";
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { GameConfig as GameConfigReader } from "./reader/GameConfig";

/** The configuration file in the "resources" bundle. */
export const CONFIG_PATH = "config/config";

/** Holds the configuration reader once the file has loaded. */
export class Config {
  /** The configuration reader; null until `init` has read the file. */
  game: GameConfigReader | null = null;

  /**
   * Loads the configuration file, puts its frame rate, server, time-out and storage key into
   * force, then calls `callback`. Start-up cannot go on without the file, so on a failed load
   * the error is logged and `callback` is not called. Resolves whether the file was read.
   */
  async init(callback: () => void): Promise<boolean> {
    let doc: unknown;
    try {
      doc = (await assetManager.resources.load(CONFIG_PATH, JsonAsset)).json;
    } catch (e) {
      Logger.error(`配置文件加载失败: ${e instanceof Error ? e.message : String(e)}`, "Config");
      return false;
    }
    const reader = new GameConfigReader(doc);
    this.game = reader;
    Logger.logConfig(reader.json, "游戏配置");
    this.apply(reader);
    callback();
    return true;
  }

  /** Settings the file leaves out keep the engine's and the HTTP client's own. */
  private apply(reader: GameConfigReader): void {
    if (reader.frameRate > 0) game.frameRate = reader.frameRate;
    const http = services.http;
    if (http) {
      if (reader.httpServer !== "") http.server = reader.httpServer;
      if (reader.httpTimeout > 0) http.timeout = reader.httpTimeout;
    }
    services.storage.init(reader.localDataKey, reader.localDataIv);
  }

  reset(): void {
    this.game = null;
  }
}

export const config = new Config();

RunState.register("configuration", () => config.reset());
