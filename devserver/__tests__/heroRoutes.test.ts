/*
 * Checks the hero routes (lineup, composing, level and star upgrades, cultivation, chip
 * conversion) along with gift recommendations and the starting kungfus. Most tests build a player
 * through heroPlayer, call a route and compare the reply with the kept record, often right at a
 * limit. Random steps are steered by the list of rolls handed in. The last group sends a longer
 * chain of calls through the real client over loopback, where each step relies on the state left
 * by the ones before.
 */
import { describe, expect, it } from "vitest";
import { heroRecord } from "../PlayerHeroes.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { NOW } from "./serverFixtures.js";

/** A hero entry as the record keeps it. */
function hero(id: number, fields: Rec = {}): Rec {
  // Fields left out come from heroRecord, whose defaults count as an owned hero. An entry with
  // star_level 0 only collects chips: its hero is not composed yet and is treated as not owned.
  return heroRecord(id, fields);
}

/**
 * A player whose record holds these heroes (hero 1, the starter, among them unless replaced) in a
 * chapter; the server rolls from `rolls` in order.
 */
function heroPlayer(heroes: Rec[], record: Rec = {}, rolls: number[] = []) {
  // Rolls are used up from the front, and once the list is empty each further roll is 0. `??`
  // rather than `||` makes no difference for a listed 0, which is returned as it is.
  const p = battlePlayer({ random: () => rolls.shift() ?? 0 });
  p.edit((r) => {
    const part = r.hero as Rec;
    const ids = new Set(heroes.map((h) => h.hero_id));
    // Entries with the same id are dropped before the new ones are appended, so no hero is listed
    // twice.
    part.hero_list = [...(part.hero_list as Rec[]).filter((h) => !ids.has(h.hero_id)), ...heroes];
    // This runs last and replaces whole top-level fields. A `hero` key in `record` would wipe out
    // the list just built, which is why tests set pills through a separate edit.
    Object.assign(r, record);
  });
  // Looks the hero up anew at each call, so it shows the state after the route has run.
  const heroOf = (id: number) => ((p.kept().hero as Rec).hero_list as Rec[]).find((h) => h.hero_id === id);
  const lineup = () => (p.kept().hero as Rec).hero_into_battle;
  const setLineup = (ids: number[]) =>
    p.edit((r) => {
      (r.hero as Rec).hero_into_battle = ids;
    });
  return { ...p, heroOf, lineup, setLineup, rolls };
}

