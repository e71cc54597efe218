/*
 * Pays out rewards the player has already bought a right to: daily card goods, fund rows and
 * first-pay days. A claim validates its parameters and table row, builds a fresh PlayerShop from
 * the account, checks ownership, timing and earlier claims, marks the claim in the ledger, then
 * calls the shared payout. The mark lives only in that ledger until the payout saves the shop, so
 * a claim refused at any step leaves the stored ledger as it was.
 */
import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { choice } from "../routes/equipParams.js";
import { creditReward, deliverable } from "../routes/rewardText.js";
import { type Doc, num, partOf } from "../tableDocs.js";
import {
  DAY_FUND_CARD,
  dayLists,
  FIRST_PAY_TIERS,
  GROWTH_FUND_CARD,
  PlayerShop,
  type ShopClock,
  TIME_CARDS,
} from "./PlayerShop.js";
import type { FundRow, ShopCatalogue } from "./ShopCatalogue.js";

const MAX_ID = Number.MAX_SAFE_INTEGER;

function ok(data: unknown): ServerReply {
  return { code: ReplyCode.OK, msg: "", data };
}

/** Credits a claim's reward and keeps the shop; a reward the server cannot deliver is refused whole. */
function pay(
  shop: PlayerShop,
  account: Account,
  reward: string,
  clock: ShopClock,
  extra: Doc = {},
): ServerReply {
  // This check must stay ahead of the credit and the save: callers have already marked the claim
  // in memory, and returning here drops that mark, so the player can claim again later.
  if (!deliverable(reward)) return fail(ReplyCode.PRODUCT_NOT_SOLD, "本地服务器发放不了这份奖励");
  const award = creditReward(account.record, reward, { random: clock.random });
  shop.save();
  return ok({ award, ...extra });
}

/** Today's daily reward of a running time card, once a server day. */
export function dayCardAward(
  account: Account,
  params: Doc,
  catalogue: ShopCatalogue,
  clock: ShopClock,
): ServerReply {
  const id = choice(params.type, 1, MAX_ID);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "月卡参数有误");
  const card = catalogue.cards.get(id);
  if (!card) return fail(ReplyCode.PRODUCT_UNKNOWN, "没有这张卡");
  if (!TIME_CARDS.has(id)) return fail(ReplyCode.NOT_OFFERED, "这张卡没有每日奖励");
  const shop = new PlayerShop(account, catalogue, clock);
  if (!shop.cardRuns(id)) return fail(ReplyCode.NOT_OWNED, "尚未拥有这张卡");
  // Only the last claimed day is kept per card, so a day the player skips is not paid afterwards.
  if (shop.ledger.cardClaims.get(id) === clock.day) return fail(ReplyCode.ALREADY_CLAIMED, "今日已领取");
  shop.ledger.cardClaims.set(id, clock.day);
  return pay(shop, account, card.rewardDaily, clock);
}

/** A fund row's reward: the fund bought, the row reached, not yet claimed. */
function fundAward(
  account: Account,
  params: Doc,
  catalogue: ShopCatalogue,
  clock: ShopClock,
  fund: {
    card: number;
    rows: ReadonlyMap<number, FundRow>;
    /**
     * Tells whether the row's threshold is met; fundAward asks only after ownership and earlier
     * claims are checked.
     */
    reached: (row: FundRow, shop: PlayerShop) => boolean;
  },
  claims: (shop: PlayerShop) => number[],
): ServerReply {
  const id = choice(params.id, 1, MAX_ID);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "基金参数有误");
  const row = fund.rows.get(id);
  if (!row) return fail(ReplyCode.UNKNOWN_ID, `没有基金档位${id}`);
  const shop = new PlayerShop(account, catalogue, clock);
  if (!shop.ledger.ownedCards.has(fund.card)) return fail(ReplyCode.NOT_OWNED, "尚未购买基金");
  // This has to be the ledger's own array, not a copy: the push below is what save later writes to
  // the record.
  const claimed = claims(shop);
  if (claimed.includes(id)) return fail(ReplyCode.ALREADY_CLAIMED, "已领取");
  if (!fund.reached(row, shop)) return fail(ReplyCode.NOT_REACHED, "尚未达到领取条件");
  claimed.push(id);
  return pay(shop, account, row.reward, clock);
}

