/*
 * Carries out the platform step when an entity receives InitPlatformComp. The mini-program's
 * version and environment go to GameConfig before the first await, the system information goes on
 * the entity, and later returns to the foreground go out as GAME_ENTER events. The request
 * component is removed at the end, whether the step succeeded or not.
 */
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { GameConfig } from "../config/GameConfig";
import type { IPlatform } from "../platform/IPlatform";
import type { LaunchInfo, SystemInfo } from "../platform/PlatformRecords";
import { Share } from "../sdk/Share";
import { EventMessage } from "./EventMessage";
import type { Initialize } from "./Initialize";
import { InitPlatformComp } from "./InitPlatformComp";

const TAG = "Initialize";

/** The mini-program record WeChat's account-information query answers. */
interface MiniProgramInfo {
  version: string;
  envVersion: string;
}

/** WeChat's account information, when the global WeChat object offers the query. */
function readMiniProgram(): MiniProgramInfo | null {
  // Reading through globalThis gives undefined on hosts without a wx object, where a bare wx would
  // throw.
  const wx = (globalThis as { wx?: { getAccountInfoSync?: () => unknown } }).wx;
  if (typeof wx?.getAccountInfoSync !== "function") return null;
  let info: unknown;
  try {
    info = wx.getAccountInfoSync();
  } catch (e) {
    Logger.warn(`getAccountInfoSync failed: ${String(e)}`, TAG);
    return null;
  }
  const mini = (info as { miniProgram?: Record<string, unknown> } | null)?.miniProgram;
  if (typeof mini !== "object" || mini === null) return null;
  return {
    version: typeof mini.version === "string" ? mini.version : "",
    envVersion: typeof mini.envVersion === "string" ? mini.envVersion : "",
  };
}

/**
 * The platform step, once: memory warnings, sharing, the mini-program's version, the system
 * information and the return-to-foreground handler.
 */
export class InitPlatformSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler<Initialize> {
  filter(): ecs.IMatcher {
    return ecs.allOf(InitPlatformComp);
  }

  entityEnter(e: Initialize): void {
    void this.run(e);
  }

  private async run(e: Initialize): Promise<void> {
    const platform = e.platform;
    try {
      // Not awaited, since a memory warning may never come and the rest of the step must not wait
      // for it.
      if (platform) {
        platform
          .onMemoryWarning()
          .then(() => platform.triggerGC())
          .catch((err: unknown) => Logger.warn(`memory warning: ${String(err)}`, TAG));
      }
      Share.initShare();
      const mini = readMiniProgram();
      if (mini) {
        if (mini.version !== "") GameConfig.version = mini.version;
        // An empty environment still overwrites the old value, unlike an empty version. The battle
        // log then goes off for "release" and on for "develop" or an empty string.
        GameConfig.env = mini.envVersion;
        GameConfig.battleLog = GameConfig.env !== "release";
        Logger.info(`init version ${JSON.stringify(mini)}`, TAG);
      }
      if (platform) await this.readSystem(e, platform);
    } finally {
      // The entity may have been destroyed during the awaits above, so it is checked before the
      // removal.
      if (e.isValid) e.remove(InitPlatformComp);
    }
  }

  private async readSystem(e: Initialize, platform: IPlatform): Promise<void> {
    const info: SystemInfo | boolean = await platform.getSystemInfoSync();
    e.systemInfo = info;
    Logger.info(`system info ${JSON.stringify(info)}`, TAG);
    // Registered after systemInfo is stored, so GAME_ENTER listeners reached through this handler
    // can rely on it being set.
    await platform.onShow((show: LaunchInfo) => {
      Logger.info(`执行onBackToShow ${JSON.stringify(show)}`, TAG);
      services.message.dispatchEvent(EventMessage.GAME_ENTER, show);
    });
  }
}
