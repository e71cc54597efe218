import { EquipRoller, GOD_QUALITY, qualityOf, randomElement } from "../EquipRoller.js";
import { EquipTable } from "../EquipTable.js";
import { distinctPicks, entriesOf, entryText, intIn } from "../equipEntries.js";
import { type EquipRecord, idText, type PlayerEquips } from "../PlayerEquips.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, isDoc } from "../tableDocs.js";
import { choice, equipsOf, flag, forgeTables, list, num, sameRecord } from "./equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

const TEN = 10;
const MAX_ENTRIES = 8;
/** Re-making a ten-make is refused once it holds a piece of this quality or better. */
const TEN_REMAKE_BELOW = 3;
const STRENGTHEN_FACTOR = 3;
const GOD_FACTOR = 2;
/** The record fields remembering the last make and the last merge, for one re-make or undo. */
const LAST_MAKE = "last_make";
const MERGE_UNDO = "merge_undo";

function rollerOf(ctx: Player): EquipRoller {
  return new EquipRoller(EquipTable.shipped(), forgeTables(), ctx.random);
}

function forgeLevelOf(record: Doc): number {
  return forgeTables().forgeLevel(num(record.chapterId));
}

function balances(record: Doc) {
  return { coins: num(record.coins), ticket: num(record.tickets) };
}

/** The last make as kept in the record: its part, whether it was a ten-make, its kept ids. */
function lastMake(record: Doc): { part: number; ten: boolean; ids: string[] } | null {
  const last = record[LAST_MAKE];
  if (!isDoc(last) || !Array.isArray(last.ids)) return null;
  const ids = last.ids.map(idText).filter((id): id is string => id !== null);
  return { part: choice(last.part, 0, 6) ?? 0, ten: last.ten === true, ids };
}

/** The sent id list as ids, null when one is not an id or one repeats. */
function idList(v: unknown): string[] | null {
  const raw = list(v);
  if (!raw) return null;
  const ids = raw.map(idText);
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) return null;
  return ids as string[];
}

/** A new make, or (resetMake 1 / 2) a re-make of the last single or ten make. */
const equipMake = playerRoute((ctx) => {
  const { params, account } = ctx;
  const part = choice(params.equipType, 0, 6);
  const artifact = choice(params.isArtifact, 0, 1);
  const ten = choice(params.isTen, 0, 1);
  const reset = choice(params.resetMake ?? 0, 0, 2);
  if (part === null || artifact === null || ten === null || reset === null)
    return fail(ReplyCode.BAD_PARAMS, "打造参数有误");
  if (reset === 1) return remakeOne(ctx);
  if (reset === 2) return remakeTen(ctx);
  const record = account.record;
  const forge = forgeTables();
  const level = forgeLevelOf(record);
  const count = ten === 1 ? TEN : 1;
  const madeToday = num(record.today_make_total);
  const godRate = artifact === 1 ? forge.godRate(madeToday) : 1;
  // Past the day's limit no rate is left: refused, never made for nothing.
  if (godRate <= 0) return fail(ReplyCode.DAILY_LIMIT, `今日神器打造已达上限（${forge.godMakeTimes}次）`);
  const price = forge.makeRow(level)?.price ?? 0;
  const cost = price * godRate * count * (part === 0 ? 1 : 2);
  if (price <= 0) return fail(ReplyCode.BAD_PARAMS, "当前打造等级无法打造");
  if (num(record.coins) < cost) return fail(ReplyCode.NO_COINS, "金币不足");
  const equips = equipsOf(record);
  if (equips.backpack().length + count > forge.capacity(num(record.vip_level)))
    return fail(ReplyCode.BAG_FULL, "背包已满，请先出售装备");
  const roller = rollerOf(ctx);
  const made: EquipRecord[] = [];
  for (let i = 0; i < count; i++) {
    const piece = roller.roll(roller.slotFor(part), level, artifact === 1);
    if (!piece) return fail(ReplyCode.BAD_PARAMS, "当前打造等级无法打造该部位");
    made.push(piece);
  }
  const autoSale = flag(record.is_auto_shell_equip);
  let soldCoins = 0;
  const kept: EquipRecord[] = [];
  for (const piece of made) {
    piece.unique_id = equips.nextId(account.userId);
    // Automatic sale takes white pieces at once; only the kept ones reach the backpack and the reply.
    if (autoSale && num(piece.quality) === 0) soldCoins += equips.soldPrice(piece);
    else kept.push(piece);
  }
  equips.items.push(...kept);
  record.coins = num(record.coins) - cost + soldCoins;
  if (artifact === 1) record.today_make_total = madeToday + count;
  record[LAST_MAKE] = { part, ten: ten === 1, ids: kept.map((p) => p.unique_id) };
  return ok({
    equipList: structuredClone(kept),
    ...balances(record),
    today_make_total: num(record.today_make_total),
    ...(soldCoins > 0 ? { autoShellEquipCoin: soldCoins } : {}),
  });
});

