import { GradeColor } from "../../../core/common/GameEnum";
import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { showMainAtlasFrame, showMainPicture } from "../../../core/item/itemPictures";
import type { Equip } from "../../../data/models/equip/Equip";
import type { Color } from "../../../platform/engine/math/Color";
import type { Vec3 } from "../../../platform/engine/math/Vec3";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { RunState } from "../../../platform/lifecycle/RunState";
import type { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import type { Role } from "../../role/Role";
import type { EffectDamage } from "../EffectDamage";
import { SkillEffectPaths } from "./skillEffectPaths";

/** Diamonds land this far left of the coins, equipment as far right. */
const DROP_SPREAD = 80;
const COIN_ICON = "icon_tongqian1";
const DIAMOND_ICON = "icon_yuanbao1";
const EQUIP_ATLAS = "/equip/equip";

/** Equipment quality 1 to 6 → its name colour. */
function qualityColor(quality: number): Color {
  switch (quality) {
    case 2:
      return GradeColor.R;
    case 3:
      return GradeColor.SR;
    case 4:
      return GradeColor.SSR;
    case 5:
      return GradeColor.UR;
    case 6:
      return GradeColor.GOD;
    default:
      return GradeColor.N;
  }
}

/** What one drop looks like and what it adds to the hero's drops. */
interface DropShow {
  dx: number;
  dress(effect: Node): void;
  collect(): void;
}

/** The pick-up of what a killed role drops, into the hero's drops. */
export class SkillDrops {
  /** Drops whose effect is still loading; each is credited once, when it settles or at the flush. */
  private static readonly pending = new Set<DropShow>();

  /** Credits every drop still on its way: the battle is over, the loot must not wait for a picture. */
  static flush(): void {
    const waiting = [...SkillDrops.pending];
    SkillDrops.pending.clear();
    for (const drop of waiting) drop.collect();
  }

  static reset(): void {
    SkillDrops.pending.clear();
  }

  static show(target: Role, effect: EffectDamage, build: PlayerBattleComp): void {
    const view = target.RoleView;
    const parent = view?.node.parent ?? null;
    const anchor = view?.EffectDropPos ?? null;
    const coins = effect.dropCoins;
    const diamonds = effect.dropDiamonds;
    const equip = effect.dropEquip;
    if (coins > 0) {
      SkillDrops.one(parent, anchor, {
        dx: 0,
        dress: (node) => SkillDrops.dress(node, String(coins), (icon) => showMainPicture(icon, COIN_ICON)),
        collect: () => {
          build.dropCoins += coins;
        },
      });
    }
    if (diamonds > 0) {
      SkillDrops.one(parent, anchor, {
        dx: -DROP_SPREAD,
        dress: (node) =>
          SkillDrops.dress(node, String(diamonds), (icon) => showMainPicture(icon, DIAMOND_ICON)),
        collect: () => {
          build.dropDiamonds += diamonds;
        },
      });
    }
    if (equip) {
      SkillDrops.one(parent, anchor, {
        dx: DROP_SPREAD,
        dress: (node) => SkillDrops.dressEquip(node, equip),
        collect: () => {
          build.dropEquips.push(equip);
        },
      });
    }
  }

  // The pick-up waits for its effect, but a drop whose effect cannot be shown (no art, the view
  // gone meanwhile) is still the hero's: the loot must not depend on the picture.
  private static one(parent: Node | null, anchor: Vec3 | null, drop: DropShow): void {
    if (!parent || !anchor) {
      drop.collect();
      return;
    }
    const pos = anchor.clone();
    pos.x += drop.dx;
    SkillDrops.pending.add(drop);
    const settle = (node: Node | null): void => {
      if (node) drop.dress(node);
      if (SkillDrops.pending.delete(drop)) drop.collect();
    };
    EffectSingleCase.instance
      .loadAndShow(SkillEffectPaths.drop, parent, { pos, isPlayFinishedRelease: true })
      .then(settle, () => settle(null));
  }

  private static dress(node: Node, count: string, icon: (icon: Node) => void): void {
    const label = node.getChildByName("count")?.getComponent(Label);
    if (label) label.string = count;
    const picture = node.getChildByName("icon");
    if (picture) icon(picture);
  }

  private static dressEquip(node: Node, equip: Equip): void {
    SkillDrops.dress(node, equip.name, (icon) => showMainAtlasFrame(icon, `iequip_${equip.id}`, EQUIP_ATLAS));
    const label = node.getChildByName("count")?.getComponent(Label);
    if (label) label.color = qualityColor(equip.quality);
  }
}

RunState.register("skill drops", () => SkillDrops.reset());
