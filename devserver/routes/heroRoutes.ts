/*
 * Answers the player's hero actions, from lineup and composing to levels, stars, cultivation and
 * chip conversion, together with the recommend gift and the school grant. A hero handler first
 * turns the parameters into a table row, then reads the player's own entry through PlayerHeroes,
 * which wraps the account's record. It then checks each cost and only afterwards deducts and
 * raises, so no refusal comes after a price has been taken. Changes are made in place on the
 * record, and the reply is built from the values after the change. The coin costs here share one
 * unit, the forge price, which follows the player's chapter.
 */
import { type HeroRow, HeroTables } from "../HeroTables.js";
import { type HeroRecord, LINEUP_SLOTS, PlayerHeroes } from "../PlayerHeroes.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { beginRecommend, RECOMMEND_GIFTS } from "../shop/recommends.js";
import { ShopLedger } from "../shop/ShopLedger.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { choice, forgeTables } from "./equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

/**
 * Star-ups stop here whatever the table holds; with costs read at star_level - 1, the last one
 * used is index 3, for star 4 to 5.
 */
const MAX_STAR = 5;
/** Hero level from which cultivation opens. */
export const CULTIVATION_LEVEL = 50;
/** Progress of a cultivation step by the help text's odds: +1 60 %, +2 38 %, +100 2 %. */
const CULTIVATION_STEPS: readonly (readonly [upTo: number, gain: number])[] = [
  [0.6, 1],
  [0.98, 2],
  [1, 100],
];

export { RECOMMEND_FIELD } from "../shop/recommends.js";

/** Server-only: whether the school grant was made. */
export const SCHOOL_FIELD = "novice_school";

/** A hero id of the tables; the refusal otherwise. */
function heroParam(
  params: Doc,
  tables: HeroTables,
): { ok: true; row: HeroRow } | { ok: false; reply: ServerReply } {
  // A malformed id and a well-formed id absent from the tables get different codes, BAD_PARAMS and
  // UNKNOWN_ID, and callers pass either reply on unchanged.
  const id = choice(params.hero_id, 1, Number.MAX_SAFE_INTEGER);
  if (id === null) return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "英雄参数有误") };
  const row = tables.heroes.get(id);
  if (!row) return { ok: false, reply: fail(ReplyCode.UNKNOWN_ID, `英雄${id}不存在`) };
  return { ok: true, row };
}

/**
 * An entry may exist with star_level 0, holding chips for a hero not yet composed, so finding one
 * is not enough: ownership starts at star 1, which heroComposite sets.
 */
function ownedHero(heroes: PlayerHeroes, row: HeroRow): HeroRecord | ServerReply {
  const hero = heroes.find(row.id);
  if (!hero || hero.star_level < 1) return fail(ReplyCode.NOT_OWNED, "尚未获得该英雄");
  return hero;
}

/**
 * Tells the two results of ownedHero apart by a numeric `code`. A hero record must therefore not
 * gain a numeric field of that name, or handlers would return it as a refusal.
 */
function isReply(v: HeroRecord | ServerReply): v is ServerReply {
  return typeof (v as ServerReply).code === "number";
}

/** The forge price at the chapter's forge level: the coin unit of the hero costs. */
export function forgePrice(record: Doc): number {
  // With no forge row for the level the price is 0, which makes every coin cost multiplied by it 0
  // as well. The mold advances in growthRoutes use this unit too.
  const forge = forgeTables();
  return forge.makeRow(forge.forgeLevel(num(record.chapterId)))?.price ?? 0;
}

/**
 * Puts an owned hero into an open slot. A hero that stood in another slot trades places with the
 * one it displaces, so moving heroes never drops one; the main slot is never left empty that way.
 */
