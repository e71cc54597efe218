import { touchDispatcher } from "../engine/input/TouchDispatcher";
import type { Node } from "../engine/node/Node";
import { director } from "../engine/time/Director";
import { EditBox } from "../engine/widgets/EditBox";
import { Label } from "../engine/widgets/Label";
import { RichText } from "../engine/widgets/RichText";

/** A clean engine in the middle of a test: empty scene, no timers, tweens or live touches (each test starts on one). */
export function resetEngine(): void {
  touchDispatcher.clear();
  director.reset();
}

/** The world point at the centre of a node's rectangle. */
export function centreOf(n: Node): { x: number; y: number } {
  const t = n.uiTransform;
  const p = t.convertToWorldSpaceAR({ x: (0.5 - t.anchorX) * t.width, y: (0.5 - t.anchorY) * t.height });
  return { x: p.x, y: p.y };
}

/** Press and release at the node's centre, as a finger would. Returns the node that took the touch. */
export function tap(n: Node, id = 1): Node | null {
  const c = centreOf(n);
  const target = touchDispatcher.touchStart(id, c.x, c.y);
  touchDispatcher.touchEnd(id, c.x, c.y);
  return target;
}

/** Press at a node's centre, move by (dx, dy) in `steps`, release there. */
export function drag(n: Node, dx: number, dy: number, steps = 5, id = 1): void {
  const c = centreOf(n);
  touchDispatcher.touchStart(id, c.x, c.y);
  for (let i = 1; i <= steps; i++)
    touchDispatcher.touchMove(id, c.x + (dx * i) / steps, c.y + (dy * i) / steps);
  touchDispatcher.touchEnd(id, c.x + dx, c.y + dy);
}

/** The text a node shows: its label's, its rich text's without tags, its edit box's; null without any. */
export function textOf(n: Node): string | null {
  const l = n.getComponent(Label);
  if (l) return l.string;
  const r = n.getComponent(RichText);
  if (r) return r.plainText;
  const e = n.getComponent(EditBox);
  return e ? e.string : null;
}

/** The shallowest node of that name at or below `root`, so an outer control wins over a nested one. */
export function shallowestNamed(root: Node, name: string): Node | null {
  const queue: Node[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i]!;
    if (at.name === name) return at;
    queue.push(...at.children);
  }
  return null;
}