/** A growth-fund row pays once its chapter is passed. */
export function levelFundAward(account: Account, params: Doc, catalogue: ShopCatalogue, clock: ShopClock) {
  const fund = {
    card: GROWTH_FUND_CARD,
    rows: catalogue.growthFund,
    // Strictly less: a row for chapter 5 pays once the player's chapter is 6, matching the test
    // behind check_growth_fund_award.
    reached: (row: FundRow, shop: PlayerShop) => row.chapterId < shop.chapter,
  };
  return fundAward(account, params, catalogue, clock, fund, (shop) => shop.ledger.growthClaims);
}

/** A day-fund row pays from its day on, counted from the day the fund was bought. */
export function dayFundAward(account: Account, params: Doc, catalogue: ShopCatalogue, clock: ShopClock) {
  const fund = {
    card: DAY_FUND_CARD,
    rows: catalogue.dayFund,
    // For this fund chapterId holds a day number. Bought on server day 100, the count on day 102
    // is 3, so rows 1 to 3 are open.
    reached: (row: FundRow, shop: PlayerShop) => row.chapterId <= shop.dayFundCount(),
  };
  return fundAward(account, params, catalogue, clock, fund, (shop) => shop.ledger.dayFundClaims);
}

/** A first-pay day: the tier bought, the day reached (day 1 on the day of purchase), not claimed. */
export function newFirstAward(
  account: Account,
  params: Doc,
  catalogue: ShopCatalogue,
  clock: ShopClock,
): ServerReply {
  const giftId = choice(params.gift_id, 1, MAX_ID);
  const day = choice(params.location_id, 1, MAX_ID);
  if (giftId === null || day === null) return fail(ReplyCode.BAD_PARAMS, "首充参数有误");
  const row = catalogue.mall.get(giftId);
  if (!row || !FIRST_PAY_TIERS.includes(giftId)) return fail(ReplyCode.PRODUCT_UNKNOWN, "没有这份首充礼包");
  const days = dayLists(row);
  // A reward text with three comma-joined lists allows days 1 to 3; day 4 stops here, which keeps
  // the later lookups by day - 1 in range.
  if (day > days.length) return fail(ReplyCode.BAD_PARAMS, "首充天数有误");
  const shop = new PlayerShop(account, catalogue, clock);
  const state = shop.firstPayStates(row)[day - 1];
  // State 0 means either not bought or not yet due, so the first purchase day tells the two apart
  // before the state is judged.
  if (shop.ledger.firstBuyDay(giftId) === undefined) return fail(ReplyCode.NOT_OWNED, "尚未购买首充礼包");
  if (state === 2) return fail(ReplyCode.ALREADY_CLAIMED, "已领取");
  if (state !== 1) return fail(ReplyCode.NOT_REACHED, "领取时间未到");
  // Builds a new list because a tier has no entry before its first claim.
  shop.ledger.firstPayClaims.set(giftId, [...(shop.ledger.firstPayClaims.get(giftId) ?? []), day]);
  const record = account.record;
  const reply = pay(shop, account, days[day - 1] ?? "", clock);
  if (reply.code !== ReplyCode.OK) return reply;
  // The balances the screen writes as they now stand.
  const totals = {
    coin: num(record.coins),
    jewel: num(record.diamonds),
    ticket: num(record.tickets),
    trump_fragment: num(partOf(record, "hero").hero_fragment_count),
  };
  // The balances were read after the payout, so they are sent beside the award as they stand once
  // it is credited.
  return ok({ ...(reply.data as Doc), ...totals });
}
