import { RoleAttributeType } from "../../battle/role/RoleAttributeType";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Screen } from "../gui/Screen";
import { smc } from "../startup/SingletonModuleComp";

/** A typed value that is a number of zero or more; anything else leaves the attribute alone. */
function typedValue(text: string): number | undefined {
  const t = text.trim();
  if (t === "") return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Developer panel: sets the player's base attack and hit points. Nothing opens it in the game. */
export class DebugPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    attack: ref("edit_attack", EditBox),
    hp: ref("edit_hp", EditBox),
  });

  onOk(): void {
    const attributes = smc.account?.AccountModel.role?.attributes;
    if (attributes) {
      const attack = typedValue(this.ui.attack.string);
      if (attack !== undefined) {
        const base = attributes.get(RoleAttributeType.attackPowerBase);
        base.base = attack;
        attributes.get(RoleAttributeType.attackPower).base = base.value;
      }
      const hp = typedValue(this.ui.hp.string);
      if (hp !== undefined) {
        const base = attributes.get(RoleAttributeType.hpBase);
        base.base = hp;
        attributes.get(RoleAttributeType.hpMax).base = base.value;
        attributes.get(RoleAttributeType.hp).base = base.value;
      }
    }
    this.close();
  }

  onClose(): void {
    this.close();
  }
}
