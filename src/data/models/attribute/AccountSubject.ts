/*
 * Presents an account as a subject for attribute calculation: its pets, worn items, heroes,
 * kungfus and bonus rates are read through one set of getters. Most of them look the value up in
 * the account at each call, while the worn items are collected once and kept. Values that may be
 * missing or unusable pass through `toFinite`, and element levels and effects come from the
 * equipment manager.
 */
import type { AccountData } from "../../../core/account/AccountData";
import { AttrType } from "../../../core/common/GameEnum";
import { toFinite } from "../../../core/utils/outsideValues";
import type { Equip } from "../equip/Equip";
import { EquipMgr } from "../equip/EquipMgr";
import type { TrumpData } from "../hero/TrumpData";
import type { KungFuExt } from "../kungfu/KungFuExt";
import type { MoldAdvance } from "../mold/MoldAdvance";
import type { Character } from "../pet/Character";
import type { AttributeSubject } from "./AttributeSubject";
import { heroElementPair } from "./heroElementPair";

const EMPTY_SLOT = "-1";

/**
 * Keeps a rate from lowering the result: -0.1 becomes 0, while 0.2 stays 0.2.
 */
function positive(value: number): number {
  return Math.max(toFinite(value), 0);
}

/** The items worn in the active suit, in slot order; empty slots and unknown ids are skipped. */
export function wornItemsOf(account: AccountData): Equip[] {
  const items: Equip[] = [];
  for (const id of account.currentEquipIds.values()) {
    if (id === EMPTY_SLOT || id === "") continue;
    const item = account.allEquip.get(id);
    if (item) items.push(item);
  }
  return items;
}

/** The player's build: owned pets, the active suit, owned and deployed heroes, kungfus, advances. */
export class AccountSubject implements AttributeSubject<Equip> {
  /**
   * Filled at the first read and not cleared afterwards. After a change of suit a new subject is
   * needed to see the new items.
   */
  private worn: Equip[] | null = null;

  constructor(
    private readonly account: AccountData,
    private readonly equipMgr: EquipMgr = EquipMgr.instance,
  ) {}

  get pets(): readonly Character[] {
    return this.account.allCharacters.array;
  }

  /**
   * Null when the current id is not among the owned pets, so callers must handle an account
   * without a lead.
   */
  get leadPet(): Character | null {
    return this.account.allCharacters.get(this.account.currentCharacterId) ?? null;
  }

  get allAttrAdd(): number {
    return toFinite(this.account.prestige?.allAttrAdd);
  }

  get unAttrAdd(): number {
    return toFinite(this.account.prestige?.unAttrAdd);
  }

  get wornItems(): readonly Equip[] {
    this.worn ??= wornItemsOf(this.account);
    return this.worn;
  }

  mainValue(item: Equip): number {
    return item.entryValueWithHero();
  }

  /** Every owned hero counts its rate, deployed or not. */
  get heroes(): readonly TrumpData[] {
    return this.account.enableTrump.array;
  }

  /**
   * Looks only at the first deployed id. If nothing is deployed, or that id is not an owned hero,
   * the result is null; the next hero does not move up.
   */
  get leadHero(): TrumpData | null {
    const first = this.account.currentTrumps[0];
    return first === undefined ? null : (this.account.enableTrump.get(first) ?? null);
  }

  /**
   * Any kind other than attack gets the health rates. Each part is cut off at 0 before adding, so
   * rates of 0.2 and -0.1 give 0.2 and not 0.1.
   */
  extraHeroRate(kind: AttrType): number {
    const a = this.account;
    return kind === AttrType.ATTACK
      ? positive(a.hero_atk_diff) + positive(a.guild_attack_add_rate_all)
      : positive(a.hero_hp_diff) + positive(a.guild_blood_add_rate_all);
  }

  elementsEffect(element: number): number {
    return this.equipMgr.getElementsEffect(element);
  }

  /**
   * The last argument is what separates this from `heroStars`: false asks for the elements, true
   * for the stars. Both use the same lead and followers.
   */
  heroFiveElements(): [number, number] {
    return heroElementPair(this.leadHero, this.followers(), false);
  }

  heroStars(): [number, number] {
    return heroElementPair(this.leadHero, this.followers(), true);
  }

  get kungfus(): readonly KungFuExt[] {
    return this.account.allKungFus.array;
  }

  setLevel(): number {
    return this.equipMgr.getElementsLevel();
  }

  get moldAdvances(): readonly MoldAdvance[] {
    return this.account.allMoldAdvances.array;
  }

  /** The deployed ids after the first that are owned heroes. */
  private *followers(): Generator<TrumpData> {
    const deployed = this.account.currentTrumps;
    // Starts at 1 because the first place belongs to `leadHero`, even when its id is not owned.
    // Ids without an owned hero are skipped, so fewer heroes than deployed ids may come out.
    for (let i = 1; i < deployed.length; i++) {
      const hero = this.account.enableTrump.get(deployed[i]!);
      if (hero) yield hero;
    }
  }
}