describe("heroIntoBattle", () => {
  // Chapter 10 opens three slots ("TrumpPostion": chapters 1, 5 and 10).
  const owned = [hero(12), hero(17), hero(2, { star_level: 0, hero_chip: 5 })];

  // location_id counts from 1, while the lineup is an array from 0: location 2 is the second entry
  // and location 1 the main hero. When the target is occupied and the hero already stands in a
  // slot, the two trade places. A hero from outside simply replaces the one there.
  it.each([
    ["a hero in no slot fills an empty assist slot", 12, 2, [1, 0, 0, 0, 0], [1, 12, 0, 0, 0]],
    ["an assist hero made main trades places with the main", 12, 1, [1, 12, 0, 0, 0], [12, 1, 0, 0, 0]],
    ["the main hero into an occupied assist slot trades places", 1, 2, [1, 12, 0, 0, 0], [12, 1, 0, 0, 0]],
    ["a hero in no slot replaces the main, who leaves", 17, 1, [1, 12, 0, 0, 0], [17, 12, 0, 0, 0]],
    ["an assist hero moves to an empty assist slot", 12, 3, [1, 12, 0, 0, 0], [1, 0, 12, 0, 0]],
  ])("%s", (_, heroId, location, before, after) => {
    const p = heroPlayer(owned, { chapterId: 10 });
    p.setLineup(before);
    const reply = p.call("heroIntoBattle", { hero_id: heroId, location_id: location });
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: { hero_into_battle: after } });
    expect(p.lineup()).toEqual(after);
    // The info route must show the same lineup, with 3 open slots in chapter 10.
    expect(p.call("getHeroInfo").data).toMatchObject({
      hero_into_battle: after,
      hero_into_battle_max_count: 3,
    });
  });

  // Slot 4 exists but is locked in chapter 10, whereas 0 and 6 lie outside the five slots and are
  // bad params. The last row would turn [1, 12, 0, 0, 0] into [0, 12, 1, 0, 0], a lineup without a
  // main hero, so it is refused.
  it.each([
    ["a slot the chapter has not opened", { hero_id: 12, location_id: 4 }, ReplyCode.SLOT_LOCKED],
    ["a hero not composed yet", { hero_id: 2, location_id: 2 }, ReplyCode.NOT_OWNED],
    ["a hero of no table row", { hero_id: 999, location_id: 2 }, ReplyCode.UNKNOWN_ID],
    ["slot 0", { hero_id: 12, location_id: 0 }, ReplyCode.BAD_PARAMS],
    ["slot 6", { hero_id: 12, location_id: 6 }, ReplyCode.BAD_PARAMS],
    ["a slot as a word", { hero_id: 12, location_id: "two" }, ReplyCode.BAD_PARAMS],
    ["no hero", { location_id: 2 }, ReplyCode.BAD_PARAMS],
    ["the main hero into an empty slot", { hero_id: 1, location_id: 3 }, ReplyCode.NOT_OFFERED],
  ])("refuses %s and keeps the lineup", (_, params, code) => {
    const p = heroPlayer(owned, { chapterId: 10 });
    p.setLineup([1, 12, 0, 0, 0]);
    expect(p.call("heroIntoBattle", params).code).toBe(code);
    expect(p.lineup()).toEqual([1, 12, 0, 0, 0]);
  });

  it("opens only the main slot in chapter 1", () => {
    // No chapter is given, so the player stays in the starting one, where an owned hero still
    // cannot enter slot 2.
    const p = heroPlayer(owned);
    expect(p.call("heroIntoBattle", { hero_id: 12, location_id: 2 }).code).toBe(ReplyCode.SLOT_LOCKED);
    expect(p.call("getHeroInfo").data).toMatchObject({ hero_into_battle_max_count: 1 });
  });

  it("reads a slot naming an unknown or unowned hero as empty", () => {
    const p = heroPlayer(owned, { chapterId: 10 });
    // 999 has no table row, hero 2 has star 0 and "junk" is not a number, so these three read as
    // 0. The others keep their places and do not move up to fill the gaps. The cast only gets the
    // string past the type check.
    p.setLineup([1, 999, 2, "junk" as unknown as number, 12]);
    expect(p.call("getHeroInfo").data).toMatchObject({ hero_into_battle: [1, 0, 0, 0, 12] });
  });
});

describe("heroComposite", () => {
  it("composes a hero from its chips: star 1, level 1, the need taken", () => {
    // Hero 2 (SSR) needs 30 chips.
    const p = heroPlayer([hero(2, { star_level: 0, hero_chip: 35 })]);
    // 35 chips less the 30 needed leave 5.
    const reply = p.call("heroComposite", { hero_id: 2 });
    expect(reply).toMatchObject({
      code: ReplyCode.OK,
      data: { hero_id: 2, star_level: 1, heighten_level: 1, hero_chip: 5 },
    });
    expect(p.heroOf(2)).toMatchObject({ star_level: 1, hero_chip: 5 });
    const list = (p.call("getHeroInfo").data as Rec).hero_list as Rec[];
    expect(list.find((h) => h.hero_id === 2)).toMatchObject({ star_level: 1, hero_chip: 5 });
  });

  // 29 is one chip short of the need. Hero 3 has no entry at all and is refused for chips in the
  // same way. The owned hero holds 40, enough to pay, so only its ownership can refuse it.
  it.each([
    ["too few chips", [hero(2, { star_level: 0, hero_chip: 29 })], 2, ReplyCode.NO_CHIPS],
    ["no chips at all", [], 3, ReplyCode.NO_CHIPS],
    ["a hero owned already", [hero(2, { hero_chip: 40 })], 2, ReplyCode.ALREADY_CLAIMED],
    ["a hero of no table row", [], 999, ReplyCode.UNKNOWN_ID],
  ])("refuses %s and changes nothing", (_, heroes, id, code) => {
    const p = heroPlayer(heroes);
    const before = p.kept().hero;
    expect(p.call("heroComposite", { hero_id: id }).code).toBe(code);
    expect(p.kept().hero).toEqual(before);
  });
});

