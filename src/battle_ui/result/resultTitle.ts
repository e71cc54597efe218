import type { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";

/** Seconds of a title's entrance before its loop. */
const TITLE_INTRO_SECONDS = 1;

/** Plays a result title: the entrance once, then, when there is one, the loop on `owner`'s schedule. */
export function playTitle(owner: Component, title: Node, animations: readonly string[]): void {
  const skeleton = title.getComponent(Skeleton);
  const [intro, loop] = animations;
  if (!skeleton || !intro) return;
  skeleton.setAnimation(0, intro, false);
  if (loop) owner.scheduleOnce(() => skeleton.setAnimation(0, loop, true), TITLE_INTRO_SECONDS);
}