function heroIntoBattle({ params, account }: Player, tables: HeroTables): ServerReply {
  // The slot is checked after ownership, and the lineup is written only once all the checks have
  // passed.
  const hero = heroParam(params, tables);
  if (!hero.ok) return hero.reply;
  const location = choice(params.location_id, 1, LINEUP_SLOTS);
  if (location === null) return fail(ReplyCode.BAD_PARAMS, "位置参数有误");
  const heroes = new PlayerHeroes(account.record, tables);
  const owned = ownedHero(heroes, hero.row);
  if (isReply(owned)) return owned;
  // location_id counts from 1 and the lineup from 0: with two open slots, location 3 becomes slot
  // 2 and is refused as locked.
  const slot = location - 1;
  if (slot >= heroes.openSlots()) return fail(ReplyCode.SLOT_LOCKED, "该位置尚未解锁");
  const lineup = heroes.lineup();
  // -1 when the hero is not in the lineup yet; in that case the displaced hero simply leaves it.
  const from = lineup.indexOf(hero.row.id);
  const displaced = lineup[slot] ?? 0;
  // Moving the main hero to an empty slot would put 0 into slot 0. Trading it with another hero is
  // allowed.
  if (from === 0 && displaced === 0) return fail(ReplyCode.NOT_OFFERED, "上阵英雄不能空缺");
  // The old slot is filled before the new one. With lineup [7, 3, 0], sending hero 3 to slot 0
  // gives from 1 and displaced 7, so the result is [3, 7, 0]. Sending a hero to the slot it
  // already holds changes nothing.
  if (from >= 0) lineup[from] = displaced;
  lineup[slot] = hero.row.id;
  heroes.setLineup(lineup);
  return ok({ hero_into_battle: [...lineup] });
}

/**
 * Turns a hero's own chips into the hero. Chips beyond needFragment stay on the entry and can go
 * toward its star-ups: 35 held with 30 needed leaves 5.
 */
function heroComposite({ params, account }: Player, tables: HeroTables): ServerReply {
  const hero = heroParam(params, tables);
  if (!hero.ok) return hero.reply;
  const heroes = new PlayerHeroes(account.record, tables);
  if (heroes.owned(hero.row.id)) return fail(ReplyCode.ALREADY_CLAIMED, "已拥有该英雄");
  const entry = heroes.entry(hero.row.id);
  if (entry.hero_chip < hero.row.needFragment) return fail(ReplyCode.NO_CHIPS, "英雄碎片不足");
  entry.hero_chip -= hero.row.needFragment;
  // Star 1 is what makes the hero owned for the other handlers; level 1 is where heroFortify
  // starts counting up.
  entry.star_level = 1;
  entry.heighten_level = 1;
  return ok(heroes.view(entry));
}

/** Level up (type 0: coins and great pills) or star up (type 1: coins and own chips). */
function heroFortify({ params, account }: Player, tables: HeroTables): ServerReply {
  const hero = heroParam(params, tables);
  if (!hero.ok) return hero.reply;
  const type = choice(params.upgrade_type, 0, 1);
  if (type === null) return fail(ReplyCode.BAD_PARAMS, "培养类型有误");
  const record = account.record;
  const heroes = new PlayerHeroes(record, tables);
  const owned = ownedHero(heroes, hero.row);
  if (isReply(owned)) return owned;
  const price = forgePrice(record);
  const coins = num(record.coins);
  if (type === 0) {
    // The pair comes from the hero's row and does not depend on its level, so the coins change
    // only with the forge price: factor 3 at price 200 costs 600.
    const [factor, pills] = hero.row.levelCost;
    const cost = factor * price;
    if (coins < cost) return fail(ReplyCode.NO_COINS, "金币不足");
    if (heroes.greatPills < pills) return fail(ReplyCode.NO_PILLS, "大还丹不足");
    record.coins = coins - cost;
    heroes.greatPills -= pills;
    owned.heighten_level += 1;
  } else {
    if (owned.star_level >= MAX_STAR) return fail(ReplyCode.MAX_LEVEL, "已达最高星级");
    // Star s pays entry s - 1, so going from star 2 to 3 reads index 1. A missing entry becomes
    // [0, 0], which the next line treats as the top star instead of a free upgrade.
    const [factor, chips] = hero.row.starCosts[owned.star_level - 1] ?? [0, 0];
    if (factor <= 0 && chips <= 0) return fail(ReplyCode.MAX_LEVEL, "已达最高星级");
    const cost = factor * price;
    if (coins < cost) return fail(ReplyCode.NO_COINS, "金币不足");
    if (owned.hero_chip < chips) return fail(ReplyCode.NO_CHIPS, "英雄碎片不足");
    record.coins = coins - cost;
    owned.hero_chip -= chips;
    owned.star_level += 1;
  }
  return ok({
    coin: num(record.coins),
    star_level: owned.star_level,
    heighten_level: owned.heighten_level,
    hero_chip: owned.hero_chip,
    cultivation_lv: owned.cultivation_lv,
    hero_fragment_count: heroes.greatPills,
  });
}

