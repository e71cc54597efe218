import { AccountAccess } from "../../core/account/AccountAccess";
import { loadHeroSkeleton } from "../../home/hero/heroSkeleton";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";

const IDLE = "idle";

/** What each figure node was last asked to show, so a late load for an earlier row paints nothing. */
const wanted = new WeakMap<Node, string>();

/**
 * A hero's skeleton ("role/" + its animation name) idling in a loop on the node; "" clears it.
 * A skeleton that cannot be loaded only writes a console line.
 */
export function showFigure(target: Node, animation: string, tag: string): void {
  wanted.set(target, animation);
  if (!animation) {
    const sk = target.getComponent(Skeleton);
    if (sk) sk.skeletonData = null;
    return;
  }
  void loadHeroSkeleton(target, animation, tag, () => wanted.get(target) === animation).then((sk) => {
    if (sk) sk.setAnimation(0, IDLE, true);
  });
}

/**
 * The lead hero's figure on a podium place: the hero of `heroId` among every hero of the game.
 * An id that is 0 or not a hero shows no figure.
 */
export function showPodiumFigure(target: Node, heroId: number, tag: string): void {
  const hero = heroId > 0 ? AccountAccess.account.allTrump.get(heroId) : undefined;
  target.active = hero !== undefined;
  showFigure(target, hero?.unlockAnimation ?? "", tag);
}