describe("heroFortify", () => {
  // Chapter 1 forges at level 1 (1000 coins); every hero's "upgradeLevelCount" is "20-1" and its
  // "upgradeStarCount" "50-10|100-20|200-40|400-80".
  it.each([
    [
      "a level-up in chapter 1",
      0,
      { coins: 100_000 },
      1,
      { coin: 80_000, heighten_level: 2, hero_fragment_count: 2 },
    ],
    ["a level-up in chapter 8 (forge level 20)", 0, { coins: 300_000, chapterId: 8 }, 1, { coin: 100_000 }],
    ["star 1 to 2", 1, { coins: 100_000 }, 1, { coin: 50_000, star_level: 2, hero_chip: 90 }],
    ["star 4 to 5", 1, { coins: 500_000 }, 4, { coin: 500_000 - 400_000, star_level: 5, hero_chip: 20 }],
  ])("pays %s", (_, type, record, star, expected) => {
    const p = heroPlayer([hero(12, { star_level: star, hero_chip: 100 })], record);
    // Three great pills, kept inside the hero part of the record; a level-up takes one of them,
    // hence the 2 in the first row.
    p.edit((r) => {
      (r.hero as Rec).hero_fragment_count = 3;
    });
    // The coin price is the first number of the count times the forge price. A level-up costs 20 ×
    // 1000 = 20,000 in chapter 1, but 200,000 in chapter 8. Star 1 to 2 takes 50 × 1000 coins and
    // 10 of the 100 chips, and star 4 to 5 takes 400 × 1000 coins and 80 chips.
    const reply = p.call("heroFortify", { hero_id: 12, upgrade_type: type });
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: expected });
    // The record calls the field `coins`, the reply `coin`.
    expect(p.kept().coins).toBe(expected.coin);
    // Both upgrade types must answer with exactly these fields, whichever of them changed. Sorting
    // both sides takes the order out of the comparison.
    expect(Object.keys(reply.data as Rec).sort()).toEqual(
      ["coin", "cultivation_lv", "hero_chip", "hero_fragment_count", "heighten_level", "star_level"].sort(),
    );
  });

  // The coin rows stand one coin below the prices of 20,000 and 50,000. The pill row has exactly
  // enough coins, and the last two have far more than needed, so each row can fail for one reason
  // only.
  it.each([
    ["a level-up short of coins", 0, { coins: 19_999 }, 3, 1, ReplyCode.NO_COINS],
    ["a level-up short of great pills", 0, { coins: 20_000 }, 0, 1, ReplyCode.NO_PILLS],
    ["a star-up short of coins", 1, { coins: 49_999 }, 3, 1, ReplyCode.NO_COINS],
    ["a star-up past 5 stars", 1, { coins: 10_000_000 }, 3, 5, ReplyCode.MAX_LEVEL],
    ["an unknown type", 2, { coins: 10_000_000 }, 3, 1, ReplyCode.BAD_PARAMS],
  ])("refuses %s and keeps the account", (_, type, record, pills, star, code) => {
    const p = heroPlayer([hero(12, { star_level: star, hero_chip: 100 })], record);
    p.edit((r) => {
      (r.hero as Rec).hero_fragment_count = pills;
    });
    // A deep copy, so that a change made in place to the record could not alter the snapshot as
    // well.
    const before = structuredClone(p.kept());
    expect(p.call("heroFortify", { hero_id: 12, upgrade_type: type }).code).toBe(code);
    expect(p.kept().hero).toEqual(before.hero);
    expect(p.kept().coins).toBe(before.coins);
  });

  it("refuses a star-up short of chips and a hero not owned", () => {
    // Hero 12 is one chip short of the 10 for its second star. Hero 2 holds 50 chips but has star
    // 0, so it cannot be levelled up. The large coin sum rules out a refusal over money.
    const p = heroPlayer([hero(12, { hero_chip: 9 }), hero(2, { star_level: 0, hero_chip: 50 })], {
      coins: 10_000_000,
    });
    expect(p.call("heroFortify", { hero_id: 12, upgrade_type: 1 }).code).toBe(ReplyCode.NO_CHIPS);
    expect(p.call("heroFortify", { hero_id: 2, upgrade_type: 0 }).code).toBe(ReplyCode.NOT_OWNED);
    expect(p.kept().coins).toBe(10_000_000);
  });
});

