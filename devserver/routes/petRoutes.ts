import { HeroTables, type PetRow, petUpPrice } from "../HeroTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { choice } from "./equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

/** An owned pet as the record keeps it: level and spare copies (`has_total`). */
interface PetEntry extends Doc {
  role_id: number;
  level: number;
  has_total: number;
}

/** The owned pets of a record, each entry made sound in place; entries without a row are left out. */
function ownedPets(record: Doc, tables: HeroTables): Map<number, PetEntry> {
  if (!Array.isArray(record.characters)) record.characters = [];
  const pets = new Map<number, PetEntry>();
  for (const e of record.characters as unknown[]) {
    const id = isDoc(e) ? whole(e.role_id) : undefined;
    if (!isDoc(e) || id === undefined || pets.has(id) || !tables.pets.has(id)) continue;
    e.role_id = id;
    e.level = Math.max(1, whole(e.level) ?? 1);
    e.has_total = whole(e.has_total) ?? 0;
    pets.set(id, e as PetEntry);
  }
  return pets;
}

type PetPick = { ok: true; row: PetRow; pet: PetEntry } | { ok: false; reply: ServerReply };

function ownedPet(params: Doc, record: Doc, tables: HeroTables): PetPick {
  const id = choice(params.character_id, 1, Number.MAX_SAFE_INTEGER);
  if (id === null) return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "灵宠参数有误") };
  const row = tables.pets.get(id);
  if (!row) return { ok: false, reply: fail(ReplyCode.UNKNOWN_ID, `灵宠${id}不存在`) };
  const pet = ownedPets(record, tables).get(id);
  if (!pet) return { ok: false, reply: fail(ReplyCode.NOT_OWNED, "尚未获得该灵宠") };
  return { ok: true, row, pet };
}

/** Why a pet cannot take its next level now; null when it can. */
function blocker(row: PetRow, pet: PetEntry, coins: number): ServerReply | null {
  if (pet.level >= row.maxLv) return fail(ReplyCode.MAX_LEVEL, "已满级");
  if (pet.has_total < pet.level) return fail(ReplyCode.NO_CHIPS, "灵宠数量不足");
  if (coins < petUpPrice(row, pet.level)) return fail(ReplyCode.NO_COINS, "金币不足");
  return null;
}

/** Level L to L + 1 spends L copies and the level's price in coins; returns the coins spent. */
function levelUp(record: Doc, row: PetRow, pet: PetEntry): number {
  const price = petUpPrice(row, pet.level);
  record.coins = num(record.coins) - price;
  pet.has_total -= pet.level;
  pet.level += 1;
  return price;
}

function upgradeCharacter({ params, account }: Player, tables: HeroTables): ServerReply {
  if (choice(params.one_click ?? 0, 0, 0) === null) return fail(ReplyCode.BAD_PARAMS, "升级参数有误");
  const record = account.record;
  const pick = ownedPet(params, record, tables);
  if (!pick.ok) return pick.reply;
  const refused = blocker(pick.row, pick.pet, num(record.coins));
  if (refused) return refused;
  levelUp(record, pick.row, pick.pet);
  return ok({ coin: num(record.coins), level: pick.pet.level, count: pick.pet.has_total });
}

function switchCharacter({ params, account }: Player, tables: HeroTables): ServerReply {
  const pick = ownedPet(params, account.record, tables);
  if (!pick.ok) return pick.reply;
  account.record.currentCharacterId = pick.row.id;
  return ok({ currentCharacterId: pick.row.id });
}

/**
 * Upgrades every pet it can, highest quality first (then table order): each pet level by level
 * while its copies and the coins last. A pet left upgradable for want of coins marks `insufficient`.
 */
function spiritPetUpgrade({ account }: Player, tables: HeroTables): ServerReply {
  const record = account.record;
  const pets = [...ownedPets(record, tables).values()]
    .map((pet) => ({ pet, row: tables.pets.get(pet.role_id)! }))
    .sort((a, b) => b.row.quality - a.row.quality || a.row.id - b.row.id);
  let spent = 0;
  let short = false;
  const upgraded: PetEntry[] = [];
  for (const { pet, row } of pets) {
    let raised = false;
    for (;;) {
      const refused = blocker(row, pet, num(record.coins));
      if (refused) {
        short ||= refused.code === ReplyCode.NO_COINS;
        break;
      }
      spent += levelUp(record, row, pet);
      raised = true;
    }
    if (raised) upgraded.push(pet);
  }
  return ok({
    coin: num(record.coins),
    consume_coin: spent,
    insufficient: short ? 1 : 0,
    roles: upgraded.map((p) => ({ role_id: p.role_id, level: p.level, count: p.has_total })),
  });
}

/** The spirit-pet screens' routes over a set of tables. */
export function petRoutesFor(tables: () => HeroTables): RouteFamily {
  return {
    upgradeCharacter: playerRoute((ctx) => upgradeCharacter(ctx, tables())),
    switchCharacter: playerRoute((ctx) => switchCharacter(ctx, tables())),
    spiritPetUpgrade: playerRoute((ctx) => spiritPetUpgrade(ctx, tables())),
  };
}

export const petRoutes: RouteFamily = petRoutesFor(() => HeroTables.shipped());
