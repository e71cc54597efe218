import { _setTweenManager } from "../tween/Tween";
import { TweenManager } from "../tween/TweenManager";
import { AnimationRunner } from "./AnimationRunner";
import { ComponentRunner } from "./ComponentRunner";
import { Scheduler } from "./Scheduler";
import { WallClock } from "./WallClock";

/**
 * The engine's per-frame workers. A leaf module so that components, nodes and the director can all
 * reach them without import cycles; the director drives them in its frame order.
 */
export const runtime = {
  scheduler: new Scheduler(),
  wallClock: new WallClock(),
  components: new ComponentRunner(),
  animations: new AnimationRunner(),
  tweens: new TweenManager(),
};

_setTweenManager(runtime.tweens);