describe("cultivationUpgrade", () => {
  // Cultivation opens at hero level 50. The given fields come last, so they can override this.
  const at50 = (fields: Rec = {}, id = 1) => hero(id, { heighten_level: 50, ...fields });

  // A roll below 0.6 adds 1 exp, one from 0.6 up to 0.98 adds 2, and one from 0.98 on gives the
  // level at once. In the last row 10 + 1 reaches the 11 that level 1 needs, so the level rises
  // and exp returns to 0.
  it.each([
    ["0.59 adds 1", 0.59, 5, 1, 6],
    ["0.6 adds 2", 0.6, 5, 1, 7],
    ["0.979 adds 2", 0.979, 5, 1, 7],
    ["0.98 levels up at once", 0.98, 5, 2, 0],
    ["a step that reaches the row's exp levels up", 0.5, 10, 2, 0],
  ])("a roll of %s", (_, roll, progress, level, exp) => {
    // Level 1's row: exp 11, "100-1"; hero 1's factors "1-1".
    const p = heroPlayer([at50({ cultivation_lv: 1, cultivation_exp: progress })], { diamonds: 150 }, [roll]);
    p.edit((r) => {
      (r.hero as Rec).cultivation_pill = 3;
    });
    // The step costs 100 diamonds and 1 pill, leaving 50 of 150 and 2 of 3.
    const reply = p.call("cultivationUpgrade", { hero_id: 1 });
    expect(reply).toMatchObject({
      code: ReplyCode.OK,
      data: { jewel: 50, cultivation_lv: level, cultivation_exp: exp, cultivation_pill: 2 },
    });
    expect(p.heroOf(1)).toMatchObject({ cultivation_lv: level, cultivation_exp: exp });
  });

  it("steps from level 0 for nothing, as the client prices it", () => {
    // With no diamonds and no pills the step still succeeds, and the roll of 0 adds 1 exp.
    const p = heroPlayer([at50()], { diamonds: 0 }, [0]);
    expect(p.call("cultivationUpgrade", { hero_id: 1 }).data).toMatchObject({
      jewel: 0,
      cultivation_lv: 0,
      cultivation_exp: 1,
      cultivation_pill: 0,
    });
    const list = (p.call("getHeroInfo").data as Rec).hero_list as Rec[];
    expect(list[0]).toMatchObject({ cultivation_Upgrade_exp: 11, cultivation_limit: 100 });
  });

  it("unlocks the skills whose level is reached and prices by the hero's factors", () => {
    // Hero 5 (UR): factors "2-1", skills "10-501|30-502"; row 9: "100-1", exp 19.
    const p = heroPlayer([at50({ cultivation_lv: 9, cultivation_exp: 18 }, 5)], { diamonds: 1000 }, [0]);
    p.edit((r) => {
      (r.hero as Rec).cultivation_pill = 1;
    });
    // The factor 2 doubles the 100 diamonds, so 800 of 1000 remain, and the single pill is spent.
    // 18 + 1 reaches 19, which lifts the hero to level 10 and unlocks skill 501; 502 waits for
    // level 30.
    expect(p.call("cultivationUpgrade", { hero_id: 5 }).data).toEqual({
      jewel: 800,
      cultivation_lv: 10,
      cultivation_exp: 0,
      cultivation_skill: [501],
      cultivation_pill: 0,
      cultivation_Upgrade_exp: 20,
    });
  });

  // The rows short of diamonds or pills start at cultivation level 1, because a step from level 0
  // is free and could not be refused for either. 99 diamonds are one short of the price.
  it.each([
    ["a hero below level 50", hero(1, { heighten_level: 49 }), 1000, 5, ReplyCode.NOT_REACHED],
    ["too few diamonds", at50({ cultivation_lv: 1 }), 99, 5, ReplyCode.NO_DIAMONDS],
    ["too few pills", at50({ cultivation_lv: 1 }), 1000, 0, ReplyCode.NO_PILLS],
    ["the cultivation cap", at50({ cultivation_lv: 100 }), 100_000, 50, ReplyCode.MAX_LEVEL],
  ])("refuses %s and keeps the account", (_, entry, diamonds, pills, code) => {
    const p = heroPlayer([entry], { diamonds });
    p.edit((r) => {
      (r.hero as Rec).cultivation_pill = pills;
    });
    const before = structuredClone(p.kept());
    expect(p.call("cultivationUpgrade", { hero_id: 1 }).code).toBe(code);
    expect([p.kept().hero, p.kept().diamonds]).toEqual([before.hero, before.diamonds]);
  });
});

