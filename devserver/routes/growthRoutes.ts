import { BattleTables } from "../BattleTables.js";
import { GrowthTables, type KungfuRow, kungfuPrice, type MoldRow } from "../GrowthTables.js";
import { HeroTables } from "../HeroTables.js";
import { type KungfuEntry, ownedKungfus } from "../PlayerKungfus.js";
import { type PrestigeTables, prestigeLevel, prestigeProgress, tasksMet } from "../prestigeProgress.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { choice } from "./equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";
import { forgePrice } from "./heroRoutes.js";

type Player = PlayerContext;

/** `skill_id` that asks for every owned kungfu. */
const ALL_KUNGFUS = -1;
const MOLDS = 10;
/** The last advance level; from it on a mold is strengthened instead. */
const TOP_ADVANCE = 10;
/** Coins of an advance per forge-price unit and target level. */
const ADVANCE_COIN_FACTOR = 1000;
/** Diamonds of a strengthening step per target level. */
const HEIGHTEN_DIAMONDS = 100;

/** Why a kungfu cannot take its next level now; null when it can. */
function kungfuBlocker(row: KungfuRow, entry: KungfuEntry, coins: number): ServerReply | null {
  if (entry.count < entry.level) return fail(ReplyCode.NO_CHIPS, "武功数量不足");
  if (coins < kungfuPrice(row, entry.level)) return fail(ReplyCode.NO_COINS, "金币不足");
  return null;
}

/** A level spends `level` copies and the level's price; returns the coins spent. */
function kungfuLevelUp(record: Doc, row: KungfuRow, entry: KungfuEntry): number {
  const price = kungfuPrice(row, entry.level);
  record.coins = num(record.coins) - price;
  entry.count -= entry.level;
  entry.level += 1;
  return price;
}

const kungfuView = (e: KungfuEntry): Doc => ({ skill_id: e.skill_id, level: e.level, count: e.count });

function upgradeOne(record: Doc, id: number, tables: GrowthTables): ServerReply {
  const row = tables.kungfus.get(id);
  if (!row) return fail(ReplyCode.UNKNOWN_ID, `武功${id}不存在`);
  const entry = ownedKungfus(record, tables).get(id);
  if (!entry) return fail(ReplyCode.NOT_OWNED, "尚未获得该武功");
  const refused = kungfuBlocker(row, entry, num(record.coins));
  if (refused) return refused;
  kungfuLevelUp(record, row, entry);
  return ok({ ...kungfuView(entry), coin: num(record.coins) });
}

/**
 * Every owned kungfu it can, highest grade first (then table order): each level by level while its
 * copies and the coins last. A kungfu left upgradable for want of coins marks `insufficient`.
 */
function upgradeAll(record: Doc, tables: GrowthTables): ServerReply {
  const books = [...ownedKungfus(record, tables).values()]
    .map((entry) => ({ entry, row: tables.kungfus.get(entry.skill_id)! }))
    .sort((a, b) => b.row.grade - a.row.grade || a.row.id - b.row.id);
  let spent = 0;
  let short = false;
  const upgraded: Doc = {};
  for (const { entry, row } of books) {
    let raised = false;
    for (;;) {
      const refused = kungfuBlocker(row, entry, num(record.coins));
      if (refused) {
        short ||= refused.code === ReplyCode.NO_COINS;
        break;
      }
      spent += kungfuLevelUp(record, row, entry);
      raised = true;
    }
    if (raised) upgraded[String(entry.skill_id)] = kungfuView(entry);
  }
  return ok({ insufficient: short ? 1 : 0, coin: num(record.coins), consume_coin: spent, kungfus: upgraded });
}

function skillUpgrade({ params, account }: Player, tables: GrowthTables): ServerReply {
  const sent = params.skill_id;
  if (sent === ALL_KUNGFUS || sent === String(ALL_KUNGFUS)) return upgradeAll(account.record, tables);
  const id = choice(sent, 1, Number.MAX_SAFE_INTEGER);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "武功参数有误");
  return upgradeOne(account.record, id, tables);
}

/** A mold's books and levels as the record keeps them ("valuable_book", mold k at k − 1). */
interface BookEntry extends Doc {
  rank_level: number;
  heighten_level: number;
  count: number;
}

/** The mold's entry, made sound in place (a missing list or entry is made). */
function bookEntry(record: Doc, mold: number): BookEntry {
  if (!Array.isArray(record.valuable_book)) record.valuable_book = [];
  const list = record.valuable_book as unknown[];
  while (list.length < MOLDS) list.push({ rank_level: 0, heighten_level: 0, count: 0 });
  const e = isDoc(list[mold - 1]) ? (list[mold - 1] as Doc) : {};
  list[mold - 1] = e;
  e.rank_level = whole(e.rank_level) ?? 0;
  e.heighten_level = whole(e.heighten_level) ?? 0;
  e.count = whole(e.count) ?? 0;
  return e as BookEntry;
}

