import { AccountAccess } from "../../../../core/account/AccountAccess";
import type { RoleAttributeRead } from "../../../../core/account/AccountData";
import { AccountState } from "../../../../core/account/AccountState";
import { Collection } from "../../../../core/utils/Collection";
import { Equip } from "../../equip/Equip";
import { EquipMgr } from "../../equip/EquipMgr";
import { TrumpData } from "../../hero/TrumpData";
import { KungFuExt } from "../../kungfu/KungFuExt";
import { Character } from "../../pet/Character";
import { Prestige } from "../../prestige/Prestige";

/** An account whose fighter attributes a test can set. */
export class FighterAccount extends AccountState {
  readonly fighter: Record<RoleAttributeRead, number> = { attackPower: 0, hpMax: 0 };

  override roleAttribute(name: RoleAttributeRead): number {
    return this.fighter[name];
  }
}

/** A fighter account in use, every suit empty. */
export function resetAttributeState(): FighterAccount {
  const account = new FighterAccount();
  AccountAccess.provide(account);
  for (let suit = 1; suit <= 4; suit++) account.allCurrentEquipIds.set(suit, emptySuit());
  account.currentEquipIds = emptySuit();
  return account;
}

export function emptySuit(): Collection<number, string> {
  return new Collection([1, 2, 3, 4, 5, 6].map((slot) => [slot, "-1"] as const));
}

/** One entry of an item record. */
export interface EntryFields {
  kind: number;
  value: number;
  move?: number;
}

let nextUniqueId = 1;

/** An item of an Equip row from a server record, with a unique id of its own. */
export function itemOf(rowId: number, value: number, element = 0, entries: EntryFields[] = []): Equip {
  const entry: Record<string, unknown> = {};
  entries.forEach((e, i) => {
    entry[String(i)] = { entry_id: e.kind, value: e.value, moveId: e.move ?? 0 };
  });
  const item = Equip.importFromServerData({
    equip_id: rowId,
    unique_id: `u${nextUniqueId++}`,
    value,
    base_value: value,
    attribute: element,
    quality: entries.length,
    entry: JSON.stringify(entry),
  });
  if (!item) throw new Error("the record gave no item");
  return item;
}

/** Wears an item in the active suit (its row's slot) and recounts the worn elements. */
export function wear(account: AccountState, item: Equip): Equip {
  account.allEquip.set(item.useId, item);
  account.currentEquipIds.set(item.equipType, item.useId);
  account.allCurrentEquipIds.get(account.suit_id)?.set(item.equipType, item.useId);
  EquipMgr.instance.checkElements();
  return item;
}

/** Owns a pet; the first one owned leads. `atk`/`hp` replace the row's base values. */
export function ownPet(
  account: AccountState,
  id: number,
  stats: { atk?: number; hp?: number; level?: number } = {},
): Character {
  const pet = new Character(id, stats.level ?? 1, 0);
  if (stats.atk !== undefined) pet.baseAtk += stats.atk - pet.atk;
  if (stats.hp !== undefined) pet.baseHp += stats.hp - pet.hp;
  account.allCharacters.set(id, pet);
  if (account.currentCharacterId === 0) account.currentCharacterId = id;
  return pet;
}

/** Owns a hero at a star and level. */
export function ownHero(account: AccountState, id: number, star = 1, level = 1): TrumpData {
  const hero = new TrumpData(id);
  hero.star = star;
  hero.level = level;
  account.allTrump.set(id, hero);
  account.enableTrump.set(id, hero);
  return hero;
}

/** Row ids of every slot at forge level 100 (the last of each slot's rows). */
const TOP_ROWS = [64, 1064, 2064, 3064, 4064, 5064];
/** Heroes deployed in the full account: a wood lead, two more wood heroes, then others. */
const DEPLOYED = [2, 7, 12, 1, 3];

/**
 * A late-game account: all 31 pets, all 18 heroes (5 deployed), all 64 kungfus, the 10
 * advances, and six worn items of eight entries, four of them metal.
 */
export function fullAccount(account: AccountState): void {
  account.prestige = new Prestige(9);
  account.cumulative_days = 30;
  account.hero_atk_diff = 0.1;
  account.guild_attack_add_rate_all = 0.05;
  account.guild_blood_add_rate_all = 0.05;
  for (const pet of Character.getAllCharacter()) ownPet(account, pet.id, { level: 20 });
  account.currentCharacterId = 29;
  for (const hero of TrumpData.getAll().values()) ownHero(account, hero.id, 4, 40);
  account.currentTrumps = [...DEPLOYED];
  for (const book of KungFuExt.getAllKungfu()) {
    account.allKungFus.set(book.id, new KungFuExt(book.id, 8, 3));
  }
  for (let mold = 1; mold <= 10; mold++) account.addModleAdvance(mold, 6);
  TOP_ROWS.forEach((row, i) => {
    const entries: EntryFields[] = [
      { kind: 1, value: 5000 },
      { kind: 2, value: 500 },
      { kind: 3, value: 10 },
      { kind: 3, value: 8 },
      { kind: 7, value: 12, move: 3 },
      { kind: 8, value: 6, move: 5 },
      { kind: 4, value: 3 },
      { kind: 5, value: 2 },
    ];
    wear(account, itemOf(row, 1_000_000 + i, i < 4 ? 1 : 2, entries));
  });
}
