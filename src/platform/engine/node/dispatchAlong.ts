import { EventPhase, type EventTouch } from "../input/EventTouch";
import type { Node } from "./Node";

/**
 * Delivers a touch event along a path, target first: capture listeners from the last node back to
 * the target, then ordinary ones from the target up. `stopPropagation` ends the walk after the
 * current node.
 */
export function dispatchAlong(path: readonly Node[], ev: EventTouch): void {
  if (path.length === 0) return;
  ev.target = path[0]!;
  const args = [ev];
  ev.propagationStopped = false;
  for (let i = path.length - 1; i >= 0; i--) {
    if (deliver(path[i]!, ev, args, i === 0 ? EventPhase.AT_TARGET : EventPhase.CAPTURING, true)) return;
  }
  for (let i = 0; i < path.length; i++) {
    if (deliver(path[i]!, ev, args, i === 0 ? EventPhase.AT_TARGET : EventPhase.BUBBLING, false)) return;
  }
}

/** Runs one node's listeners of a phase; true when one of them stopped the propagation. */
function deliver(n: Node, ev: EventTouch, args: unknown[], phase: number, capture: boolean): boolean {
  const events = n._events;
  if (!events?.hasList(ev.type)) return false;
  ev.currentTarget = n;
  ev.eventPhase = phase;
  events.invoke(ev.type, args, capture);
  return ev.propagationStopped;
}
