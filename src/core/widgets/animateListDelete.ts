import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { tween } from "../../platform/engine/tween/Tween";

const SHRINK_SECONDS = 0.2;
const SLIDE_SECONDS = 0.3;
const CLOSE_UP_SECONDS = 0.2333;

/**
 * The look of a list deleting an item: it shrinks and slides out (direction 0 up, 1 right, 2 down,
 * 3 left; any other value shrinks it away) while the items behind it move to the places of the
 * ones before them. `done` runs at the end, with the item's scale given back.
 */
export function animateListDelete(
  shown: ReadonlyMap<number, Node>,
  listId: number,
  direction: number,
  placeOf: (node: Node, id: number, out: Vec3) => Vec3,
  done: () => void,
): void {
  const node = shown.get(listId);
  if (!node) {
    done();
    return;
  }
  const sx = node.scale.x;
  const sy = node.scale.y;
  const w = node.uiTransform.width * Math.abs(sx);
  const h = node.uiTransform.height * Math.abs(sy);
  const p = node.position;
  const t = tween(node);
  if (direction >= 0 && direction <= 3) {
    const dx = direction === 1 ? 2 * w : direction === 3 ? -2 * w : 0;
    const dy = direction === 0 ? 2 * h : direction === 2 ? -2 * h : 0;
    t.to(SHRINK_SECONDS, { scale: new Vec3(sx * 0.7, sy * 0.7, 1) }).to(SLIDE_SECONDS, {
      position: new Vec3(p.x + dx, p.y + dy, p.z),
    });
  } else {
    t.to(SLIDE_SECONDS, { scale: new Vec3(sx * 0.1, sy * 0.1, 1) });
  }
  t.call(() => {
    node.setScale(sx, sy, 1);
    done();
  }).start();
  shown.forEach((other, id) => {
    if (id <= listId) return;
    const to = placeOf(other, id - 1, new Vec3());
    tween(other).to(CLOSE_UP_SECONDS, { position: to }).start();
  });
}
