/*
 * Puts idle-looping skeletons from the "spine" bundle on two hub nodes, the player and its pet. A
 * successful player update ends by running the pet update, which can also run alone: it reads the
 * account's current character and ties the pet node to the player's face bone. Each skeleton is
 * loaded before its node is touched, so a failed load is only logged.
 */
import { GameResPath } from "../core/common/GameResPath";
import { assetManager } from "../platform/engine/assets/AssetManager";
import type { Node } from "../platform/engine/node/Node";
import { Skeleton } from "../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../platform/engine/skeleton/SkeletonData";
import { Logger } from "../platform/log/Logger";
import { hubAccount } from "./hubAccount";

const TAG = "Home";
/** The player skeleton's bone the spirit pet sits on. */
export const FACE_BONE = "root/bone/zhongxindian/face";

async function loadSkeleton(path: string): Promise<SkeletonData> {
  const spine = await assetManager.loadBundle("spine");
  return spine.load(path, SkeletonData);
}

/**
 * Reuses the node's skeleton component, so repeated updates don't add a second one.
 */
function skeletonOn(node: Node): Skeleton {
  return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
}

/** The player figure on the hub with the current spirit pet on its face; a missing skeleton keeps the old look. */
export class PlayerLook {
  constructor(
    private readonly player: Node,
    private readonly pet: Node,
  ) {}

  async updateSelfAnim(name: string): Promise<void> {
    if (!name) return;
    let data: SkeletonData;
    try {
      data = await loadSkeleton(GameResPath.getRolePath(name));
    } catch {
      Logger.warn(`【角色】动画名为【${name}】的角色资源不存在`, TAG);
      return;
    }
    // The node may have been destroyed while the load was awaited.
    if (!this.player.isValid) return;
    const sk = skeletonOn(this.player);
    sk.skeletonData = data;
    sk.setAnimation(0, "idle", true);
    // Runs after the new player skeleton is in place, because the pet's socket names a bone of it.
    await this.updateLing();
  }

  async updateLing(): Promise<void> {
    const account = hubAccount();
    const current = account.allCharacters.get(account.currentCharacterId);
    if (!current) return;
    // "fox_red" gives name "fox" and skin "red"; plain "fox" leaves the skin empty, and setSkin is
    // then skipped.
    const [name = "", skin = ""] = current.idleAnimation.split("_");
    let data: SkeletonData;
    try {
      data = await loadSkeleton(GameResPath.getLingPath(name));
    } catch {
      Logger.warn(`【灵宠】动画名为【${name}】的灵宠资源不存在`, TAG);
      return;
    }
    // Both nodes are needed from here: the pet gets the skeleton, the player the socket.
    if (!this.pet.isValid || !this.player.isValid) return;
    const sk = skeletonOn(this.pet);
    sk.skeletonData = data;
    if (skin) sk.setSkin(skin);
    sk.setAnimation(0, "animation", true);
    skeletonOn(this.player).setSockets([{ path: FACE_BONE, target: this.pet }]);
  }
}