describe("universalChip", () => {
  // The ratio depends on the hero's rarity: 6 universal chips at 3 to 1 give 2 hero chips, 10 at 5
  // to 1 also give 2, and 4 at 1 to 1 give 4. The universal chips spent are taken from those held.
  it.each([
    ["an SSR hero at 3 to 1", 2, 6, 20, { heroUniversalChip: 14, hero_chip: 2 }],
    ["a UR hero at 5 to 1", 5, 10, 12, { heroUniversalChip: 2, hero_chip: 2 }],
    ["an R hero at 1 to 1", 1, 4, 4, { heroUniversalChip: 0, hero_chip: 4 }],
  ])("converts for %s", (_, id, spent, held, expected) => {
    const p = heroPlayer([hero(id)], { heroUniversalChip: held });
    expect(p.call("universalChip", { hero_id: id, use_universal_num: spent })).toMatchObject({
      code: ReplyCode.OK,
      data: expected,
    });
    expect(p.kept().heroUniversalChip).toBe(expected.heroUniversalChip);
    expect(p.heroOf(id)).toMatchObject({ hero_chip: expected.hero_chip });
  });

  // -5 is a multiple of 5 and not more than the 20 held, so it would pass the other two checks and
  // needs one of its own. The 15 is a valid multiple and fails only because 12 are held.
  it.each([
    ["a count not a multiple of the ratio", 5, 12, 20, ReplyCode.BAD_PARAMS],
    ["a count of 0", 5, 0, 20, ReplyCode.BAD_PARAMS],
    ["a negative count", 5, -5, 20, ReplyCode.BAD_PARAMS],
    ["more than held", 5, 15, 12, ReplyCode.NO_CHIPS],
    ["a hero not owned", 3, 3, 12, ReplyCode.NOT_OWNED],
  ])("refuses %s", (_, id, spent, held, code) => {
    const p = heroPlayer([hero(5)], { heroUniversalChip: held });
    expect(p.call("universalChip", { hero_id: id, use_universal_num: spent }).code).toBe(code);
    expect(p.kept().heroUniversalChip).toBe(held);
  });
});

describe("beginRecommendShop", () => {
  it("offers each gift once, and keeps the memory out of the login record", () => {
    const p = heroPlayer([]);
    const status = (gift: unknown) => p.call("beginRecommendShop", { gift_id: gift });
    expect(status(16001).data).toEqual({ status: 1 });
    // The id sent as text counts as the same gift as the number, so it is no longer new. Gift
    // 17001 is remembered separately.
    expect(status("16001").data).toEqual({ status: 0 });
    expect(status(17001).data).toEqual({ status: 1 });
    expect(status(17001).data).toEqual({ status: 0 });
    expect(status(10001).code).toBe(ReplyCode.NOT_OFFERED);
    expect(status("gift").code).toBe(ReplyCode.BAD_PARAMS);
    // The offered gifts are remembered under this key in the record, and the login reply must
    // leave it out.
    expect(p.call("zOLoginUser").data).not.toHaveProperty("recommended_gifts");
  });
});

