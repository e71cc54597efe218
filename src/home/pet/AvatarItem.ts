/*
 * Looks up the named parts of a roster cell when the cell loads and keeps them as fields, which
 * are null until then.
 */
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";

/** The parts of a roster cell, found by name; the roster itself fills the cell through the names. */
export class AvatarItem extends Component {
  nameLabel: Node | null = null;
  avatarSp: Node | null = null;
  levelLabel: Node | null = null;
  chipsProLabel: Node | null = null;
  qualitySp: Node | null = null;
  selectNode: Node | null = null;
  upTipsNode: Node | null = null;
  chipsProSp: Node | null = null;
  maskNode: Node | null = null;

  override onLoad(): void {
    // The parts sit under `content`, not directly under the cell: the roster hides that one node
    // to blank a row that shows the divider, so a part placed outside it would stay visible there.
    const part = (name: string) => this.node.getChildByPath(`content/${name}`);
    this.nameLabel = part("nameLabel");
    this.avatarSp = part("avatarSp");
    this.levelLabel = part("levelLabel");
    this.chipsProLabel = part("chipsProLabel");
    this.qualitySp = part("qualitySp");
    this.selectNode = part("selectNode");
    this.upTipsNode = part("upTipsNode");
    this.chipsProSp = part("chipsProSp");
    this.maskNode = part("maskNode");
  }

  selectClick(): void {}
}
