/*
 * Serves the player's equipment requests: selling, wearing, taking off, switching suits and
 * listing. Each handler wraps the account's record with `equipsOf` and edits that record in place,
 * so refusals are returned before anything is written. A suit maps slot numbers to item ids, while
 * the items themselves stay in one list; wearing or removing a piece therefore changes only the
 * suit. Replies that carry item records send clones, so a reply never shares objects with the
 * record.
 */
import { type EquipRecord, idText, SLOTS, SUITS } from "../PlayerEquips.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { choice, equipsOf, flag, list, num } from "./equipParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

/**
 * Grades run from 0 to 5; a fast sale naming any other value is refused whole.
 */
const GRADES = 6;
const MAX_IDS = 64;

/** Single sale by unique id, or the fast sale of every backpack item of the chosen grades. */
const equipSell = playerRoute(({ params, account }) => {
  const equips = equipsOf(account.record);
  let sold: EquipRecord[];
  if (flag(params.fast_sell)) {
    const grades = list(params.qualityList);
    if (
      grades === null ||
      grades.some((g) => !Number.isInteger(g) || (g as number) < 0 || (g as number) >= GRADES)
    )
      return fail(ReplyCode.BAD_PARAMS, "出售品质有误");
    // An empty list also gets here: nothing matches, so the sale succeeds with 0 coins.
    const chosen = new Set(grades as number[]);
    const keepFull = flag(params.full_entry);
    const keepHigh = flag(params.high_attribute);
    // Worn, locked or unidentifiable pieces are skipped silently here, whereas the single sale
    // refuses them with a reason.
    sold = equips.items.filter((item) => {
      const id = idText(item.unique_id);
      if (id === null || equips.isWorn(id) || equips.isLocked(item)) return false;
      if (!chosen.has(num(item.quality))) return false;
      const max = equips.maxEntries(item);
      // With `full_entry` set, a piece with 4 of 4 entries stays and one with 3 of 4 is sold. A
      // maximum of 0 never counts as full.
      if (keepFull && max > 0 && equips.entryCount(item) >= max) return false;
      return !(keepHigh && num(item.attribute) > 0);
    });
  } else {
    const id = idText(params.unique_id);
    const item = id === null ? undefined : equips.find(id);
    if (!item || id === null) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
    if (equips.isLocked(item)) return fail(ReplyCode.ITEM_LOCKED, "装备已加锁，不能出售");
    if (equips.isWorn(id)) return fail(ReplyCode.ITEM_IN_USE, "装备穿戴中，不能出售");
    sold = [item];
  }
  const coinAdd = sold.reduce((sum, item) => sum + equips.soldPrice(item), 0);
  equips.remove(new Set(sold));
  const record = account.record;
  record.coins = num(record.coins) + coinAdd;
  return ok({
    coins: record.coins,
    refined_stone: num(record.refined_stone),
    award: { coin_add: coinAdd, refined_stone_add: 0 },
  });
});

/** Wears the named items into a suit, or with one_key the best item of each slot by main value. */
const equipReplace = playerRoute(({ params, account }) => {
  const suit = num(params.suit_id);
  if (!(SUITS as readonly number[]).includes(suit)) return fail(ReplyCode.BAD_PARAMS, "套装编号须为1到4");
  const equips = equipsOf(account.record);
  const slots = equips.suit(suit);
  if (flag(params.one_key)) {
    for (const slot of SLOTS) {
      // Starting from the worn piece and replacing it only for a strictly higher value means ties
      // change nothing: worn 120 against 120 and 150 ends at 150. A slot with no candidate keeps
      // its old content.
      let best = equips.find(slots[String(slot)]!);
      for (const item of equips.items) {
        if (equips.slotOf(item) === slot && (!best || num(item.value) > num(best.value))) best = item;
      }
      const id = best ? idText(best.unique_id) : null;
      if (id !== null) slots[String(slot)] = id;
    }
  } else {
    const ids = list(params.unique_ids);
    if (!ids || ids.length === 0 || ids.length > MAX_IDS) return fail(ReplyCode.BAD_PARAMS, "缺少装备编号");
    // Pairs are collected first and written only after every id has passed, so a bad third id
    // leaves the suit untouched. If two ids share a slot, the later one wins.
    const wear: [number, string][] = [];
    for (const raw of ids) {
      const id = idText(raw);
      const item = id === null ? undefined : equips.find(id);
      if (!item || id === null) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
      const slot = equips.slotOf(item);
      if (slot === 0) return fail(ReplyCode.BAD_PARAMS, "装备数据有误");
      wear.push([slot, id]);
    }
    for (const [slot, id] of wear) slots[String(slot)] = id;
  }
  return ok({ equipList: equips.wornIds(suit) });
});

/** Takes an item off the suit in use. */
const removingEquip = playerRoute(({ params, account }) => {
  const equips = equipsOf(account.record);
  const id = idText(params.equip_unique);
  if (id === null || !equips.find(id)) return fail(ReplyCode.NOT_OWNED, "没有这件装备");
  const suit = equips.activeSuit;
  const slots = equips.suit(suit);
  // Only the suit in use is searched; a piece worn solely in another suit is answered as not worn.
  const worn = SLOTS.filter((s) => slots[String(s)] === id);
  if (worn.length === 0) return fail(ReplyCode.NOT_WORN, "这件装备没有穿戴");
  for (const s of worn) slots[String(s)] = "-1";
  return ok({ equipList: equips.wornIds(suit) });
});

/** Puts another suit in use; the reply carries its worn pieces' whole records in slot order. */
const switchSuit = playerRoute(({ params, account }) => {
  const suit = choice(params.suit_id, 1, SUITS.length);
  if (suit === null) return fail(ReplyCode.BAD_PARAMS, "套装编号须为1到4");
  const equips = equipsOf(account.record);
  account.record.suit_id = suit;
  // Ids without a matching item are dropped, so the list can be shorter than the suit.
  const worn = equips.wornIds(suit).flatMap((id) => {
    const item = equips.find(id);
    return item ? [structuredClone(item)] : [];
  });
  return ok({ suit_id: suit, currentEquipIds: worn });
});

/** Switches the automatic sale of white pieces as they are made. */
const autoSellEquip = playerRoute(({ params, account }) => {
  const open = choice(params.is_open, 0, 1);
  if (open === null) return fail(ReplyCode.BAD_PARAMS, "开关参数有误");
  // `equipMake` reads this flag to sell quality 0 pieces at once, and both re-makes are refused
  // while it is on.
  account.record.is_auto_shell_equip = open === 1;
  return ok({ is_open: open });
});

/** Every item the player owns, worn or not. */
const equipList = playerRoute(({ account }) => ok(structuredClone(equipsOf(account.record).items)));

/** Selling, wearing, taking off and listing the player's equipment, suits and the automatic sale. */
export const equipRoutes: RouteFamily = {
  equipSell,
  equipReplace,
  removingEquip,
  equipList,
  switchSuit,
  autoSellEquip,
};