describe("noviceGuidance", () => {
  it.each([
    [0, [29, 13]],
    [1, [28, 9]],
    [2, [35, 4]],
    [3, [38, 7]],
  ])("type %i grants its school's two kungfus at level 1", (type, ids) => {
    // The list starts empty, so the comparison covers the whole grant, including its order.
    const p = heroPlayer([], { kungfus: [] });
    expect(p.call("noviceGuidance", { type }).code).toBe(ReplyCode.OK);
    expect(p.kept().kungfus).toEqual(ids.map((id) => ({ skill_id: id, level: 1, count: 0 })));
  });

  it("keeps a kungfu of the school already owned as it is", () => {
    // School 2 grants 35 and 4. Kungfu 4 is already at level 7 with a count of 2 and must not be
    // reset to level 1, so the reply names only 35, which is added behind it.
    const p = heroPlayer([], { kungfus: [{ skill_id: 4, level: 7, count: 2 }] });
    expect(p.call("noviceGuidance", { type: 2 }).data).toEqual({
      kungfus: [{ skill_id: 35, level: 1, count: 0 }],
    });
    expect(p.kept().kungfus).toEqual([
      { skill_id: 4, level: 7, count: 2 },
      { skill_id: 35, level: 1, count: 0 },
    ]);
  });

  it("grants nothing more on a repeat, of the same school or another", () => {
    const p = heroPlayer([]);
    p.call("noviceGuidance", { type: 1 });
    // Copied after the first grant, to compare with the list after both repeats.
    const once = structuredClone(p.kept().kungfus);
    expect(p.call("noviceGuidance", { type: 1 })).toMatchObject({
      code: ReplyCode.OK,
      data: { kungfus: [] },
    });
    // Another school is answered with OK but adds nothing: the grant is made once per player, not
    // once per school.
    expect(p.call("noviceGuidance", { type: 2 }).code).toBe(ReplyCode.OK);
    expect(p.kept().kungfus).toEqual(once);
  });

  // 4 is a number but names no school, so it gets a code of its own, while a word or a missing
  // type is a bad param.
  it.each([
    ["an unknown school", { type: 4 }, ReplyCode.MODE_UNKNOWN],
    ["a school as a word", { type: "sword" }, ReplyCode.BAD_PARAMS],
    ["no school", {}, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, params, code) => {
    const p = heroPlayer([]);
    expect(p.call("noviceGuidance", params).code).toBe(code);
    // The four kungfus the player starts with, and nothing added.
    expect(p.kept().kungfus).toHaveLength(4);
  });
});

describe("the client's hero, pet and draw methods over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("sends what the routes read, and the record follows", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    const server = loopback.server();
    // Fetches the record on each call, so the checks at the end see what the routes have written.
    const kept = () => server.accounts.find(userId)?.record as Rec;
    // The amounts just suffice for the steps below: 20 chips compose hero 12, one hero coin pays
    // for the draw and two universal chips make one hero chip. Chapter 5 opens the second slot.
    server.accounts.edit(userId, (a) => {
      const part = a.record.hero as Rec;
      (part.hero_list as Rec[]).push(hero(12, { star_level: 0, hero_chip: 20 }));
      Object.assign(a.record, {
        chapterId: 5,
        hero_coin: 1,
        heroUniversalChip: 2,
        characters: [{ role_id: 1, level: 1, has_total: 3 }],
      });
    });
    // Composing comes first, because the lineup and the chip conversion below refuse a hero not
    // owned. It uses up all 20 chips, so the conversion then shows hero_chip 1.
    expect(await post.heroComposite(12, true)).toMatchObject({ hero_id: 12, star_level: 1, hero_chip: 0 });
    expect(await post.heroIntoBattle(12, 2, true)).toEqual({ hero_into_battle: [1, 12, 0, 0, 0] });
    expect(await post.universalChip(12, 2, true)).toEqual({ heroUniversalChip: 0, hero_chip: 1 });
    // A level-up costs at least 20 × 1000 coins, more than this player has. The client shows the
    // refusal as a toast and resolves to undefined instead of throwing.
    expect(await post.heroFortify(12, 0, true)).toBeUndefined();
    expect(toasts).toEqual(["金币不足"]);
    expect(await post.beginRecommendShop(17001, true)).toEqual({ status: 1 });
    expect(await post.upgradeCharacter(1, false, true)).toEqual({ coin: 9500, level: 2, count: 2 });
    expect(await post.replaceCharacter(1, true)).toEqual({ currentCharacterId: 1 });
    // Takes the same character from level 2 to 3 for 1000 coins, so the 9500 left by the upgrade
    // above become the 8500 checked at the end.
    expect(await post.spiritPetUpgrade(true)).toMatchObject({
      consume_coin: 1000,
      roles: [{ role_id: 1, level: 3 }],
    });
    await post.addInitKungfu(1, true);
    const drawn = (await post.draw(3, 3, 1, 1, true)) as Rec;
    expect(drawn).toMatchObject({ is_can_reset: true, hero_coin: 0 });
    // Fetching the draw returns the award already rolled and does not roll again.
    expect(await post.drawGet(true)).toEqual({ award: drawn.award });
    expect(kept()).toMatchObject({ currentCharacterId: 1, coins: 8500, hero_coin: 0 });
    // The starting four, followed by school 1's pair of 28 and 9.
    expect((kept().kungfus as Rec[]).map((k) => k.skill_id)).toEqual([1, 2, 3, 4, 28, 9]);
    expect(await post.getHeroInfo(true)).toMatchObject({
      hero_into_battle: [1, 12, 0, 0, 0],
      hero_into_battle_max_count: 2,
    });
  });
});
