import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { RoleFace } from "./RoleFace";

const probe = new Vec3();
const local = new Vec3();

/** Side tests between role views. */
export class RoleUtil {
  /** Which side of node a node b stands, in world terms: a's own mirroring is undone. */
  static LeftOrRightVec2(a: Node, b: Node): RoleFace {
    b.getWorldPosition(probe);
    a.uiTransform.convertToNodeSpaceAR(probe, local);
    const mirror = a.scale.x > 0 ? 1 : -1;
    const side = local.x < 0 ? -1 : 1;
    return mirror * side === RoleFace.LEFT ? RoleFace.LEFT : RoleFace.RIGHT;
  }
}
