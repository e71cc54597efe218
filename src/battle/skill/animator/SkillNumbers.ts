import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { itemFolders } from "../../../core/item/itemFolders";
import { StringUtil } from "../../../core/utils/StringUtil";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { RES_BUNDLE } from "../../../core/utils/viewPrefab";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import type { Role } from "../../role/Role";
import { RoleAttributeType } from "../../role/RoleAttributeType";
import type { EffectDamage } from "../EffectDamage";
import { HitType, SkillEffectPaths } from "./skillEffectPaths";

/** Each slice's number sits this much lower than the one before. */
const STEP_DROP = 12;
/** Healing numbers sit above the damage numbers. */
const HEAL_RISE = 32;
const RELEASE = { isPlayFinishedRelease: true } as const;

function setLabel(effect: Node | null, child: string, text: string): void {
  const label = effect?.getChildByName(child)?.getComponent(Label);
  if (label) label.string = text;
}

/** The floating texts of a hit: damage, dodges, healing and the name of a move. */
export class SkillNumbers {
  /** Ten-thousand notation with the sign in front: −15000 is "-1.50W". */
  static text(n: number): string {
    const v = Number.isFinite(n) ? n : 0;
    return v < 0 ? `-${StringUtil.numberToTenThousand2(-v)}` : StringUtil.numberToTenThousand2(v);
  }

  /** The prefab name of a hit's number: the hero's own look, or one by hit type. */
  static prefabOf(target: Role, type: number): string {
    if (type === HitType.Dodged) return SkillEffectPaths.miss;
    if (target.RoleModel.isSelf) return SkillEffectPaths.heroNumber;
    return type === HitType.Critical ? SkillEffectPaths.crit : SkillEffectPaths.normal;
  }

  /** The number over the target, each slice lower than the one before. */
  static showDamage(target: Role, effect: EffectDamage): void {
    const view = target.RoleView;
    const parent = view?.node.parent;
    if (!view || !parent) return;
    const pos = view.EffectTopPos;
    pos.y -= STEP_DROP * effect.step;
    const path = SkillEffectPaths.folder + SkillNumbers.prefabOf(target, effect.type);
    const text = SkillNumbers.text(effect.value);
    void EffectSingleCase.instance
      .loadAndShow(path, parent, { pos, ...RELEASE })
      .then((node) => setLabel(node, "hp", text));
  }

  /** A fighter's healing, which the formula has already added: its bar and a "+" number. */
  static showHeal(role: Role, amount: number): void {
    if (!role.isValid) return;
    const build = role.get(PlayerBattleComp);
    if (!build) return;
    const hp = build.battleAttrs.get(RoleAttributeType.hp).value;
    const hpMax = build.battleAttrs.get(RoleAttributeType.hpMax).value;
    const top = role.RoleViewUITop;
    if (top && hp > 0 && hpMax > 0) top.setHp(hp, hpMax);
    const view = role.RoleView;
    const parent = view?.node.parent;
    if (!view || !parent) return;
    const pos = view.EffectTopPos;
    pos.y += HEAL_RISE;
    const text = `+${SkillNumbers.text(Math.abs(amount))}`;
    void EffectSingleCase.instance
      .loadAndShow(SkillEffectPaths.recover, parent, { pos, ...RELEASE })
      .then((node) => setLabel(node, "hp", text));
  }

  /** The banner with the move's name over the caster. */
  static showMoveName(caster: Role, moveId: number): void {
    const view = caster.RoleView;
    const parent = view?.node.parent;
    if (!view || !parent) return;
    void EffectSingleCase.instance
      .loadAndShow(SkillEffectPaths.move, parent, { pos: view.EffectTopPos, ...RELEASE })
      .then((node) => {
        const name = node?.getChildByName("move");
        if (!name) return;
        const f = itemFolders();
        ViewUtil.setSpriteFrame(name, `name_${moveId}`, `${f.language}${f.main}/move/move`, RES_BUNDLE);
      });
  }
}