/** Re-makes the piece of the last single make: a white piece, automatic sale off, for tickets. */
function remakeOne(ctx: Player): ServerReply {
  const record = ctx.account.record;
  const ids = idList(ctx.params.equipList);
  const last = lastMake(record);
  const equips = equipsOf(record);
  const id = ids?.length === 1 ? ids[0]! : null;
  const item = id === null ? undefined : equips.find(id);
  if (!last || last.ten || id === null || last.ids[0] !== id || !item || equips.wornSet().has(id))
    return fail(ReplyCode.NOT_OFFERED, "这件装备不能重新打造");
  if (num(item.quality) !== 0 || flag(record.is_auto_shell_equip))
    return fail(ReplyCode.NOT_OFFERED, "这件装备不能重新打造");
  const cost = forgeTables().resetCost;
  if (num(record.tickets) < cost) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  const replaced = rerollInPlace(ctx, equips, [item], () => equips.slotOf(item));
  if (!replaced) return fail(ReplyCode.BAD_PARAMS, "当前打造等级无法打造该部位");
  record.tickets = num(record.tickets) - cost;
  record[LAST_MAKE] = { part: last.part, ten: false, ids: replaced.map((p) => p.unique_id) };
  return ok({
    equipList: structuredClone(replaced),
    ...balances(record),
    today_make_total: num(record.today_make_total),
  });
}

/** Re-makes the ten pieces of the last ten-make when none is SSR or better; free (paid by a video). */
function remakeTen(ctx: Player): ServerReply {
  const record = ctx.account.record;
  const ids = idList(ctx.params.equipList);
  const last = lastMake(record);
  const equips = equipsOf(record);
  const worn = equips.wornSet();
  const wanted = new Set(last?.ten ? last.ids : []);
  const items = (ids ?? []).map((id) => (worn.has(id) ? undefined : equips.find(id)));
  if (
    !ids ||
    ids.length !== TEN ||
    wanted.size !== TEN ||
    !ids.every((id) => wanted.has(id)) ||
    flag(record.is_auto_shell_equip)
  )
    return fail(ReplyCode.NOT_OFFERED, "这些装备不能重新打造");
  const owned = items.filter((item): item is EquipRecord => item !== undefined);
  if (owned.length !== TEN || owned.some((item) => num(item.quality) >= TEN_REMAKE_BELOW))
    return fail(ReplyCode.NOT_OFFERED, "这些装备不能重新打造");
  const roller = rollerOf(ctx);
  const replaced = rerollInPlace(ctx, equips, owned, () => roller.slotFor(last?.part ?? 0));
  if (!replaced) return fail(ReplyCode.BAD_PARAMS, "当前打造等级无法打造该部位");
  record[LAST_MAKE] = { part: last?.part ?? 0, ten: true, ids: replaced.map((p) => p.unique_id) };
  return ok({ equipList: structuredClone(replaced), coins: num(record.coins) });
}

/** New rolls (no artifact) with new ids in the places of `items`; null when a roll has no row. */
function rerollInPlace(
  ctx: Player,
  equips: PlayerEquips,
  items: readonly EquipRecord[],
  slotOf: () => number,
): EquipRecord[] | null {
  const roller = rollerOf(ctx);
  const level = forgeLevelOf(ctx.account.record);
  const rolled: EquipRecord[] = [];
  for (let i = 0; i < items.length; i++) {
    const piece = roller.roll(slotOf(), level, false);
    if (!piece) return null;
    rolled.push(piece);
  }
  items.forEach((item, i) => {
    const piece = rolled[i]!;
    piece.unique_id = equips.nextId(ctx.account.userId);
    equips.replace(item, piece);
  });
  return rolled;
}

/**
 * Merges the secondary piece into the main one. The main keeps its main value, refine and element.
 * Plain: the entries become a random draw of 1 to all (at most 8) of both pieces' entries;
 * strengthened: at least half of them (rounded up). The quality follows the new count as a make's
 * does, never below the main's; a god piece without an element gets one. Entry shift (tickets, no
 * coins): 8 and 8 entries swap; a secondary with as many entries or more overwrites the main's;
 * with fewer they replace entries of the main at random. The secondary is used up except in the swap.
 */
