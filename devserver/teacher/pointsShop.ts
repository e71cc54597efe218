/*
 * Lists the goods a player can buy with his points, carries out an exchange and shows the latest
 * ones. The listing and the exchange share left, so the surplus shown is the one enforced. An
 * exchange makes its checks before it touches the record, then debits, credits, counts and logs,
 * and saves last.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward, deliverable } from "../routes/rewardText.js";
import type { Doc } from "../tableDocs.js";
import type { TeacherContext } from "./relations.js";
import { TeacherRecord } from "./TeacherRecord.js";
import type { ShopGood } from "./TeacherTables.js";
import { POINTS_FIELD, pointsOf } from "./teacherReward.js";

/** The latest exchanges kept per player. */
export const RECORDS_KEPT = 10;
const PEACH_GRADE = 25;
/**
 * The one kind exchange sells; shopMall lists goods of other kinds as well.
 */
const ITEM = 2;

function left(me: TeacherRecord, good: ShopGood): number {
  // With a limit of 5 and 3 bought, 2 remain; the floor of 0 covers a limit smaller than the count
  // already bought.
  return Math.max(0, good.limit - (me.bought.get(good.id) ?? 0));
}

/** "YYYY-MM-DD HH:mm:ss" as the server's day zone reads the moment. */
export function zoneTime(nowSeconds: number, zone: number): string {
  // Shifts the moment by the zone and prints it as UTC, cutting the milliseconds and the Z: moment
  // 0 with a zone of 28800 gives "1970-01-01 08:00:00".
  return new Date((nowSeconds + zone) * 1000).toISOString().slice(0, 19).replace("T", " ");
}

export function shopMall({ account, tables }: TeacherContext): ServerReply {
  const me = new TeacherRecord(account.record);
  const result: Doc = {};
  for (const good of tables.goods.values()) {
    // This alone decides is_exchange, so a good can show as open while the player's points do not
    // cover its price.
    const surplus = left(me, good);
    result[String(good.id)] = {
      id: good.id,
      consume: `${PEACH_GRADE}-1-${good.price}`,
      reward: good.reward,
      is_exchange: surplus > 0,
      type: good.kind,
      surplus_num: surplus,
    };
  }
  return ok({ result, peach_plum_integral: pointsOf(account.record) });
}

export function exchange(ctx: TeacherContext): ServerReply {
  const id = wholeParam(ctx.params, "item_id", { label: "商品", min: 1 });
  if (!id.ok) return id.reply;
  const good = ctx.tables.goods.get(id.value);
  if (!good) return fail(ReplyCode.PRODUCT_UNKNOWN, "没有这件商品");
  if (good.kind !== ITEM || !deliverable(good.reward))
    return fail(ReplyCode.PRODUCT_NOT_SOLD, "该商品暂不能兑换");
  const me = new TeacherRecord(ctx.account.record);
  if (left(me, good) <= 0) return fail(ReplyCode.NO_TRIES, "兑换次数已用完");
  const record = ctx.account.record;
  const before = pointsOf(record);
  if (before < good.price) return fail(ReplyCode.NO_FUNDS, "桃李积分不足");
  // The debit is written before the reward is credited, so a reward that touched the same field
  // would not be overwritten; the reply reads the balance afresh for the same reason.
  record[POINTS_FIELD] = before - good.price;
  const award = creditReward(record, good.reward);
  me.bought.set(good.id, (me.bought.get(good.id) ?? 0) + 1);
  me.log.unshift({
    create_time: zoneTime(ctx.nowSeconds, ctx.dayZoneSeconds),
    surplus_before_all: before,
    consume: good.price,
    item: good.reward,
    type: good.kind,
  });
  // New lines enter at the front, so cutting from index 10 drops the oldest.
  me.log.splice(RECORDS_KEPT);
  me.save();
  return ok({ award, peach_plum_integral: pointsOf(record) });
}

/** The latest exchanges, newest first, keyed 0, 1, ... */
export function exchangeRecords({ account }: TeacherContext): ServerReply {
  return ok(Object.fromEntries(new TeacherRecord(account.record).log.map((line, k) => [String(k), line])));
}
