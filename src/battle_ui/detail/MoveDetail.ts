import type { Move } from "../../battle/fighter/Move";
import { Player } from "../../battle/role/Player";
import { PlayerAnimatorType } from "../../battle/role/PlayerAnimatorType";
import { RoomEvent } from "../../battle/room/RoomEvent";
import { GameResPath } from "../../core/common/GameResPath";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { smc } from "../../core/startup/SingletonModuleComp";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { lang, setLabel } from "./detailText";

const SPINE_BUNDLE = "spine";

/** The hero's animation that shows a move of each attack range. */
export const MOVE_ANIMATION: Readonly<Record<number, string>> = {
  1: PlayerAnimatorType.move1,
  2: PlayerAnimatorType.move2,
  3: PlayerAnimatorType.move3,
};

/** The skeleton name of the player's hero, "" before the login made it. */
function heroAnim(): string {
  const role = smc.account?.AccountModel.role;
  return role instanceof Player ? role.RoleModel.anim : "";
}

/** A special move: its picture, numbers and range, with the hero playing it. */
export class MoveDetail extends Screen<Move | undefined> {
  private readonly ui = this.nodes({
    title: ref("middle/title"),
    info: ref("middle/info"),
    role: ref("middle/role", Skeleton),
  });

  /** The hero skeleton the preview holds, so a second pop does not load it again. */
  private shownAnim = "";
  /** Settles when the preview is playing or has given up; tests wait on it. */
  preview: Promise<void> = Promise.resolve();

  override onAdded(move: Move | undefined): void {
    if (!move) return;
    const { main, language } = itemFolders();
    const atlas = `${language}${main}/move/move`;
    setSingleSpriteFrame(this.ui.title.getChildByPath("bg2/name"), `${atlas}/name_${move.id}`, "res");
    setSingleSpriteFrame(this.ui.title.getChildByPath("bg/icon"), `${atlas}/move_${move.id}`, "res");
    const info = this.ui.info;
    setLabel(info, "i1", move.introduce);
    setLabel(info, "i2", StringUtil.numberToPercent(move.onProb));
    setLabel(info, "i3", StringUtil.numberToPercent(move.power));
    setLabel(info, "i4", lang(`Room.move_type_${move.attackRange}`));
    this.preview = this.play(MOVE_ANIMATION[move.attackRange]);
  }

  private async play(animation: string | undefined): Promise<void> {
    const sk = this.ui.role;
    if (!animation) {
      sk.clearTracks();
      return;
    }
    const anim = heroAnim();
    if (sk.skeletonData && anim === this.shownAnim) {
      sk.setAnimation(0, animation, true);
      return;
    }
    const path = GameResPath.getRolePath(anim);
    let data: SkeletonData;
    try {
      if (!anim) throw new Error("no hero skeleton");
      const bundle = await assetManager.loadBundle(SPINE_BUNDLE);
      data = await bundle.load(path, SkeletonData);
    } catch {
      Logger.warn(`动画名为【${path}】的角色资源不存在`, "MoveDetail");
      sk.skeletonData = null;
      this.shownAnim = "";
      return;
    }
    // The pop may have closed while the file loaded.
    if (!sk.isValid) return;
    sk.skeletonData = data;
    this.shownAnim = anim;
    sk.setAnimation(0, animation, true);
  }

  /** The blank area: the pop goes and the HUD resumes the battle. */
  override close(): void {
    services.gui.remove(UIID.MoveDetail);
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
  }
}
