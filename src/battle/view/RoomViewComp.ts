import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { ecs } from "../../platform/ecs";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";

/** The battle's music while a room is on screen. */
export const BATTLE_MUSIC = "audio/bgm_battle";

/** The battle room on screen: the world layer, with the hero's, the enemies' and the effects' layers. */
export class RoomViewComp extends Component implements ecs.IComp {
  ent: ecs.Entity | null = null;
  /** The hero's layer, the child "player". */
  playerNode: Node | null = null;
  /** The enemies' layer, the child "enemy". */
  enemyNode: Node | null = null;
  /** Set by the room before the node is attached; called once the layers are found. */
  onLoadFinish: ((view: RoomViewComp) => void) | null = null;

  override onLoad(): void {
    this.playerNode = this.node.getChildByName("player");
    this.enemyNode = this.node.getChildByName("enemy");
    this.onLoadFinish?.(this);
    services.audio.playMusic(BATTLE_MUSIC);
  }

  /** Set when the node went first (the scene torn down): nothing is left to hand back to. */
  private nodeGone = false;

  override onDestroy(): void {
    this.nodeGone = true;
    if (this.ent?.get(RoomViewComp) === this) this.ent.remove(RoomViewComp);
  }

  /** Leaving the room: the views come off its layers (the hero's lives on), the hub comes back. */
  reset(): void {
    this.playerNode?.removeAllChildren();
    // What is left on the enemies' layer is a death still playing: it ends with its view.
    this.enemyNode?.destroyAllChildren();
    if (!this.nodeGone) {
      services.gui.remove(UIID.RoomUI);
      openScreen(UIID.Home);
    }
    if (this.node?.isValid) this.node.destroy();
    this.playerNode = null;
    this.enemyNode = null;
    this.onLoadFinish = null;
  }
}

ecs.registerComp("RoomView", RoomViewComp, { pooled: false });
