import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { tween } from "../../platform/engine/tween/Tween";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Netinstable]: undefined;
  }
}

const DOTS = 8;
const RADIUS = 46;
const TURN_SECONDS = 1.2;

/** Eight dots in a ring, fading round it, turning for as long as the screen lives. */
function waitCircle(): Node {
  const dots: Node[] = [];
  for (let i = 0; i < DOTS; i++) {
    const a = (i / DOTS) * Math.PI * 2;
    dots.push(
      sprite(`dot${i}`, {
        frame: SpriteFrame.WHITE,
        color: "#F3D9A4",
        opacity: 60 + Math.round((195 * i) / (DOTS - 1)),
        x: Math.round(Math.cos(a) * RADIUS),
        y: Math.round(Math.sin(a) * RADIUS),
        size: [16, 16],
      }),
    );
  }
  const circle = node("circle", { size: [2 * RADIUS + 16, 2 * RADIUS + 16] }, dots);
  tween(circle).by(TURN_SECONDS, { angle: -360 }).repeatForever().start();
  return circle;
}

/** The network-wait screen: a full-screen input blocker with a turning wait circle and no component of its own. */
export default defineScreen({
  id: UIID.Netinstable,
  prefab: () =>
    blocker("netinstable", {}, [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 90,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      waitCircle(),
    ]),
});
