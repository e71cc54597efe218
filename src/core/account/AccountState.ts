/*
 * Keeps the account's balances, inventories, guide steps and buffs in memory and carries out the
 * operations on them. A balance write, whether by setter or by delta, ends in `write`, which
 * stores the value and then calls `walletChanged`; the guide setters work the same way with
 * `guideChanged`. Both hooks are empty here, so a subclass can react to changes without touching
 * how they are stored. Hero bonuses are not stored but summed from the deployed heroes on each
 * call.
 */
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import type { Equip } from "../../data/models/equip/Equip";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldAdvance } from "../../data/models/mold/MoldAdvance";
import type { Character } from "../../data/models/pet/Character";
import { Prestige } from "../../data/models/prestige/Prestige";
import { Collection } from "../utils/Collection";
import type { AccountData, MirroredWallet, RoleAttributeRead } from "./AccountData";
import { ShopInfo } from "./shop/ShopInfo";

/** Attribute ids 201 to 210 stand for molds 1 to 10. */
const MOLD_ATTRIBUTE_BASE = 200;

/** The main guide's step and the second guide's; -1 until set. */
export type GuideCounter = "ftue" | "ftue2";

/**
 * The account's wallet, inventories and progress, with the account operations the models
 * call. The account model builds on it and adds the view-model, storage and fighter; on its
 * own it is the blank account the models see before login.
 */
export class AccountState implements AccountData {
  /**
   * Typed by `MirroredWallet`, so a name added to that list fails to compile until it has an entry
   * here; its accessor pair must be written too. These starting zeros do not pass through
   * `walletChanged`.
   */
  private readonly wallet: Record<MirroredWallet, number> = {
    coins: 0,
    diamonds: 0,
    tickets: 0,
    vits: 0,
    battlePower: 0,
    trumpFragment: 0,
    hero_coin: 0,
    daughter_red: 0,
    peach_plum_integral: 0,
    guildContribution: 0,
  };

  fiveElementFragment = 0;
  hero_universal_chip = 0;
  hero_cultivation_pill = 0;
  springFesTools = 0;
  leaf = 0;
  godEquipCreatNum = 0;
  trumpBattleCount = 0;
  cumulative_days = 1;

  /**
   * `readonly` fixes the collection, not its contents: entries are changed in place, while fields
   * such as `currentEquipIds` may be replaced whole.
   */
  readonly allEquip = new Collection<string, Equip>();
  currentEquipIds = new Collection<number, string>();
  readonly allCurrentEquipIds = new Collection<number, Collection<number, string>>();
  suit_id = 1;
  readonly allKungFus = new Collection<number, KungFuExt>();
  readonly kungFus8 = new Collection<number, KungFuExt>();
  readonly allCharacters = new Collection<number, Character>();
  currentCharacterId = 0;
  readonly allTrump = new Collection<number, TrumpData>();
  readonly enableTrump = new Collection<number, TrumpData>();
  /**
   * Ids of the deployed heroes; `getHeroOn` looks them up in `enableTrump`.
   */
  currentTrumps: number[] = [];
  readonly allMoldAdvances = new Collection<number, MoldAdvance>();
  prestige = new Prestige();
  prestigeId = 1;
  curChapterBoxId = 1;

  hero_atk_diff = 0;
  hero_hp_diff = 0;
  guild_attack_add_rate_all = 0;
  guild_blood_add_rate_all = 0;
  is_auto_shell_equip = false;
  /**
   * The starting -1 is set without the hook, so a fresh account neither reports nor stores a step.
   */
  private readonly guide: Record<GuideCounter, number> = { ftue: -1, ftue2: -1 };

  readonly shopInfo = new ShopInfo();
  onHookBuff = 0;
  stormPassBuff = 0;
  equipBuff = 0;

  /** Called after every wallet write; the account model mirrors it into its view-model. */
  protected walletChanged(_name: MirroredWallet, _value: number): void {}

  /** Called after every guide step assignment, changed or not; the account model stores it. */
  protected guideChanged(_name: GuideCounter, _step: number): void {}

  get ftue(): number {
    return this.guide.ftue;
  }
  /**
   * The step is stored before the hook runs, so a hook that reads `ftue` gets the new one.
   */
  set ftue(step: number) {
    this.guide.ftue = step;
    this.guideChanged("ftue", step);
  }
  get ftue2(): number {
    return this.guide.ftue2;
  }
  set ftue2(step: number) {
    this.guide.ftue2 = step;
    this.guideChanged("ftue2", step);
  }

  /**
   * The one place that changes a balance. It does not clamp, so a setter can store a negative
   * value.
   */
  private write(name: MirroredWallet, value: number): void {
    this.wallet[name] = value;
    this.walletChanged(name, value);
  }

