/*
 * Answers the attack, hit-point and power formulas from a duel opponent's own data. Each getter
 * and method reads through to the wrapped Opponent when asked, so a formula sees its present state
 * and no copy has to be kept in step. Missing parts turn into neutral answers, such as an empty
 * pet list or a null lead hero.
 */
import { toFinite } from "../../../core/utils/outsideValues";
import type { Equip } from "../equip/Equip";
import type { TrumpData } from "../hero/TrumpData";
import type { KungFuExt } from "../kungfu/KungFuExt";
import type { MoldAdvance } from "../mold/MoldAdvance";
import type { Opponent } from "../opponent/Opponent";
import type { Character } from "../pet/Character";
import type { ElementPair } from "../prestige/HeroFiveElements";
import type { AttributeSubject } from "./AttributeSubject";

/** A duel opponent's build: its one pet (always the lead), all its items worn, its heroes in lineup order. */
export class OpponentSubject implements AttributeSubject<Equip> {
  constructor(private readonly opponent: Opponent) {}

  /**
   * Built from the same character as leadPet, so the lead is one of `pets` whenever there is one.
   */
  get pets(): readonly Character[] {
    return this.opponent.character ? [this.opponent.character] : [];
  }

  get leadPet(): Character | null {
    return this.opponent.character;
  }

  get allAttrAdd(): number {
    // An opponent may have no prest; toFinite keeps that undefined out of the sums.
    return toFinite(this.opponent.prest?.allAttrAdd);
  }

  get unAttrAdd(): number {
    return toFinite(this.opponent.prest?.unAttrAdd);
  }

  get wornItems(): readonly Equip[] {
    return this.opponent.equips.array;
  }

  /**
   * Not entryValueWithHero: that one counts the login-day effect of the player's own deployed
   * hero.
   */
  mainValue(item: Equip): number {
    return item.entryValue();
  }

  get heroes(): readonly TrumpData[] {
    return this.opponent.heros.array;
  }

  get leadHero(): TrumpData | null {
    return this.opponent.heros.array[0] ?? null;
  }

  /** Hero and guild rates are the player's own. */
  extraHeroRate(): number {
    return 0;
  }

  elementsEffect(element: number): number {
    return this.opponent.getElementsEffect(element);
  }

  heroFiveElements(): ElementPair {
    return this.opponent.calcHeroFiveElements();
  }

  heroStars(): ElementPair {
    return this.opponent.calcHeroStars();
  }

  get kungfus(): readonly KungFuExt[] {
    return this.opponent.kungFus.array;
  }

  setLevel(): number {
    return this.opponent.getElementsLevel();
  }

  get moldAdvances(): readonly MoldAdvance[] {
    return this.opponent.allMoldAdvances.array;
  }
}
