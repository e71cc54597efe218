/*
 * Plays hero draws (type 3, paid in hero coins) with scripted rolls. A draw takes the coins and
 * keeps a pending result of cards, hero chips and universal chips; drawGet works out what it is
 * worth against the heroes owned at that moment and credits it once. A card of a hero already
 * owned turns into chips. A re-draw by ticket or video swaps the pending result for a new one,
 * which is credited at once.
 */
import { describe, expect, it } from "vitest";
import { seededSource } from "../../src/core/utils/RandomManager.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

// The published rates as roll bands out of 107.5: R chips 30, R card 1, SR chips 50, SR card 2,
// SSR chips 8, UR chips 1, universal chips 15.5. Each item takes a band roll and, but for
// universal chips, a roll of the hero within the band's pool.
const band = (at: number) => at / 107.5;
/**
 * 30.5 lies in the R card band from 30 to 31, and the hero roll of 0 takes the first of its pool,
 * hero 1.
 */
const R_CARD = [band(30.5), 0];
/**
 * The first three bands end at 30 + 1 + 50 = 81, so 82 falls in the SR card band from 81 to 83.
 */
const SR_CARD_12 = [band(82), 0];
/**
 * 85 falls in the SSR chip band from 83 to 91. Hero 2 is barred as a whole card, but its chips can
 * still be drawn.
 */
const SSR_CHIP_2 = [band(85), 0];
/**
 * Past 92 everything is universal chips, so this item uses one number where the others use two. A
 * script with one number too many or too few would shift every item after it.
 */
const UNIVERSAL = [band(100)];
const HERO_DRAW = { type: 3, expend: 3, count: 10, source_type: 1 };
/** "RemoveDrawHero": never drawn as whole cards. */
const NO_CARDS = [2, 4, 5, 10, 11, 16, 15];

/**
 * The list passed in is emptied as it is used, so tests hand over a copy such as [...TEN] to keep
 * the shared script intact. Further rolls are 0.
 */
function drawPlayer(rolls: number[] | (() => number), record: Rec = {}) {
  const random = typeof rolls === "function" ? rolls : () => rolls.shift() ?? 0;
  const p = battlePlayer({ random });
  p.edit((r) => Object.assign(r, { hero_coin: 100, ...record }));
  const heroes = () => (p.kept().hero as Rec).hero_list as Rec[];
  const heroOf = (id: number) => heroes().find((h) => h.hero_id === id);
  return { ...p, heroes, heroOf };
}

/** Ten items: hero 12 twice (the second becomes 16 chips), hero 1 (owned: 8 chips), one chip of hero 2, six universal chips. */
const TEN = [...SR_CARD_12, ...SR_CARD_12, ...R_CARD, ...SSR_CHIP_2, ...Array(6).fill(UNIVERSAL).flat()];

