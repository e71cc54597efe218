import { ecs } from "../../platform/ecs";
import { assetManager } from "../../platform/engine/assets";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { InitResComp } from "./InitResComp";

const TAG = "Initialize";

/** The resource step, once the "audio" bundle is there: sound, then the "common" folder of "res". */
export class InitResSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(InitResComp);
  }

  entityEnter(e: ecs.Entity): void {
    services.audio.init();
    void this.loadCommon().finally(() => {
      if (e.isValid) e.remove(InitResComp);
    });
  }

  private async loadCommon(): Promise<void> {
    try {
      const res = await assetManager.loadBundle("res");
      await res.loadDir("common");
    } catch (err) {
      // Screens load what they need again on their own; a missing extra stops nothing.
      Logger.warn(`common 加载失败: ${String(err)}`, TAG);
    }
  }
}
