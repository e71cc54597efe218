import { itemFolders } from "../../core/item/itemFolders";
import { StringUtil } from "../../core/utils/StringUtil";
import type { ElementRestrain } from "../../data/models/prestige/HeroFiveElements";
import { ecs } from "../../platform/ecs";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { VMParent } from "../../platform/services/vm/VMParent";
import { RoomModelComp } from "../room/RoomModelComp";
import type { Role } from "./Role";
import { RoleAttributeType } from "./RoleAttributeType";
import { RoleBattleLink } from "./RoleBattleLink";

/** `roleType` of the hero's bar. */
export const HERO_BAR = 1;

/** The head bar over a role: its hit points and, for a boss, the boss mark. Follows the role's x. */
export class RoleViewUITopComp extends VMParent implements ecs.IComp {
  ent: ecs.Entity | null = null;
  override data: { hp: number; hpMax: number } = { hp: 0, hpMax: 0 };
  /** The role's view node. */
  followTarget: Node | null = null;
  /** The boss mark. */
  nameNode: Node | null = null;
  hpLabel: Label | null = null;
  bar: Sprite | null = null;
  player_bar = "jdu_renwu";
  enemy_bar = "jdu_diren";
  /** 1 for the hero, 0 for every other role. */
  roleType = 0;

  override onLoad(): void {
    super.onLoad();
    this.nameNode = this.node.getChildByName("boss");
    this.hpLabel = this.node.getChildByName("hp")?.getComponent(Label) ?? null;
    this.bar = this.node.getChildByName("bar")?.getChildByName("bar")?.getComponent(Sprite) ?? null;
    if (this.bar) this.bar.frameKey = this.roleType !== 0 ? this.player_bar : this.enemy_bar;
    this.follow();
    const role = this.ent as Role | null;
    const model = role?.RoleModel;
    if (!role || !model) return;
    // A fighter in a run shows its run attributes, not its base ones.
    const attributes = RoleBattleLink.fighterOf(role)?.battleAttrs ?? model.attributes;
    this.setHp(attributes.get(RoleAttributeType.hp).value, attributes.get(RoleAttributeType.hpMax).value);
    if (this.nameNode) this.nameNode.active = model.isBoss;
    const room = RoomModelComp.of(role.world);
    if (room) this.showFiveElements(room.getHeroElementsRestrain());
  }

  /**
   * The element mark from the room's restraint record [sign, value, hero's element, other side's
   * element, reduction]: the hero's bar shows its own element, a boss's or fighter's the other side's;
   * the arrow points up on the side that restrains.
   */
  showFiveElements(record: Readonly<ElementRestrain>): void {
    const mark = this.node.getChildByName("fiveElementsSp");
    if (!mark) return;
    mark.active = false;
    const model = (this.ent as Role | null)?.RoleModel;
    const [sign, , heroElement, otherElement] = record;
    const hero = this.roleType !== 0;
    if (!hero && !model?.isBoss && !model?.isPlayer) return;
    const element = hero ? heroElement : otherElement;
    if (!(element > 0)) return;
    const folders = itemFolders();
    const picture = mark.getComponent(Sprite);
    if (picture) picture.frameKey = `${folders.language}${folders.equip}/tu_${element}`;
    mark.active = true;
    const up = hero ? sign > 0 : sign < 0;
    const down = hero ? sign < 0 : sign > 0;
    const arrow = mark.getChildByName("arrow");
    const arrowDown = mark.getChildByName("arrow_down");
    if (arrow) arrow.active = up;
    if (arrowDown) arrowDown.active = down;
  }

  /** No name is shown over a role. */
  setName(_name: string): void {}

  setHp(hp: number, hpMax: number): void {
    this.data.hp = hp;
    this.data.hpMax = hpMax;
    if (this.hpLabel) this.hpLabel.string = StringUtil.numberToTenThousand(hp);
  }

  override update(): void {
    this.follow();
  }

  reset(): void {
    this.followTarget = null;
    if (this.node?.isValid) this.node.destroy();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.ent?.get(RoleViewUITopComp) === this) this.ent.remove(RoleViewUITopComp);
  }

  private follow(): void {
    const target = this.followTarget;
    if (!target?.isValid) return;
    const p = this.node.position;
    this.node.setPosition(target.position.x, p.y, p.z);
  }
}

ecs.registerComp("RoleViewUITop", RoleViewUITopComp, { pooled: false });
