import type { Equip } from "../../data/models/equip/Equip";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { MoldAdvance } from "../../data/models/mold/MoldAdvance";
import type { Character } from "../../data/models/pet/Character";
import type { Prestige } from "../../data/models/prestige/Prestige";
import type { Collection } from "../utils/Collection";
import type { ShopInfo } from "./shop/ShopInfo";

/** The wallet members whose setters mirror into the "Account" view-model. */
export const MIRRORED_WALLET = [
  "coins",
  "diamonds",
  "tickets",
  "vits",
  "battlePower",
  "trumpFragment",
  "hero_coin",
  "daughter_red",
  "peach_plum_integral",
  "guildContribution",
] as const;
export type MirroredWallet = (typeof MIRRORED_WALLET)[number];

/** Attributes of the player's fighter that the models read back. */
export type RoleAttributeRead = "attackPower" | "hpMax";

/**
 * What the data models and reward lists need of the account: its wallet, inventories and the
 * few account operations they call. The account model implements it; models reach it only
 * through `AccountAccess`.
 */
export interface AccountData {
  coins: number;
  diamonds: number;
  tickets: number;
  vits: number;
  battlePower: number;
  trumpFragment: number;
  hero_coin: number;
  daughter_red: number;
  peach_plum_integral: number;
  guildContribution: number;

  /** Clamped deltas: a balance never goes below 0 through these. */
  coinsChange(amount: number): void;
  diamondsChange(amount: number): void;
  ticketsChange(amount: number): void;
  vitsChange(amount: number): void;
  trumpFragmentChange(amount: number): void;
  daughter_redChange(amount: number): void;

  fiveElementFragment: number;
  hero_universal_chip: number;
  hero_cultivation_pill: number;
  springFesTools: number;
  leaf: number;
  godEquipCreatNum: number;
  trumpBattleCount: number;
  cumulative_days: number;

  readonly allEquip: Collection<string, Equip>;
  currentEquipIds: Collection<number, string>;
  readonly allCurrentEquipIds: Collection<number, Collection<number, string>>;
  suit_id: number;
  readonly allKungFus: Collection<number, KungFuExt>;
  readonly kungFus8: Collection<number, KungFuExt>;
  readonly allCharacters: Collection<number, Character>;
  currentCharacterId: number;
  readonly allTrump: Collection<number, TrumpData>;
  readonly enableTrump: Collection<number, TrumpData>;
  currentTrumps: number[];
  readonly allMoldAdvances: Collection<number, MoldAdvance>;
  prestige: Prestige;
  prestigeId: number;
  /** The last chapter pass box claimed. */
  curChapterBoxId: number;

  hero_atk_diff: number;
  hero_hp_diff: number;
  guild_attack_add_rate_all: number;
  guild_blood_add_rate_all: number;
  is_auto_shell_equip: boolean;
  ftue: number;
  ftue2: number;

  /** What the server says about the player's purchases. */
  readonly shopInfo: ShopInfo;
  /** Buffs of the "buffDetail" reply. */
  onHookBuff: number;
  stormPassBuff: number;
  equipBuff: number;

  addKungfu(id: number, count: number): void;
  addModleAdvance(moldId: number, level?: number, heighten?: number, count?: number): void;
  getModleAdvanceEffect(attributeId: number): number;
  getHeroOn(): Collection<number, TrumpData>;
  getHeroSkillEffect(skillType: number, typeValue1: number): number;
  /** Recomputes the fighter's attributes and the battle power after a change of build. */
  refreshBattleAttr(): void;
  /** The current value of one of the fighter's attributes; 0 while there is no fighter. */
  roleAttribute(name: RoleAttributeRead): number;
}
