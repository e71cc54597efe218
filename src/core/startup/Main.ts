import { EcsBattlefieldSystem } from "../../battle/EcsBattlefieldSystem";
import { EcsRoleSystem } from "../../battle/EcsRoleSystem";
import { EcsRoomSystem } from "../../battle/EcsRoomSystem";
import { EcsSceneSystem } from "../../battle/EcsSceneSystem";
import { EcsSkillSystem } from "../../battle/EcsSkillSystem";
import { EcsPositionSystem } from "../../platform/ecs/EcsPositionSystem";
import { engineSettings } from "../../platform/engine/game/EngineSettings";
import { Root } from "../../platform/services/Root";
import { type ServicesOptions, services } from "../../platform/services/Services";
import { EcsAccountSystem } from "../account/EcsAccountSystem";
import { installAccountHooks } from "../account/installAccountHooks";
import { config } from "../config/Config";
import { GameConfig } from "../config/GameConfig";
import { UIConfigData } from "../gui/GameUIConfig";
import { HttpPost } from "../network/HttpPost";
import { HttpRequest } from "../network/HttpRequest";
import { networkConfigOf } from "../network/NetworkConfig";
import { currentPlatform } from "../platform/currentPlatform";
import { installRewardLists } from "../reward/installRewardLists";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { EcsInitializeSystem } from "./EcsInitializeSystem";
import { Initialize } from "./Initialize";
import { smc } from "./SingletonModuleComp";

/** Seconds of battle time one run of the systems covers. */
export const BATTLE_STEP = 1 / 60;

/**
 * The game's root: the screen table, the eight system groups in their frame order, then the
 * configuration, after which the start entity takes over.
 */
export class Main extends Root {
  /** The game's HTTP client, made with the services. */
  http: HttpRequest | null = null;

  /**
   * The engine settings, the services with the game's HTTP client, then the configuration;
   * resolves whether the configuration could be read (start-up goes no further without it).
   */
  async start(options: Omit<ServicesOptions, "root" | "createHttp">): Promise<boolean> {
    engineSettings.cleanupImageCache = false;
    engineSettings.dynamicAtlasEnabled = true;
    engineSettings.dynamicAtlasMaxFrameSize = 512;
    installRewardLists();
    installAccountHooks();
    this.boot({
      ...options,
      createHttp: (transport) => {
        const http = new HttpRequest({
          transport,
          clock: { getServerTime: () => services.timer.getServerTime() },
          toast: { toast: (text) => services.gui.toast(text) },
        });
        http.setVersionSource(() => GameConfig.version);
        this.http = http;
        HttpPost.instance.setHttp(http);
        return http;
      },
    });
    return config.init(() => this.run());
  }

  protected initGui(): void {
    services.gui.init(UIConfigData);
  }

  protected initEcsSystem(): void {
    services.ecs
      .add(new EcsPositionSystem())
      .add(new EcsAccountSystem())
      .add(new EcsRoleSystem())
      .add(new EcsInitializeSystem())
      .add(new EcsRoomSystem())
      .add(new EcsSceneSystem())
      .add(new EcsSkillSystem())
      .add(new EcsBattlefieldSystem());
    // Battle time moves in whole steps, and not at all while the room is paused.
    services.ecs.stepEvery({ step: BATTLE_STEP, held: () => smc.room?.RoomModel.pause === true });
  }

  /** The start entity runs its start-up; it is stored once its first wait begins. */
  run(): void {
    const reader = config.game;
    if (reader) {
      this.http?.applyConfig(networkConfigOf(reader));
      SdkPlatform.configure({
        settings: { projectKey: reader.analyticsProjectKey, serverUrl: reader.analyticsServerUrl },
        platformKind: () => currentPlatform.kind,
        gameVersion: () => GameConfig.version,
      });
    }
    // A fresh start: nothing of an earlier one stays in the singleton.
    smc.clear();
    services.world.addSingleton(smc);
    smc.initialize = services.world.getEntity(Initialize);
  }
}