type MoldPick = { ok: true; row: MoldRow; book: BookEntry } | { ok: false; reply: ServerReply };

function moldParam(params: Doc, record: Doc, tables: GrowthTables): MoldPick {
  const id = choice(params.mold_type_id, 1, Number.MAX_SAFE_INTEGER);
  if (id === null) return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "流派参数有误") };
  const row = tables.molds.get(id);
  if (!row || id > MOLDS) return { ok: false, reply: fail(ReplyCode.UNKNOWN_ID, `流派${id}不存在`) };
  return { ok: true, row, book: bookEntry(record, id) };
}

/** An advance: every kungfu of the mold owned at the level needed, the books and the coins. */
function valuableBookRank({ params, account }: Player, tables: GrowthTables): ServerReply {
  const record = account.record;
  const pick = moldParam(params, record, tables);
  if (!pick.ok) return pick.reply;
  const { row, book } = pick;
  const next = book.rank_level + 1;
  const books = row.books.get(next);
  const needed = row.kungfuLevel.get(next);
  if (book.rank_level >= TOP_ADVANCE || books === undefined || needed === undefined) {
    return fail(ReplyCode.MAX_LEVEL, "已达最高进阶");
  }
  const owned = ownedKungfus(record, tables);
  const behind = tables.moldKungfus(row.id).filter((id) => (owned.get(id)?.level ?? 0) < needed);
  if (behind.length > 0) return fail(ReplyCode.NOT_REACHED, `该流派全部武功需达到${needed}级`);
  if (book.count < books) return fail(ReplyCode.NO_BOOKS, "宝典数量不足");
  const price = ADVANCE_COIN_FACTOR * forgePrice(record) * next;
  if (num(record.coins) < price) return fail(ReplyCode.NO_COINS, "金币不足");
  record.coins = num(record.coins) - price;
  book.count -= books;
  book.rank_level = next;
  return ok({ book_count: book.count, coin: num(record.coins) });
}

/** A strengthening step s to s + 1, from the top advance level: s + 1 books and 100 × (s + 1) diamonds. */
function valuableBookHeighten({ params, account }: Player, tables: GrowthTables): ServerReply {
  const record = account.record;
  const pick = moldParam(params, record, tables);
  if (!pick.ok) return pick.reply;
  const { book } = pick;
  if (book.rank_level < TOP_ADVANCE) return fail(ReplyCode.NOT_REACHED, `进阶至${TOP_ADVANCE}级后可强化`);
  const next = book.heighten_level + 1;
  const diamonds = HEIGHTEN_DIAMONDS * next;
  if (book.count < next) return fail(ReplyCode.NO_BOOKS, "宝典数量不足");
  if (num(record.diamonds) < diamonds) return fail(ReplyCode.NO_DIAMONDS, "钻石不足");
  record.diamonds = num(record.diamonds) - diamonds;
  book.count -= next;
  book.heighten_level = next;
  return ok({ book_count: book.count, book_heighten_level: next, jewel: num(record.diamonds) });
}

/** The progress as it stands, kept in the record (a damaged level made sound) for the login record. */
export function prestigeDetails(record: Doc, tables: PrestigeTables): Doc {
  const progress = prestigeProgress(record, tables);
  record.prestige = progress.prestige;
  record.prestige_details = { task1: progress.task1, task2: progress.task2, task3: progress.task3 };
  return progress;
}

const progressReply = (record: Doc, tables: PrestigeTables): ServerReply =>
  ok(prestigeDetails(record, tables));

/** A promotion when every task of the level is met; the last level has none to take. */
function prestigePromotion({ account }: Player, tables: PrestigeTables): ServerReply {
  const record = account.record;
  const level = prestigeLevel(record);
  if (level >= tables.growth.prestige.length) return fail(ReplyCode.MAX_LEVEL, "已达最高声望");
  if (!tasksMet(prestigeProgress(record, tables))) return fail(ReplyCode.NOT_REACHED, "声望任务尚未完成");
  record.prestige = level + 1;
  return progressReply(record, tables);
}

/** The growth screens' routes (kungfu levels, profession advances, prestige) over a set of tables. */
export function growthRoutesFor(tables: () => PrestigeTables): RouteFamily {
  return {
    skillUpgrade: playerRoute((ctx) => skillUpgrade(ctx, tables().growth)),
    valuableBookRank: playerRoute((ctx) => valuableBookRank(ctx, tables().growth)),
    valuableBookHeighten: playerRoute((ctx) => valuableBookHeighten(ctx, tables().growth)),
    prestigeInit: playerRoute(({ account }) => progressReply(account.record, tables())),
    prestigePromotion: playerRoute((ctx) => prestigePromotion(ctx, tables())),
  };
}

export const shippedGrowthTables = (): PrestigeTables => ({
  growth: GrowthTables.shipped(),
  heroes: HeroTables.shipped(),
  battle: BattleTables.shipped(),
});

export const growthRoutes: RouteFamily = growthRoutesFor(shippedGrowthTables);