const equipMerger = playerRoute((ctx) => {
  const { params, account } = ctx;
  const record = account.record;
  const mainId = idText(params.equip_main);
  const secId = idText(params.equip_secondary);
  const strengthen = choice(params.strengthen, 0, 1);
  const shift = choice(params.entry_shift, 0, 1);
  if (mainId === null || secId === null || strengthen === null || shift === null)
    return fail(ReplyCode.BAD_PARAMS, "合成参数有误");
  if (mainId === secId) return fail(ReplyCode.BAD_PARAMS, "不能用同一件装备合成");
  const equips = equipsOf(record);
  const main = equips.find(mainId);
  const sec = equips.find(secId);
  if (!main || !sec) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
  const worn = equips.wornSet();
  if (worn.has(mainId) || worn.has(secId)) return fail(ReplyCode.ITEM_IN_USE, "装备穿戴中，不能合成");
  if (equips.slotOf(main) === 0 || equips.slotOf(main) !== equips.slotOf(sec))
    return fail(ReplyCode.BAD_PARAMS, "只能合成同一部位的装备");
  if (equips.isLocked(sec)) return fail(ReplyCode.ITEM_LOCKED, "副装备已加锁，不能合成");
  const forge = forgeTables();
  const table = EquipTable.shipped();
  let coins = 0;
  let tickets = 0;
  if (shift === 1) tickets = forge.entryTransCost;
  else {
    const level = Math.max(
      table.row(num(main.equip_id))?.level ?? 0,
      table.row(num(sec.equip_id))?.level ?? 0,
    );
    const god = num(main.quality) === GOD_QUALITY || num(sec.quality) === GOD_QUALITY;
    coins = forge.mergePrice(level) * (strengthen === 1 ? STRENGTHEN_FACTOR : 1) * (god ? GOD_FACTOR : 1);
  }
  if (num(record.coins) < coins) return fail(ReplyCode.NO_COINS, "金币不足");
  if (num(record.tickets) < tickets) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  const mainBefore = structuredClone(main);
  const secBefore = structuredClone(sec);
  const consumed =
    shift === 1 ? shiftEntries(ctx, main, sec) : mergeEntries(ctx, main, sec, strengthen === 1);
  if (consumed) equips.remove(new Set([sec]));
  record.coins = num(record.coins) - coins;
  record.tickets = num(record.tickets) - tickets;
  record[MERGE_UNDO] = {
    id: mainId,
    main_before: mainBefore,
    secondary_before: secBefore,
    merged_after: structuredClone(main),
    secondary_after: consumed ? null : structuredClone(sec),
  };
  return ok({ ...structuredClone(main), ...balances(record) });
});

/** A plain or strengthened merge into `main`; the secondary is always used up. */
function mergeEntries(ctx: Player, main: EquipRecord, sec: EquipRecord, strengthen: boolean): true {
  const union = [...entriesOf(main), ...entriesOf(sec)].map((e) => e.entry);
  const most = Math.min(MAX_ENTRIES, union.length);
  const least = Math.min(most, strengthen ? Math.ceil(union.length / 2) : Math.min(1, union.length));
  const picked = distinctPicks(union.length, intIn(least, most, ctx.random), ctx.random).sort(
    (a, b) => a - b,
  );
  main.entry = entryText(picked.map((i) => union[i]!));
  settleQuality(ctx, main, picked.length, true);
  return true;
}

/** An entry shift into `main`; whether the secondary is used up (all but the 8/8 swap). */
function shiftEntries(ctx: Player, main: EquipRecord, sec: EquipRecord): boolean {
  const mine = entriesOf(main).map((e) => e.entry);
  const theirs = entriesOf(sec).map((e) => e.entry);
  if (mine.length === MAX_ENTRIES && theirs.length === MAX_ENTRIES) {
    [main.entry, sec.entry] = [entryText(theirs), entryText(mine)];
    return false;
  }
  if (theirs.length >= mine.length) main.entry = entryText(theirs);
  else {
    const places = distinctPicks(mine.length, theirs.length, ctx.random);
    places.forEach((place, i) => {
      mine[place] = theirs[i]!;
    });
    main.entry = entryText(mine);
  }
  settleQuality(ctx, main, entriesOf(main).length, false);
  return true;
}

function settleQuality(ctx: Player, item: EquipRecord, count: number, mayBeGod: boolean): void {
  const quality = Math.max(num(item.quality), qualityOf(count, ctx.random, mayBeGod));
  item.quality = quality;
  if (quality === GOD_QUALITY && num(item.attribute) < 1) item.attribute = randomElement(ctx.random);
}

/** Undoes the kept merge for tickets while its piece is as the merge left it; its coins stay spent. */
const resetEquipMerge = playerRoute(({ params, account }) => {
  const record = account.record;
  const undo = record[MERGE_UNDO];
  const id = idText(params.equip_main);
  if (
    !isDoc(undo) ||
    id === null ||
    idText(undo.id) !== id ||
    !isDoc(undo.main_before) ||
    !isDoc(undo.secondary_before)
  )
    return fail(ReplyCode.NOT_OFFERED, "没有可以重置的合成");
  const equips = equipsOf(record);
  const main = equips.find(id);
  const secId = idText(undo.secondary_before.unique_id);
  const sec = secId === null ? undefined : equips.find(secId);
  const secondaryStays = isDoc(undo.secondary_after);
  if (
    !main ||
    !sameRecord(main, undo.merged_after) ||
    secId === null ||
    (secondaryStays ? !sec || !sameRecord(sec, undo.secondary_after) : sec !== undefined)
  )
    return fail(ReplyCode.NOT_OFFERED, "装备已变化，不能重置合成");
  const cost = forgeTables().resetCost;
  if (num(record.tickets) < cost) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  equips.replace(main, structuredClone(undo.main_before));
  const secBefore = structuredClone(undo.secondary_before);
  if (sec) equips.replace(sec, secBefore);
  else equips.items.push(secBefore);
  delete record[MERGE_UNDO];
  record.tickets = num(record.tickets) - cost;
  return ok({ ticket: num(record.tickets) });
});

/** Making, re-making, merging and undoing a merge at the forge. */
export const forgeRoutes: RouteFamily = { equipMake, equipMerger, resetEquipMerge };