/** The progress one step gains, from one roll. */
function cultivationGain(roll: number): number {
  // Takes the first step whose bound lies above the roll: 0.59 gains 1, 0.6 and 0.7 gain 2, 0.98
  // gains 100. A roll of 1 or more matches no step and falls back to a gain of 1.
  return (CULTIVATION_STEPS.find(([upTo]) => roll < upTo) ?? CULTIVATION_STEPS[0]!)[1];
}

/**
 * One call is one paid step with one random roll. The price is taken whatever the roll brings, and
 * at most one level is gained.
 */
function cultivationUpgrade({ params, account, random }: Player, tables: HeroTables): ServerReply {
  const hero = heroParam(params, tables);
  if (!hero.ok) return hero.reply;
  const record = account.record;
  const heroes = new PlayerHeroes(record, tables);
  const owned = ownedHero(heroes, hero.row);
  if (isReply(owned)) return owned;
  if (owned.heighten_level < CULTIVATION_LEVEL)
    return fail(ReplyCode.NOT_REACHED, `英雄等级达到${CULTIVATION_LEVEL}级开启`);
  if (owned.cultivation_lv >= tables.cultivationCap(hero.row)) return fail(ReplyCode.MAX_LEVEL, "修炼已满级");
  // The row of the present level gives both the price factors and the progress needed to leave
  // that level. Row factors [10, 2] with hero factors [3, 1] cost 30 diamonds and 2 pills.
  const row = tables.cultivationRow(owned.cultivation_lv);
  if (!row) return fail(ReplyCode.MAX_LEVEL, "修炼已满级");
  // The client prices level 0 at nothing, so the server does too.
  const [diamonds, pills] =
    owned.cultivation_lv < 1
      ? [0, 0]
      : [row.consume[0] * hero.row.cultivationConsume[0], row.consume[1] * hero.row.cultivationConsume[1]];
  const jewel = num(record.diamonds);
  if (jewel < diamonds) return fail(ReplyCode.NO_DIAMONDS, "元宝不足");
  if (heroes.cultivationPills < pills) return fail(ReplyCode.NO_PILLS, "修炼丹不足");
  record.diamonds = jewel - diamonds;
  heroes.cultivationPills -= pills;
  const progress = owned.cultivation_exp + cultivationGain(random());
  // Progress beyond the need is not carried over: at 95 of 100, a gain of 100 raises one level and
  // restarts at 0.
  if (progress >= row.exp) {
    owned.cultivation_lv += 1;
    owned.cultivation_exp = 0;
    // The list is rebuilt from all skills whose level has been reached, not appended to, so it
    // cannot hold a skill twice through repeated level-ups.
    owned.cultivation_skill = hero.row.cultivationSkills
      .filter(([level]) => owned.cultivation_lv >= level)
      .map(([, skill]) => skill);
  } else {
    owned.cultivation_exp = progress;
  }
  return ok({
    jewel: num(record.diamonds),
    cultivation_lv: owned.cultivation_lv,
    cultivation_exp: owned.cultivation_exp,
    cultivation_skill: [...owned.cultivation_skill],
    cultivation_pill: heroes.cultivationPills,
    // The progress the new level needs, so the bar's total follows a level gained.
    cultivation_Upgrade_exp: heroes.view(owned).cultivation_Upgrade_exp,
  });
}

