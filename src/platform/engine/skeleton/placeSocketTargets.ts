import { Vec3 } from "../math/Vec3";
import type { Node } from "../node/Node";
import type { SkeletonData } from "./SkeletonData";
import type { SkeletonSocket } from "./SkeletonSocket";

const tmpPoint = { x: 0, y: 0 };
const tmpWorld = new Vec3();

/**
 * Bones do not move headless, so a socket's target sits at its bone's authored offset from the
 * skeleton's node (a target without offset keeps its own place when it is the node's child, else
 * sits at the node's origin). With `report`, a socket naming no bone of the data is warned about.
 * True when some target lives outside the node and must be moved again each frame.
 */
export function placeSocketTargets(
  owner: Node,
  data: SkeletonData,
  sockets: readonly SkeletonSocket[],
  report: boolean,
): boolean {
  let follow = false;
  for (const s of sockets) {
    const t = s.target;
    if (!t?.isValid) continue;
    if (report && !data.hasBone(s.path)) {
      console.warn(`Skeleton "${owner.name}": no bone "${s.path}" in "${data.name}" for a socket`);
    }
    const off = data.getBoneOffset(s.path);
    if (t.parent === owner) {
      if (off && (t.position.x !== off.x || t.position.y !== off.y)) t.setPosition(off.x, off.y);
      continue;
    }
    follow = true;
    tmpPoint.x = off?.x ?? 0;
    tmpPoint.y = off?.y ?? 0;
    owner.getWorldMatrix().transformPoint(tmpPoint, tmpPoint);
    t.getWorldPosition(tmpWorld);
    if (tmpWorld.x !== tmpPoint.x || tmpWorld.y !== tmpPoint.y) t.setWorldPosition(tmpPoint.x, tmpPoint.y);
  }
  return follow;
}
