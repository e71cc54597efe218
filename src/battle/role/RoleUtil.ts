import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { RoleFace } from "./RoleFace";

const at = new Vec3();
const other = new Vec3();

/** Side tests between role views. */
export class RoleUtil {
  /**
   * Which side of node a node b stands, in world terms (level counts as right). Compared in world
   * space, so neither a's mirroring nor a mirrored ancestor turns the answer.
   */
  static LeftOrRightVec2(a: Node, b: Node): RoleFace {
    a.getWorldPosition(at);
    b.getWorldPosition(other);
    return other.x < at.x ? RoleFace.LEFT : RoleFace.RIGHT;
  }
}
