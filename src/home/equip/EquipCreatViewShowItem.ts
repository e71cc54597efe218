import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { showEquipLook } from "./equipLook";

/** Cells left of this screen x open the info popup to their right, the others to their left. */
const LEFT_HALF_BELOW = 350;
const RIGHT_OF_CELL = 150;
const LEFT_OF_CELL = 600;

/**
 * One square of an equipment list or slot: a piece (or nothing) with its quality frame, icon,
 * level, element and lock marks; a tap opens the piece's info popup beside the cell.
 */
export class EquipCreatViewShowItem extends Component {
  openType: EquipInfoViewOpenType | 0 = 0;
  equipData: Equip | null = null;
  boxIndex = -1;
  /** Back-references the owners set; nothing reads them. */
  creatView: Component | null = null;
  equipView: Component | null = null;

  private readonly ui = nodeRefs(this, {
    ableNode: ref("ableNode"),
    equipSp: ref("ableNode/equipSp"),
    levelLabel: ref("ableNode/levelLabel", Label),
    godSp: ref("ableNode/godSp"),
  });

  override onLoad(): void {
    services.message.on(EquipUIEvent.EquipShowNewTips, this.showNewtips, this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  refreshState(item: Equip | null = null, boxIndex = -1): void {
    this.boxIndex = boxIndex;
    const ui = this.ui;
    const lock = this.ui.ableNode.getChildByName("lockNode");
    const fresh = this.node.getChildByName("newTipsNode");
    if (!item) {
      ui.ableNode.active = false;
      ui.levelLabel.string = "";
      this.equipData = null;
      ui.godSp.active = false;
      if (lock) lock.active = false;
      if (fresh) fresh.active = false;
      return;
    }
    this.equipData = item;
    ui.ableNode.active = true;
    showEquipLook({ frame: ui.ableNode, icon: ui.equipSp, element: ui.godSp }, item);
    ui.levelLabel.string = `Lv.${item.level}`;
    if (lock) lock.active = item.lock_type === 1;
    if (fresh) fresh.active = false;
  }

  equipClick(): void {
    const item = this.equipData;
    if (!item) return;
    const mgr = EquipMgr.instance;
    const x = this.node.worldPosition.x;
    mgr.showInfoDis_x = x < LEFT_HALF_BELOW ? x - RIGHT_OF_CELL : x - LEFT_OF_CELL;
    mgr.showInfoEquip = item;
    mgr.equipInfoOpenType = this.openType === 0 ? -1 : this.openType;
    services.gui.open(UIID.EquipInfoView);
  }

  /** Emptied for a drag: the piece has left this cell. */
  setNull(): void {
    this.boxIndex = -1;
    this.equipData = null;
    ViewUtil.clearSpriteFrame(this.node);
    this.ui.ableNode.active = false;
  }

  /** The cell under a finger that carries its piece away. */
  draging(): void {
    if (this.openType === EquipInfoViewOpenType.Merge) ViewUtil.clearSpriteFrame(this.node);
    this.ui.ableNode.active = false;
  }

  /** The dragged piece came back. */
  Reset(): void {
    if (!this.equipData) return;
    this.node.active = true;
    this.ui.ableNode.active = true;
  }

  private showNewtips(_event: string, id: unknown): void {
    const fresh = this.node.getChildByName("newTipsNode");
    if (fresh && this.equipData && id === this.equipData.useId) fresh.active = true;
  }
}

/** The account's piece of an id, if it still holds one. */
export function ownedPiece(id: string | undefined): Equip | null {
  if (!id || id === "-1") return null;
  return AccountAccess.account.allEquip.get(id) ?? null;
}
