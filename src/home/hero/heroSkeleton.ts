import { GameResPath } from "../../core/common/GameResPath";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { Logger } from "../../platform/log/Logger";

/**
 * Puts the hero's skeleton "role/" + name on the node; null when the node went away meanwhile,
 * `stillWanted` says the node was given to something else, or the skeleton cannot be had (that
 * only writes an error: the screen stays usable without it).
 */
export async function loadHeroSkeleton(
  target: Node,
  name: string,
  tag: string,
  stillWanted: () => boolean = () => true,
): Promise<Skeleton | null> {
  const path = GameResPath.getRolePath(name);
  let data: SkeletonData;
  try {
    const spine = await assetManager.loadBundle("spine");
    data = await spine.load(path, SkeletonData);
  } catch {
    Logger.error(`动画名为【${path}】的角色资源不存在`, tag);
    return null;
  }
  if (!target.isValid || !stillWanted()) return null;
  const sk = target.getComponent(Skeleton) ?? target.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}
