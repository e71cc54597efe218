import type { Account } from "./AccountStore.js";
import type { DropBound } from "./BattleTables.js";
import type { EquipTable } from "./EquipTable.js";
import { fail, ReplyCode, type ServerReply } from "./ReplyCode.js";
import { type Doc, isDoc, own, whole } from "./tableDocs.js";

/** One dropped piece as the client reports it; quality on the server's scale 0 … 5. */
export interface EquipClaim {
  id: number;
  quality: number;
  attribute: number;
  entryNum: number;
}

/** What a settlement's reward object asks for. */
export interface Claim {
  coins: number;
  diamonds: number;
  /** Kungfu and spirit-pet copies: battles drop none. */
  others: number;
  equips: EquipClaim[];
}

export type ClaimResult = { ok: true; claim: Claim } | { ok: false; reply: ServerReply };

const REWARD_MAX_TEXT = 4096;
const MAX_PIECES = 100;
const TOP_QUALITY = 5;
const KNOWN = new Set(["coin", "jewel", "skillList", "characterList", "equipList", "test"]);
const EMPTY: Claim = { coins: 0, diamonds: 0, others: 0, equips: [] };

function refuse(msg: string): ClaimResult {
  return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, msg) };
}

/** The reward object, given as an object or as its JSON text; absent or "" is an empty claim. */
export function parseClaim(raw: unknown, equips: EquipTable, forgeLevel: number): ClaimResult {
  if (raw === undefined || raw === null || raw === "") return { ok: true, claim: EMPTY };
  let reward: unknown = raw;
  if (typeof raw === "string") {
    if (raw.length > REWARD_MAX_TEXT) return { ok: false, reply: fail(ReplyCode.TOO_LARGE, "奖励过长") };
    try {
      reward = JSON.parse(raw);
    } catch {
      return refuse("奖励不是 JSON");
    }
  }
  if (!isDoc(reward)) return refuse("奖励格式错误");
  for (const key of Object.keys(reward))
    if (!KNOWN.has(key)) return refuse(`奖励含未知项 ${key.slice(0, 32)}`);
  const coins = amount(own(reward, "coin"));
  const diamonds = amount(own(reward, "jewel"));
  if (coins === undefined || diamonds === undefined) return refuse("奖励数量格式错误");
  const skills = copies(own(reward, "skillList"));
  const pets = copies(own(reward, "characterList"));
  if (skills === undefined || pets === undefined) return refuse("奖励列表格式错误");
  const pieces = equipsOf(own(reward, "equipList"), equips, forgeLevel);
  if (typeof pieces === "string") return refuse(pieces);
  return { ok: true, claim: { coins, diamonds, others: skills + pets, equips: pieces } };
}

function amount(v: unknown): number | undefined {
  return v === undefined ? 0 : typeof v === "number" ? whole(v) : undefined;
}

function listOf(v: unknown): unknown[] | undefined {
  if (v === undefined) return [];
  return Array.isArray(v) && v.length <= MAX_PIECES ? v : undefined;
}

function copies(v: unknown): number | undefined {
  const entries = listOf(v);
  if (!entries) return undefined;
  let total = 0;
  for (const e of entries) {
    const n = isDoc(e) && whole(own(e, "id")) !== undefined ? amount(own(e, "count")) : undefined;
    if (n === undefined) return undefined;
    total += n;
  }
  return total;
}

/** The pieces, or the refusal's message. */
function equipsOf(v: unknown, table: EquipTable, forgeLevel: number): EquipClaim[] | string {
  const entries = listOf(v);
  if (!entries) return "装备列表格式错误";
  const pieces: EquipClaim[] = [];
  for (const e of entries) {
    if (!isDoc(e)) return "装备列表格式错误";
    const id = amount(own(e, "id"));
    const quality = amount(own(e, "quality"));
    const attribute = amount(own(e, "attribute"));
    const entryNum = amount(own(e, "entryNum"));
    if (id === undefined || quality === undefined || attribute === undefined || entryNum === undefined) {
      return "装备格式错误";
    }
    const row = table.row(id);
    if (!row) return `未知装备 ${id}`;
    if (quality > TOP_QUALITY || entryNum > row.maxEntries) return `装备 ${id} 的品质或词条超出范围`;
    // A battle drops only pieces of the chapter's forge level or below.
    if (forgeLevel > 0 && row.level > forgeLevel) return `装备 ${id} 超出本章掉落等级`;
    pieces.push({ id, quality, attribute, entryNum });
  }
  return pieces;
}

/** Null when the claim stays within the bound, else the refusal. */
export function checkClaim(claim: Claim, bound: DropBound): ServerReply | null {
  const over: string[] = [];
  if (claim.coins > bound.coins) over.push(`金币 ${claim.coins} > ${bound.coins}`);
  if (claim.diamonds > bound.diamonds) over.push(`元宝 ${claim.diamonds} > ${bound.diamonds}`);
  if (claim.equips.length > bound.equips) over.push(`装备 ${claim.equips.length} > ${bound.equips}`);
  if (claim.others > 0) over.push("战斗不掉落武功与灵宠");
  return over.length > 0 ? fail(ReplyCode.OVER_CLAIM, `结算超出本次战斗所得：${over.join("，")}`) : null;
}

export function isEmptyClaim(claim: Claim): boolean {
  return claim.coins === 0 && claim.diamonds === 0 && claim.equips.length === 0 && claim.others === 0;
}

/**
 * Credits the claim (coins and diamonds doubled when an ad was watched) and returns the award
 * the client applies; `nextPiece` numbers the new pieces.
 */
export function creditClaim(
  account: Account,
  claim: Claim,
  doubled: boolean,
  table: EquipTable,
  nextPiece: () => number,
): Doc {
  const record = account.record;
  const factor = doubled ? 2 : 1;
  const award: Doc = {};
  if (claim.coins > 0) {
    award.coin_add = claim.coins * factor;
    record.coins = (whole(record.coins) ?? 0) + claim.coins * factor;
  }
  if (claim.diamonds > 0) {
    award.jewel_add = claim.diamonds * factor;
    record.diamonds = (whole(record.diamonds) ?? 0) + claim.diamonds * factor;
  }
  if (claim.equips.length > 0) {
    if (!Array.isArray(record.equips)) record.equips = [];
    const items = record.equips as unknown[];
    const added = claim.equips.map((piece) => {
      const row = table.row(piece.id);
      const value = row ? Math.round((row.valueMin + row.valueMax) / 2) : 1;
      const item = {
        equip_id: piece.id,
        unique_id: `${account.userId}-b${nextPiece()}`,
        value,
        base_value: value,
        refine_total: 0,
        attribute: piece.attribute,
        lock_type: 0,
        quality: piece.quality,
        entry: "[]",
      };
      items.push(item);
      return item;
    });
    award.equipList = added;
  }
  return award;
}

/** Coins a bound allows after the player's coin bonus (percent), halves up as the battle rounds. */
export function withCoinBonus(bound: DropBound, bonusPercent: number): DropBound {
  return { ...bound, coins: Math.floor(bound.coins * (1 + bonusPercent / 100) + 0.5) };
}