/** Universal chips into a hero's own chips, at the grade's ratio. */
function universalChip({ params, account }: Player, tables: HeroTables): ServerReply {
  // The hero must already be owned, so universal chips cannot supply the chips that composing it
  // needs.
  const hero = heroParam(params, tables);
  if (!hero.ok) return hero.reply;
  const spent = choice(params.use_universal_num, 1, Number.MAX_SAFE_INTEGER);
  if (spent === null) return fail(ReplyCode.BAD_PARAMS, "转换数量有误");
  const record = account.record;
  const heroes = new PlayerHeroes(record, tables);
  const owned = ownedHero(heroes, hero.row);
  if (isReply(owned)) return owned;
  const ratio = tables.universalRatio(hero.row.grade);
  if (ratio === undefined) return fail(ReplyCode.NOT_OFFERED, "该英雄不能转换碎片");
  // Keeps the chips whole, since the gain is spent / ratio: at ratio 10, spending 30 gives 3 chips
  // and 25 is refused.
  if (spent % ratio !== 0) return fail(ReplyCode.BAD_PARAMS, `转换数量须为${ratio}的倍数`);
  const held = whole(record.heroUniversalChip) ?? 0;
  if (held < spent) return fail(ReplyCode.NO_CHIPS, "万能碎片不足");
  record.heroUniversalChip = held - spent;
  owned.hero_chip += spent / ratio;
  return ok({ heroUniversalChip: record.heroUniversalChip, hero_chip: owned.hero_chip });
}

/** A recommend gift answers `status` 1 at most once a server day while it is not bought. */
function beginRecommendShop({ params, account, day, nowSeconds }: Player): ServerReply {
  const gift = choice(params.gift_id, 1, Number.MAX_SAFE_INTEGER);
  if (gift === null) return fail(ReplyCode.BAD_PARAMS, "礼包参数有误");
  if (!RECOMMEND_GIFTS.has(gift)) return fail(ReplyCode.NOT_OFFERED, "该礼包不可推荐");
  // The ledger only tells whether this gift was bought; the once-a-day rule is kept by
  // beginRecommend, which gets the record, the day and the time.
  const ledger = new ShopLedger(account.record);
  return ok({
    status: beginRecommend(account.record, gift, ledger.boughtSince(gift, 0) > 0, day, nowSeconds),
  });
}

/** The first school grant gives its two kungfus at level 1; any later one gives nothing more. */
function noviceGuidance({ params, account }: Player, tables: HeroTables): ServerReply {
  // The type is checked even after the grant was made, so an unknown school is refused instead of
  // getting the empty list.
  const type = choice(params.type, 0, Number.MAX_SAFE_INTEGER);
  if (type === null) return fail(ReplyCode.BAD_PARAMS, "流派参数有误");
  const ids = tables.schoolKungfus(type);
  if (!ids) return fail(ReplyCode.MODE_UNKNOWN, `未知流派 ${type}`);
  const record = account.record;
  // Compared with undefined because school 0 is a valid value and would fail a plain truth test. A
  // later call naming another school also ends here.
  if (whole(record[SCHOOL_FIELD]) !== undefined) return ok({ kungfus: [] });
  if (!Array.isArray(record.kungfus)) record.kungfus = [];
  const kungfus = record.kungfus as unknown[];
  const granted: Doc[] = [];
  for (const id of ids) {
    // A kungfu already in the list keeps its level and count and is left out of the reply.
    if (kungfus.some((k) => isDoc(k) && whole(k.skill_id) === id)) continue;
    const book = { skill_id: id, level: 1, count: 0 };
    kungfus.push(book);
    // The reply gets its own copy, so it shares no object with the player's record.
    granted.push({ ...book });
  }
  record[SCHOOL_FIELD] = type;
  return ok({ kungfus: granted });
}

/** The hero screens' routes over a set of tables. */
export function heroRoutesFor(tables: () => HeroTables): RouteFamily {
  // tables() is called inside each handler, so the tables are fetched per request and not when the
  // routes are built.
  return {
    heroIntoBattle: playerRoute((ctx) => heroIntoBattle(ctx, tables())),
    heroComposite: playerRoute((ctx) => heroComposite(ctx, tables())),
    heroFortify: playerRoute((ctx) => heroFortify(ctx, tables())),
    cultivationUpgrade: playerRoute((ctx) => cultivationUpgrade(ctx, tables())),
    universalChip: playerRoute((ctx) => universalChip(ctx, tables())),
    beginRecommendShop: playerRoute((ctx) => beginRecommendShop(ctx)),
    noviceGuidance: playerRoute((ctx) => noviceGuidance(ctx, tables())),
  };
}

/**
 * Passing a function puts off HeroTables.shipped() until a route first needs it; importing this
 * module does not call it.
 */
export const heroRoutes: RouteFamily = heroRoutesFor(() => HeroTables.shipped());
