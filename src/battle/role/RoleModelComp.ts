import { TableEnemy } from "../../data/tables/rows/TableEnemy";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { VM } from "../../platform/services/vm/ViewModel";
import { RoleAttributeType } from "./RoleAttributeType";
import { RoleNumericMap } from "./RoleNumericMap";

export const ROLE_VM_TAG = "Role";

/** The view-model mirror of a role: its name and one number per attribute made so far. */
export type RoleViewModel = Record<string, string | number>;

/** A role's identity, look and base attributes. */
export class RoleModelComp extends ecs.Comp {
  vm: RoleViewModel = { name: "" };
  /** Key in the room's role map. */
  id = 0;
  /** Skeleton name; the view shows "role/" + anim. */
  anim = "";
  skin = "s1";
  init_speed = 1.6;
  /** A fighter: the hero, a duel opponent, the wooden dummy. */
  isPlayer = false;
  isBoss = false;
  /** The player's own hero. */
  isSelf = false;
  /** Spirit pet shown beside a fighter; 0 is the account's current one. */
  ling = 0;
  private _nickname = "";
  attributes = new RoleNumericMap(this.vm);
  /** The monster's row of the "Enemy" table. */
  enemyConfig = new TableEnemy();

  get nickname(): string {
    return this._nickname;
  }
  set nickname(v: string) {
    this._nickname = v;
    this.vm.name = v;
  }

  /** Only the hero's model is shown through the "Role" tag. */
  vmAdd(): void {
    // The kit watches only the fields present at registration: give every attribute its field now,
    // so labels bound to one the account fills later still follow it.
    for (const key of Object.values(RoleAttributeType)) this.vm[key] ??= 0;
    VM.add(this.vm, ROLE_VM_TAG);
  }

  vmRemove(): void {
    // Another role's record under the tag is not ours to drop.
    if (VM.get(ROLE_VM_TAG) === this.vm) VM.remove(ROLE_VM_TAG);
  }

  /** Look and table row stay; identity, flags and every attribute go back to 0. */
  reset(): void {
    this.vmRemove();
    this.id = 0;
    this.nickname = "";
    this.isBoss = false;
    this.isPlayer = false;
    this.isSelf = false;
    // The name is a text: it stays "" rather than showing "0".
    for (const key of Object.keys(this.vm)) if (key !== "name") this.vm[key] = 0;
    this.attributes.reset();
  }

  override toString(): string {
    Logger.info(`【${this.nickname}】的属性`, "Role");
    this.attributes.forEach((attribute, key) => {
      Logger.info(`${key}: ${attribute.value}`, "Role");
    });
    return this.nickname;
  }
}

ecs.registerComp("RoleModel", RoleModelComp);