  /**
   * Cuts the delta so that the result stops at 0: at 300, -500 becomes -300 and leaves 0, while
   * +500 leaves 800. A balance already below 0 is lifted to 0 if the amount is too small: -5 with
   * +3 ends at 0.
   */
  private change(name: MirroredWallet, amount: number): void {
    const current = this.wallet[name];
    const delta = current + amount < 0 ? -current : amount;
    this.write(name, current + delta);
  }

  /**
   * The balances are accessor pairs over `wallet`, so a plain assignment or `+=` also reaches
   * `walletChanged`.
   */
  get coins(): number {
    return this.wallet.coins;
  }
  set coins(v: number) {
    this.write("coins", v);
  }
  get diamonds(): number {
    return this.wallet.diamonds;
  }
  set diamonds(v: number) {
    this.write("diamonds", v);
  }
  get tickets(): number {
    return this.wallet.tickets;
  }
  set tickets(v: number) {
    this.write("tickets", v);
  }
  get vits(): number {
    return this.wallet.vits;
  }
  set vits(v: number) {
    this.write("vits", v);
  }
  get battlePower(): number {
    return this.wallet.battlePower;
  }
  set battlePower(v: number) {
    this.write("battlePower", v);
  }
  get trumpFragment(): number {
    return this.wallet.trumpFragment;
  }
  set trumpFragment(v: number) {
    this.write("trumpFragment", v);
  }
  get hero_coin(): number {
    return this.wallet.hero_coin;
  }
  set hero_coin(v: number) {
    this.write("hero_coin", v);
  }
  get daughter_red(): number {
    return this.wallet.daughter_red;
  }
  set daughter_red(v: number) {
    this.write("daughter_red", v);
  }
  get peach_plum_integral(): number {
    return this.wallet.peach_plum_integral;
  }
  set peach_plum_integral(v: number) {
    this.write("peach_plum_integral", v);
  }
  get guildContribution(): number {
    return this.wallet.guildContribution;
  }
  set guildContribution(v: number) {
    this.write("guildContribution", v);
  }

  /**
   * Six balances have a clamped delta like this one; `battlePower`, `hero_coin`,
   * `peach_plum_integral` and `guildContribution` are only assigned.
   */
  coinsChange(amount: number): void {
    this.change("coins", amount);
  }
  diamondsChange(amount: number): void {
    this.change("diamonds", amount);
  }
  ticketsChange(amount: number): void {
    this.change("tickets", amount);
  }
  vitsChange(amount: number): void {
    this.change("vits", amount);
  }
  trumpFragmentChange(amount: number): void {
    this.change("trumpFragment", amount);
  }
  daughter_redChange(amount: number): void {
    this.change("daughter_red", amount);
  }

  /**
   * A new kungfu starts at level 1, and a count of 0 still enters it in the list. For an owned one
   * the count is added to the existing entry.
   */
  addKungfu(id: number, count: number): void {
    const owned = this.allKungFus.get(id);
    if (owned) owned.add(count);
    else this.allKungFus.set(id, new KungFuExt(id, 1, count));
  }

  /**
   * An existing advance wins: the level, heighten and count passed for it are ignored, not merged.
   */
  addModleAdvance(moldId: number, level = 0, heighten = 0, count = 0): void {
    if (this.allMoldAdvances.has(moldId)) return;
    this.allMoldAdvances.set(moldId, new MoldAdvance(moldId, level, heighten, count));
  }

  getModleAdvanceEffect(attributeId: number): number {
    // Attribute 205 reads mold 5. A mold without an advance gives 0.
    const advance = this.allMoldAdvances.get(attributeId - MOLD_ATTRIBUTE_BASE);
    return advance?.effect || 0;
  }

  /**
   * Builds a new collection on each call, so changing the result leaves the inventories alone. Ids
   * that are not in `enableTrump` drop out: with heroes 1, 2 and 3 enabled, [3, 9, 1] gives heroes
   * 1 and 3.
   */
  getHeroOn(): Collection<number, TrumpData> {
    const on = new Collection<number, TrumpData>();
    const deployed = new Set(this.currentTrumps);
    for (const [id, hero] of this.enableTrump) if (deployed.has(id)) on.set(id, hero);
    return on;
  }

  getHeroSkillEffect(skillType: number, typeValue1: number): number {
    let sum = 0;
    for (const hero of this.getHeroOn().array) {
      for (const skill of hero.getEnableCultivationSkill()) {
        // Both the type and `typeValue1` must match. Two matching skills worth 5 and 10 add up to
        // 15; no match leaves 0.
        if (skill.skillType === skillType && skill.typeValue1 === typeValue1) sum += skill.typeValue2;
      }
    }
    return sum;
  }

  refreshBattleAttr(): void {
    // The fighter's attribute bases are written by the account model, which holds the fighter.
    this.battlePower = AttributeCalc.calcBattleValue();
  }

  roleAttribute(_name: RoleAttributeRead): number {
    return 0;
  }
}
