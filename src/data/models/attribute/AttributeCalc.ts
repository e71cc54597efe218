import { AccountAccess } from "../../../core/account/AccountAccess";
import { AttrType } from "../../../core/common/GameEnum";
import { toFinite } from "../../../core/utils/outsideValues";
import { RunState } from "../../../platform/lifecycle/RunState";
import type { Equip } from "../equip/Equip";
import { EquipLinks } from "../equip/EquipLinks";
import { EquipMgr } from "../equip/EquipMgr";
import type { Opponent } from "../opponent/Opponent";
import { AccountSubject, wornItemsOf } from "./AccountSubject";
import type { AttributeSubject } from "./AttributeSubject";
import { OpponentSubject } from "./OpponentSubject";
import { critTalentValue, talentSum } from "./petTalents";
import { battleValueOf, type MoveRef, moveEffectOf, powerOf } from "./powerFormula";

/** Set elements: wood speeds attacks, water raises the critical multiplier, fire the critical rate. */
const WOOD = 2;
const WATER = 3;
const FIRE = 4;
/** The hero effect that raises every worn item's main value by the login days. */
const LOGIN_DAYS_EFFECT = 17;

function subjectOf(opponent?: Opponent): AttributeSubject<Equip> {
  return opponent ? new OpponentSubject(opponent) : new AccountSubject(AccountAccess.account);
}

function positiveSet(element: number): number {
  return Math.max(toFinite(EquipMgr.instance.getElementsEffect(element)), 0);
}

/**
 * Attack, hit points and battle power of the player or of a duel opponent, the bonuses the battle
 * asks of the player's build, and the last shown values for the change badges. Nothing is cached:
 * every call reads the build as it is now.
 */
export class AttributeCalc {
  static lastBattleValue = 0;
  static lastAtk = 0;
  static lastHp = 0;

  static calcAtk(opponent?: Opponent): number {
    return powerOf(subjectOf(opponent), AttrType.ATTACK);
  }

  static calcHp(opponent?: Opponent): number {
    return powerOf(subjectOf(opponent), AttrType.HP);
  }

  static calcBattleValue(opponent?: Opponent): number {
    return battleValueOf(subjectOf(opponent));
  }

  /**
   * The items' bonus of one move as a fraction: kind 1 its damage, any other kind its trigger
   * chance. Without a list, the player's worn items.
   */
  static calcEquipMoveEffect(
    move: MoveRef,
    kind: number,
    items?: readonly (Pick<Equip, "getEntryEffect"> | null | undefined)[],
  ): number {
    return moveEffectOf(items ?? wornItemsOf(AccountAccess.account), move, kind);
  }

  /** [the lead deployed hero's element, the deployed heroes of it]; [0, 0] without a lead. */
  static calcHeroFiveElements(): [number, number] {
    return new AccountSubject(AccountAccess.account).heroFiveElements();
  }

  /** [the lead deployed hero's element, the stars of the deployed heroes of it]. */
  static calcHeroStars(): [number, number] {
    return new AccountSubject(AccountAccess.account).heroStars();
  }

  /** Every owned pet's critical-multiplier talents plus the water set. */
  static calcCritMultEffect(): number {
    let sum = 0;
    for (const pet of AccountAccess.account.allCharacters.values()) sum += critTalentValue(pet);
    return sum + positiveSet(WATER);
  }

  static calcCritMultEffectWithoutGift(): number {
    return positiveSet(WATER);
  }

  static calcCritRateEffect(): number {
    return positiveSet(FIRE);
  }

  static calcAttackSpeedEffect(): number {
    return positiveSet(WOOD);
  }

  /** The lead pet's talents of one kind (and, with an id above 0, of that id). */
  static calcGiftEffect(type: number, id = 0): number {
    const account = AccountAccess.account;
    return talentSum(account.allCharacters.get(account.currentCharacterId), type, id);
  }

  /** Only the login-day effect has a value here: a deployed hero's value × the login days. */
  static calcHeroSpecEffect(type: number): number {
    if (type !== LOGIN_DAYS_EFFECT) return 0;
    const account = AccountAccess.account;
    let value = 0;
    // The table has one such hero; with several, the last deployed one counts.
    for (const hero of account.getHeroOn().values()) {
      if (hero.effectType === LOGIN_DAYS_EFFECT) {
        value = toFinite(hero.getEffectValue()) * toFinite(account.cumulative_days);
      }
    }
    return value;
  }

  static resetLastBattleValue(): void {
    AttributeCalc.lastBattleValue = AccountAccess.account.battlePower;
  }

  static resetLastAtkHp(): void {
    const account = AccountAccess.account;
    AttributeCalc.lastAtk = account.roleAttribute("attackPower");
    AttributeCalc.lastHp = account.roleAttribute("hpMax");
  }

  static getChangedBattleValue(): number {
    return AccountAccess.account.battlePower - AttributeCalc.lastBattleValue;
  }

  static getChangedAtk(): number {
    return AccountAccess.account.roleAttribute("attackPower") - AttributeCalc.lastAtk;
  }

  static getChangedHp(): number {
    return AccountAccess.account.roleAttribute("hpMax") - AttributeCalc.lastHp;
  }
}

RunState.register("shown power", () => {
  AttributeCalc.lastBattleValue = 0;
  AttributeCalc.lastAtk = 0;
  AttributeCalc.lastHp = 0;
});

// Worn items count the login-day hero effect in their main value; this module supplies it.
EquipLinks.heroSpecEffect = AttributeCalc.calcHeroSpecEffect;
