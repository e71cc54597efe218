/*
 * Answers the damage formulas' questions about the player's side by passing each one straight to
 * the account or to the attribute calculator. It keeps no state of its own: the account is looked
 * up at every call, so one shared instance follows whatever account is current.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import type { DamageOwner, HeroEffect } from "./BattleParts";
import type { MoveLike } from "./SkillReport";

/** The player's own side: the account's heroes, cultivation, advances, worn items and pet. */
export class AccountOwner implements DamageOwner {
  heroes(): readonly HeroEffect[] {
    return AccountAccess.account.getHeroOn().array;
  }

  getHeroSkillEffect(kind: number, value: number): number {
    return AccountAccess.account.getHeroSkillEffect(kind, value);
  }

  modleAdvanceEffect(tieId: number): number {
    return AccountAccess.account.getModleAdvanceEffect(tieId);
  }

  calcEquipMoveEffect(move: MoveLike, kind: number): number {
    return AttributeCalc.calcEquipMoveEffect(move, kind);
  }

  calcGiftEffect(type: number, id: number): number {
    return AttributeCalc.calcGiftEffect(type, id);
  }
}