describe("draw", () => {
  it("rolls a pending result, pays the hero coins and credits nothing yet", () => {
    const p = drawPlayer([...TEN], { hero_coin: 20 });
    // A deep copy, so the later comparison is against the heroes as they were before the draw.
    const before = structuredClone(p.kept().hero);
    const reply = p.call("draw", HERO_DRAW);
    expect(reply.code).toBe(ReplyCode.OK);
    const data = reply.data as Rec;
    expect(data).toMatchObject({ is_can_reset: true, hero_coin: 11, heroUniversalChip: 0, jewel: 100 });
    const award = data.award as Rec;
    // The chips from the second card of hero 12 are already counted on the new hero.
    expect(award.hero).toEqual([
      expect.objectContaining({ hero_id: 12, star_level: 1, heighten_level: 1, hero_chip: 16 }),
    ]);
    expect(award.hero_chip).toEqual([
      { id: 1, count: 8, total: 8 },
      { id: 2, count: 1, total: 1 },
      { id: 12, count: 16, total: 16 },
    ]);
    // Lists the part of hero_chip that came from cards, one entry per converted card in the order
    // drawn, while hero_chip is merged and sorted by id.
    expect(award.hero_cnv_chip).toEqual([
      { id: 12, count: 16 },
      { id: 1, count: 8 },
    ]);
    expect(award.heroUniversalChipAdd).toBe(6);
    expect(p.kept()).toMatchObject({ hero_coin: 11, heroUniversalChip: 0, hero: before });
    // The pending result is stored in the player's record but must not show up in the login reply.
    expect(p.call("zOLoginUser").data).not.toHaveProperty("hero_draw");
  });

  it("credits the result on drawGet exactly once", () => {
    const p = drawPlayer([...TEN]);
    const drawn = (p.call("draw", HERO_DRAW).data as Rec).award;
    const got = p.call("drawGet");
    expect(got).toMatchObject({ code: ReplyCode.OK, data: { award: drawn } });
    expect(p.heroOf(12)).toMatchObject({ star_level: 1, heighten_level: 1, hero_chip: 16 });
    expect(p.heroOf(1)).toMatchObject({ star_level: 1, hero_chip: 8 });
    // Chips alone leave a hero at star level 0, unlike a card, which brings it in at level 1.
    expect(p.heroOf(2)).toMatchObject({ star_level: 0, hero_chip: 1 });
    expect(p.kept().heroUniversalChip).toBe(6);
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.heroOf(12)).toMatchObject({ hero_chip: 16 });
    const info = (p.call("getHeroInfo").data as Rec).hero_list as Rec[];
    expect(info.find((h) => h.hero_id === 12)).toMatchObject({ star_level: 1 });
  });

  it.each([
    [1, 1],
    [10, 9],
    [100, 90],
  ])("a batch of %i costs %i hero coins", (count, price) => {
    const paid = drawPlayer([], { hero_coin: price });
    expect(paid.call("draw", { ...HERO_DRAW, count }).data).toMatchObject({ hero_coin: 0 });
    // One coin short is refused without touching the coins or storing a result.
    const short = drawPlayer([], { hero_coin: price - 1 });
    expect(short.call("draw", { ...HERO_DRAW, count }).code).toBe(ReplyCode.NO_HERO_COINS);
    expect(short.kept()).toMatchObject({ hero_coin: price - 1 });
    expect(short.kept()).not.toHaveProperty("hero_draw");
  });

  it.each([
    ["a pet draw paid in hero coins", { type: 1 }, ReplyCode.BAD_PARAMS],
    ["an unknown kind", { type: 4 }, ReplyCode.BAD_PARAMS],
    ["a batch of 5", { count: 5 }, ReplyCode.BAD_PARAMS],
    ["a hero draw paid in diamonds", { expend: 1 }, ReplyCode.BAD_PARAMS],
    ["an unknown source", { source_type: 3 }, ReplyCode.BAD_PARAMS],
    ["a count as a word", { count: "ten" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, change, code) => {
    // Each case changes one field of a sound ten-draw, so the refusal comes from that field alone.
    const p = drawPlayer([]);
    expect(p.call("draw", { ...HERO_DRAW, ...change }).code).toBe(code);
    expect(p.kept()).toMatchObject({ hero_coin: 100 });
  });

  it("credits a result left pending before it rolls the next", () => {
    const p = drawPlayer([...SR_CARD_12, ...UNIVERSAL]);
    p.call("draw", { ...HERO_DRAW, count: 1 });
    p.call("draw", { ...HERO_DRAW, count: 1 });
    expect(p.heroOf(12)).toMatchObject({ star_level: 1 });
    // The second draw has credited the first result but not its own: the universal chip waits for
    // drawGet.
    expect(p.kept().heroUniversalChip).toBe(0);
    p.call("drawGet");
    expect(p.kept().heroUniversalChip).toBe(1);
  });

  it("turns a card into chips when the hero was composed before the result is taken", () => {
    const p = drawPlayer([...SR_CARD_12]);
    p.call("draw", { ...HERO_DRAW, count: 1 });
    // The card was drawn while hero 12 was not owned. Adding the hero before drawGet must turn the
    // card into 16 chips and leave the hero's heighten level of 3 alone.
    p.edit((r) => {
      ((r.hero as Rec).hero_list as Rec[]).push({
        hero_id: 12,
        hero_chip: 0,
        heighten_level: 3,
        star_level: 1,
      });
    });
    expect((p.call("drawGet").data as Rec).award).toMatchObject({
      hero: [],
      hero_chip: [{ id: 12, count: 16, total: 16 }],
      hero_cnv_chip: [{ id: 12, count: 16 }],
    });
    expect(p.heroOf(12)).toMatchObject({ heighten_level: 3, hero_chip: 16 });
  });

  it("keeps the rolls within the table, the removed cards and the batch size", () => {
    const ids = new Set(Array.from({ length: 18 }, (_, i) => i + 1));
    for (let seed = 1; seed <= 50; seed++) {
      const p = drawPlayer(seededSource(seed));
      p.call("draw", { ...HERO_DRAW, count: 100 });
      const award = (p.call("drawGet").data as Rec).award as Rec;
      const cards = (award.hero as Rec[]).map((h) => Number(h.hero_id));
      const chips = award.hero_chip as Rec[];
      const converted = award.hero_cnv_chip as Rec[];
      for (const id of cards) expect(ids.has(id) && !NO_CARDS.includes(id)).toBe(true);
      for (const c of chips) expect(p.heroOf(Number(c.id))).toMatchObject({ hero_chip: c.total });
      // Chips from converted cards are part of hero_chip, so they are taken off to leave those
      // drawn as chips, one item each. For the TEN script that is 25 - 24 = 1, and 1 card + 2
      // converted + 1 chip + 6 universal make 10 items.
      const chipItems =
        chips.reduce((n, c) => n + Number(c.count), 0) - converted.reduce((n, c) => n + Number(c.count), 0);
      const universal = Number(award.heroUniversalChipAdd ?? 0);
      expect(cards.length + converted.length + chipItems + universal).toBe(100);
      expect(p.kept().heroUniversalChip).toBe(universal);
    }
  });
});

describe("re-draws", () => {
  it("re-rolls once for a ticket; the new result is final and credited at once", () => {
    // The first number serves the draw and the next two the re-draw, so their order matters.
    const p = drawPlayer([...UNIVERSAL, ...SR_CARD_12]);
    p.call("draw", { ...HERO_DRAW, count: 1 });
    const reply = p.call("drawTicketReset");
    expect(reply).toMatchObject({
      code: ReplyCode.OK,
      data: {
        is_can_reset: false,
        ticket: 9,
        jewel: 100,
        hero_coin: 99,
        heroUniversalChip: 0,
        award: { hero: [expect.objectContaining({ hero_id: 12 })] },
      },
    });
    expect(p.heroOf(12)).toMatchObject({ star_level: 1 });
    // The universal chip of the replaced result is not credited, and the one ticket is the whole
    // price of the re-draw.
    expect(p.kept()).toMatchObject({ tickets: 9, heroUniversalChip: 0 });
    expect(p.call("drawTicketReset").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.kept().tickets).toBe(9);
  });

  it("refuses a ticket re-draw without a ticket and keeps the result to accept", () => {
    const p = drawPlayer([...UNIVERSAL], { tickets: 0 });
    p.call("draw", { ...HERO_DRAW, count: 1 });
    expect(p.call("drawTicketReset").code).toBe(ReplyCode.NO_TICKETS);
    expect(p.call("drawGet").data).toEqual({
      award: { hero: [], hero_chip: [], hero_cnv_chip: [], heroUniversalChipAdd: 1 },
    });
  });

  it("re-rolls a batch for a watched video, free, and leaves the dummy video alone", () => {
    // The first batch uses up TEN exactly, so the re-roll starts on the ten universal chips.
    const p = drawPlayer([...TEN, ...Array(10).fill(UNIVERSAL).flat()]);
    p.call("draw", HERO_DRAW);
    expect(p.call("video", { type: 2 })).toMatchObject({
      code: ReplyCode.OK,
      data: { is_can_reset: false, ticket: 10, award: { hero: [], heroUniversalChipAdd: 10 } },
    });
    expect(p.kept()).toMatchObject({ tickets: 10, heroUniversalChip: 10 });
    // Hero 12 was in the replaced batch, so the player must not own it.
    expect(p.heroOf(12)).toBeUndefined();
    expect(p.call("video", { type: 2 }).code).toBe(ReplyCode.NOT_OFFERED);
    // The same route serves other kinds of video: type 7 answers with combat counts and needs no
    // pending draw.
    expect(p.call("video", { type: 7 }).data).toMatchObject({ combat_count: 4, remain_video_count: 1 });
  });

  it("refuses a re-draw with nothing pending", () => {
    const p = drawPlayer([]);
    expect(p.call("drawTicketReset").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("video", { type: 2 }).code).toBe(ReplyCode.NOT_OFFERED);
    // Neither refusal may use up a ticket.
    expect(p.kept().tickets).toBe(10);
  });
});
