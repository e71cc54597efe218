/*
 * Tests the forge routes: making equipment, making it again, merging two pieces and undoing a
 * merge. Players come from forgePlayer, with a seeded or constant random source, and the tests
 * edit the kept record directly to set coins, tickets, flags and pieces before calling a route.
 * Replies are then compared with the kept record, so a price or piece that was reported but not
 * stored would show. Undo and re-make depend on what the player did last, so the order of calls
 * within those tests matters.
 */
import { describe, expect, it } from "vitest";
import { qualityOf } from "../EquipRoller.js";
import { EquipTable } from "../EquipTable.js";
import { entriesOf } from "../equipEntries.js";
import { ForgeTables } from "../ForgeTables.js";
import type { EquipRecord } from "../PlayerEquips.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { entry, entryList, forgePlayer, pieceOf } from "./forgeFixtures.js";

/**
 * Builds the request of equipMake. A `resetMake` of 0 is a fresh make, 1 repeats a single make and
 * 2 repeats a ten-make; `equipList` names the pieces to replace.
 */
const make = (
  equipType: number,
  isArtifact: number,
  isTen: number,
  resetMake = 0,
  equipList: string[] = [],
) => ({
  equipType,
  isArtifact,
  isTen,
  resetMake,
  equipList,
});
const listOf = (data: unknown) => (data as Rec).equipList as EquipRecord[];
/** Always the first choice: part 1, the first row, the lowest value, no entries (a white piece). */
const firstChoice = () => 0;
/**
 * Gives far more than the dearest make or merge here costs, so a refusal in a test using it has
 * another cause, unless the test lowers a balance afterwards.
 */
const rich = (r: Rec) => {
  r.coins = 100_000_000;
  r.tickets = 1000;
};

describe("equipMake prices", () => {
  // Columns: part, artifact flag, ten flag, artifact makes so far today, price, and the day's
  // count afterwards. Naming a part doubles the price of a plain make, and ten pieces cost ten
  // times as much. In the last row ten artifacts cost 200,000 each and move the count from 79 to
  // 89. Plain makes leave the count alone.
  it.each([
    ["a single make of any part", 0, 0, 0, 0, 1000, 0],
    ["a single make of one part", 2, 0, 0, 0, 2000, 0],
    ["a ten-make", 0, 0, 1, 0, 10_000, 0],
    ["a ten-make of one part", 3, 0, 1, 0, 20_000, 0],
    ["an artifact at the day's first make", 0, 1, 0, 0, 90_000, 1],
    ["an artifact after 50 artifact makes", 0, 1, 0, 50, 200_000, 51],
    ["an artifact after 199", 0, 1, 0, 199, 500_000, 200],
    ["an artifact ten-make", 0, 1, 1, 79, 2_000_000, 89],
  ])("charges %s", (_name, part, artifact, ten, today, cost, todayAfter) => {
    const p = forgePlayer(3);
    p.edit((r) => {
      rich(r);
      r.today_make_total = today;
    });
    const before = p.items().length;
    const reply = p.call("equipMake", make(part, artifact, ten));
    expect(reply.code).toBe(200);
    const data = reply.data as Rec;
    expect(data).toMatchObject({ coins: 100_000_000 - cost, today_make_total: todayAfter, ticket: 1000 });
    expect(listOf(data)).toHaveLength(ten ? 10 : 1);
    expect(p.kept().coins).toBe(100_000_000 - cost);
    expect(p.items().length).toBe(before + (ten ? 10 : 1));
    // Only a named part can be checked, since part 0 lets the roll choose the slot.
    if (part > 0)
      for (const e of listOf(data)) expect(EquipTable.shipped().slotOf(e.equip_id as number)).toBe(part);
  });

  it("prices and rolls at the forge level of the player's chapter", () => {
    const p = forgePlayer(5);
    p.edit((r) => {
      rich(r);
      r.chapterId = 3;
    });
    const data = p.call("equipMake", make(1, 0, 1)).data as Rec;
    // Chapter 3 has a base price of 3000, times 10 pieces, times 2 for naming a part: 60,000
    // coins.
    expect(data.coins).toBe(100_000_000 - 3000 * 10 * 2);
    for (const e of listOf(data)) expect([7, 8, 9, 10, 11, 12]).toContain(e.equip_id);
  });

  it("refuses the artifact make at the day's limit and charges nothing; a new day allows it again", () => {
    const p = forgePlayer();
    p.edit((r) => {
      rich(r);
      r.today_make_total = 200;
    });
    const reply = p.call("equipMake", make(0, 1, 0));
    expect(reply.code).toBe(ReplyCode.DAILY_LIMIT);
    expect(reply.msg).toContain("200");
    expect(p.kept().coins).toBe(100_000_000);
    // The limit holds for artifacts only, so a plain make still goes through on the same day.
    expect(p.call("equipMake", make(0, 0, 0)).code).toBe(200);
    p.edit((r) => {
      // A stored day that cannot match the current one makes the next request turn the day. The
      // count then starts from 0, and the artifact make brings it to 1.
      r.server_day = -1;
    });
    expect((p.call("equipMake", make(0, 1, 0)).data as Rec).today_make_total).toBe(1);
  });

  it.each([
    ["an unknown part", make(7, 0, 0), ReplyCode.BAD_PARAMS],
    ["a part as a fraction", make(1.5, 0, 0), ReplyCode.BAD_PARAMS],
    ["an artifact flag of 2", make(0, 2, 0), ReplyCode.BAD_PARAMS],
    ["a ten flag as a word", { ...make(0, 0, 0), isTen: "yes" }, ReplyCode.BAD_PARAMS],
    ["an unknown re-make", make(0, 0, 0, 3), ReplyCode.BAD_PARAMS],
    ["no part", { isArtifact: 0, isTen: 0 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, params, code) => {
    const p = forgePlayer();
    // A deep copy taken before the call, so that a change made in place could not slip into the
    // expected value as well.
    const before = structuredClone(p.kept());
    expect(p.call("equipMake", params).code).toBe(code);
    expect(p.kept().equips).toEqual(before.equips);
  });

  // The boundaries sit one coin below the price and exactly on it. Exactly 1000 coins buy a single
  // make and leave 0, while a refusal leaves the balance as it was.
  it.each([
    ["too few coins for a single make", 999, 0, 0, ReplyCode.NO_COINS],
    ["too few coins for a ten-make", 9_999, 0, 1, ReplyCode.NO_COINS],
    ["enough coins", 1000, 0, 0, 200],
    ["too few for an artifact", 89_999, 1, 0, ReplyCode.NO_COINS],
  ])("checks the coins: %s", (_name, coins, artifact, ten, code) => {
    const p = forgePlayer();
    p.edit((r) => {
      r.coins = coins;
    });
    expect(p.call("equipMake", make(0, artifact, ten)).code).toBe(code);
    expect(p.kept().coins).toBe(code === 200 ? 0 : coins);
  });

  // The limits follow from the sums. At VIP 0 there are 60 places: 4 + 55 leaves room for one
  // piece, 4 + 56 is full, and 4 + 47 + 10 = 61 is one too many. At VIP 2, 4 + 52 + 10 fills the
  // 66 places exactly.
  it.each([
    ["a single make into the last place", 0, 55, 0, 200],
    ["a single make into a full backpack", 0, 56, 0, ReplyCode.BAG_FULL],
    ["a ten-make that overflows", 0, 47, 1, ReplyCode.BAG_FULL],
    ["a ten-make at VIP 2 (66 places)", 2, 52, 1, 200],
  ])("checks the backpack: %s", (_name, vip, extra, ten, code) => {
    const p = forgePlayer();
    p.edit(rich);
    p.edit((r) => {
      r.vip_level = vip;
    });
    // Four starters plus `extra`; a worn piece takes no backpack place.
    p.add(...Array.from({ length: extra + 1 }, (_, i) => pieceOf(`x${i}`, 1)));
    // One piece more than `extra` was added, and wearing x0 takes that one out of the count again.
    p.wear(1, 1, "x0");
    expect(p.call("equipMake", make(0, 0, ten)).code).toBe(code);
  });
});

describe("equipMake rolls", () => {
  const forge = ForgeTables.shipped();
  const table = EquipTable.shipped();
  const moves = new Set(forge.entryMoves);

  /** Every rule a made piece keeps, as a list of what is wrong with it. */
  function faults(e: EquipRecord, artifact: boolean): string[] {
    const out: string[] = [];
    const slot = table.slotOf(e.equip_id as number);
    const row = table.row(e.equip_id as number);
    // Slots count from 1 and the id sets from 0. Forge row 1 fits because these tests leave the
    // player at the starting chapter.
    if (!row || !forge.makeRow(1)?.ids[slot - 1]?.has(e.equip_id as number)) out.push("row");
    const v = e.value as number;
    // A new piece has an unrefined value, so `value` and `base_value` must be the same whole
    // number within the row's range.
    if (!row || v < row.valueMin || v > row.valueMax || !Number.isInteger(v) || e.base_value !== v)
      out.push("value");
    const entries = entriesOf(e).map((x) => x.entry);
    const kinds = entries.map((x) => x.entry_id as number);
    // A kind may appear once per piece. An artifact may hold up to 8 entries whatever its row
    // says; other pieces obey the row's own maximum.
    if (new Set(kinds).size !== kinds.length || entries.length > (artifact ? 8 : (row?.maxEntries ?? 0)))
      out.push("entries");
    for (const x of entries) {
      if ((x.value as number) < 5 || (x.value as number) > 15 || x.random_value !== x.value || x.level !== 0)
        out.push("entry value");
      const kind = x.entry_id as number;
      // The condition covers both kinds: entries of kind 7 or 8 must name a move from the forge's
      // list, and other kinds must carry 0.
      if (kind === 7 || kind === 8 ? !moves.has(x.moveId as number) : x.moveId !== 0) out.push("move");
    }
    const n = entries.length;
    const q = e.quality as number;
    // Below four entries the quality equals the number of entries. From four on it is 4, or 5 when
    // the god draw succeeds. An artifact is 5 in any case and must hold at least four entries.
    const expected = artifact ? [5] : n === 0 ? [0] : n < 4 ? [n] : [4, 5];
    if (!expected.includes(q) || (artifact && n < 4)) out.push(`quality ${q} of ${n}`);
    // Comparing two booleans checks both directions: quality 5 needs an element from 1 to 5, and a
    // lower quality must not have one.
    if ((q === 5) !== ((e.attribute as number) >= 1 && (e.attribute as number) <= 5)) out.push("element");
    if (e.refine_total !== 0 || e.lock_type !== 0) out.push("fresh");
    return out;
  }

  it.each(Array.from({ length: 50 }, (_, i) => [i + 1]))(
    "keeps every rule and hands out unique ids (seed %i)",
    (seed) => {
      const p = forgePlayer(seed);
      p.edit(rich);
      const plain = listOf(p.call("equipMake", make(0, 0, 1)).data);
      // The remainder runs through 0 to 6, so over the seeds artifacts are made for any part as
      // well as for each named one.
      const gods = listOf(p.call("equipMake", make(seed % 7, 1, 1)).data);
      expect([...plain.flatMap((e) => faults(e, false)), ...gods.flatMap((e) => faults(e, true))]).toEqual(
        [],
      );
      const ids = p.items().map((e) => e.unique_id);
      expect(new Set(ids).size).toBe(ids.length);
      // Checks that the pieces in the replies were really stored, next to the starters whose ids
      // must not be reused.
      expect(ids).toEqual(expect.arrayContaining([...plain, ...gods].map((e) => e.unique_id)));
    },
  );

  it("spreads part 0 over all six slots and gives white and coloured pieces", () => {
    const p = forgePlayer(11);
    p.edit((r) => {
      rich(r);
      // Thirteen ten-makes add 130 pieces, more than the 60 places of VIP 0 could hold.
      r.vip_level = 30;
    });
    const all: EquipRecord[] = [];
    for (let i = 0; i < 13; i++) all.push(...listOf(p.call("equipMake", make(0, 0, 1)).data));
    expect(new Set(all.map((e) => table.slotOf(e.equip_id as number)))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const grades = new Set(all.map((e) => e.quality));
    // Lists the missing grades, so a failure names them. Quality 5 may also turn up and is not
    // held against the roll.
    expect([0, 1, 2, 3, 4].filter((q) => !grades.has(q))).toEqual([]);
  });

  // The draw matters only from four entries on: 0.28 still gives quality 5 and 0.29 no longer
  // does. With fewer entries even a draw of 0 gives no more than the count.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [3, 0, 3],
    [4, 0.28, 5],
    [4, 0.29, 4],
    [8, 0.1, 5],
  ])("grades %i entries at a god draw of %f as quality %i", (count, draw, quality) => {
    expect(qualityOf(count, () => draw)).toBe(quality);
  });
});

describe("automatic sale at the forge", () => {
  it("sells the white pieces of a make at once, lists only the kept ones and credits the sale", () => {
    const p = forgePlayer(21);
    p.edit((r) => {
      rich(r);
      r.is_auto_shell_equip = true;
    });
    const before = p.items().length;
    const data = p.call("equipMake", make(0, 0, 1)).data as Rec;
    const kept = listOf(data);
    // With this seed at least one of the ten is white; otherwise the test would pass without a
    // sale.
    expect(kept.length).toBeLessThan(10);
    expect(kept.every((e) => (e.quality as number) > 0)).toBe(true);
    // A white level-1 piece has no entries and sells for 100.
    const sold = (10 - kept.length) * 100;
    expect(data.autoShellEquipCoin).toBe(sold);
    expect(data.coins).toBe(100_000_000 - 10_000 + sold);
    expect(p.items().length).toBe(before + kept.length);
  });

  it("sends no sale when nothing is white", () => {
    const p = forgePlayer(4);
    p.edit((r) => {
      rich(r);
      r.is_auto_shell_equip = true;
    });
    const data = p.call("equipMake", make(0, 1, 0)).data as Rec;
    // An artifact has quality 5, so nothing is sold, and the field is then left out of the reply
    // instead of being sent as 0.
    expect(data).not.toHaveProperty("autoShellEquipCoin");
    expect(listOf(data)).toHaveLength(1);
  });
});

describe("equipMake re-makes", () => {
  it("re-makes the last single white piece in its place for one ticket, again and again", () => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    const [first] = listOf(p.call("equipMake", make(2, 0, 0)).data);
    expect(first!.quality).toBe(0);
    // Remembers the index in the stored list, because the replacement must take over this very
    // position under a new id.
    const place = p.items().findIndex((e) => e.unique_id === first!.unique_id);
    const reply = p.call("equipMake", make(2, 0, 0, 1, [first!.unique_id as string]));
    expect(reply.code).toBe(200);
    const data = reply.data as Rec;
    const [next] = listOf(data);
    // The 2000 coins are those of the first make; the re-make itself takes only the ticket.
    expect(data).toMatchObject({ ticket: 999, coins: 100_000_000 - 2000 });
    expect(next!.unique_id).not.toBe(first!.unique_id);
    expect(table().slotOf(next!.equip_id as number)).toBe(2);
    expect(p.items()[place]).toEqual(next);
    expect(p.piece(first!.unique_id as string)).toBeUndefined();
    // The replacement now counts as the last make, so its new id is the one to send the next time.
    expect(p.call("equipMake", make(2, 0, 0, 1, [next!.unique_id as string])).code).toBe(200);
  });

  // Each case gets the id of a fresh white piece, may change the player's state, and returns what
  // to send. A lone id is wrapped into a list below.
  it.each([
    [
      "a piece of an earlier make",
      (p: F, id: string) => {
        // Another make replaces the remembered one, so the older piece can no longer be re-made
        // even though it is white and still owned.
        p.call("equipMake", make(0, 0, 0));
        return id;
      },
    ],
    ["a starter piece", (p: F) => `${p.userId}-1`],
    ["two ids", (_p: F, id: string) => [id, id]],
    [
      "a coloured piece",
      (p: F, id: string) => {
        p.edit((r) => {
          (r.equips as Rec[]).find((e) => e.unique_id === id)!.quality = 1;
        });
        return id;
      },
    ],
    [
      "with automatic sale on",
      (p: F, id: string) => {
        p.edit((r) => {
          r.is_auto_shell_equip = true;
        });
        return id;
      },
    ],
    [
      "a worn piece",
      (p: F, id: string) => {
        p.wear(3, 1, id);
        return id;
      },
    ],
  ])("refuses to re-make %s", (_name, target) => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    const [first] = listOf(p.call("equipMake", make(0, 0, 0)).data);
    const ids = target(p, first!.unique_id as string);
    // Copied after the case has done its own edits, so that only a change made by the refused
    // request would show.
    const before = structuredClone(p.kept());
    const reply = p.call("equipMake", make(0, 0, 0, 1, Array.isArray(ids) ? ids : [ids]));
    expect(reply.code).toBe(ReplyCode.NOT_OFFERED);
    expect([p.kept().equips, p.kept().tickets]).toEqual([before.equips, before.tickets]);
  });

  it("refuses a single re-make without a ticket", () => {
    const p = forgePlayer(firstChoice);
    p.edit((r) => {
      rich(r);
      r.tickets = 0;
    });
    const [first] = listOf(p.call("equipMake", make(0, 0, 0)).data);
    expect(p.call("equipMake", make(0, 0, 0, 1, [first!.unique_id as string])).code).toBe(
      ReplyCode.NO_TICKETS,
    );
  });

  it("re-makes the last ten-make for free, each piece in its place", () => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    const ten = listOf(p.call("equipMake", make(4, 0, 1)).data).map((e) => e.unique_id as string);
    const places = ten.map((id) => p.items().findIndex((e) => e.unique_id === id));
    // Sends the ids in reverse: the ten are matched as a set, not by their order.
    const reply = p.call("equipMake", make(4, 0, 1, 2, [...ten].reverse()));
    expect(reply.code).toBe(200);
    const data = reply.data as Rec;
    expect(data.coins).toBe(100_000_000 - 20_000);
    const fresh = listOf(data);
    expect(fresh).toHaveLength(10);
    expect(p.kept().tickets).toBe(1000);
    // Both sides are sorted because it is left open which new piece takes which of the ten old
    // places. The coins show only the first 20,000, and no ticket is spent.
    expect(places.map((at) => p.items()[at]!.unique_id).sort()).toEqual(fresh.map((e) => e.unique_id).sort());
    expect(ten.some((id) => p.piece(id))).toBe(false);
  });

  // `choose` picks the ids to send and `prepare` changes the player first, before the copy is
  // taken. The first two cases fail on the ids, the last two on the state of the player or of a
  // piece.
  it.each([
    ["nine of the ten", (ids: string[]) => ids.slice(1), () => {}],
    ["a piece of another make", (ids: string[], p: F) => [...ids.slice(1), `${p.userId}-1`], () => {}],
    [
      "a ten holding an SSR piece",
      (ids: string[]) => ids,
      (p: F, ids: string[]) =>
        p.edit((r) => {
          (r.equips as Rec[]).find((e) => e.unique_id === ids[3])!.quality = 3;
        }),
    ],
    [
      "with automatic sale on",
      (ids: string[]) => ids,
      (p: F) =>
        p.edit((r) => {
          r.is_auto_shell_equip = true;
        }),
    ],
  ])("refuses to re-make %s", (_name, choose, prepare) => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    const ten = listOf(p.call("equipMake", make(0, 0, 1)).data).map((e) => e.unique_id as string);
    prepare(p, ten);
    const before = structuredClone(p.kept().equips);
    expect(p.call("equipMake", make(0, 0, 1, 2, choose(ten, p))).code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.kept().equips).toEqual(before);
  });

  it("offers no ten re-make after a single make", () => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    const ten = listOf(p.call("equipMake", make(0, 0, 1)).data).map((e) => e.unique_id as string);
    // The single make becomes the last make, which ends the offer for the ten pieces although they
    // are still in the backpack.
    p.call("equipMake", make(0, 0, 0));
    expect(p.call("equipMake", make(0, 0, 1, 2, ten)).code).toBe(ReplyCode.NOT_OFFERED);
  });
});

type F = ReturnType<typeof forgePlayer>;
/**
 * Defined below some of its uses, which works because test bodies run after the module has loaded.
 * The describe of the rolls has a local `table` of its own, a value and not a function.
 */
const table = () => EquipTable.shipped();

/** Two level-10 weapons (rows 7 and 8) with the given entries, in the backpack. */
function mergePair(p: F, main: Rec[], sec: Rec[], mainFields: Rec = {}, secFields: Rec = {}) {
  // The main's numbers differ from the defaults of pieceOf, so a test can tell whether a merge
  // kept them. The extra fields are spread last and win over these.
  p.add(pieceOf("main", 7, main, { value: 100, base_value: 95, refine_total: 3, ...mainFields }));
  p.add(pieceOf("sec", 8, sec, secFields));
}
const merge = (strengthen: number, shift: number, main = "main", sec = "sec") => ({
  equip_main: main,
  equip_secondary: sec,
  strengthen,
  entry_shift: shift,
});

describe("equipMerger", () => {
  // The base is 3000 for level 10. Strengthening multiplies it by 3 and a god piece by 2, so both
  // together give 3000 * 3 * 2 = 18,000.
  it.each([
    ["two level-10 pieces", 0, {}, 3000],
    ["strengthened", 1, {}, 9000],
    ["with a god piece", 0, { quality: 5, attribute: 2 }, 6000],
    ["strengthened with a god piece", 1, { quality: 5, attribute: 2 }, 18_000],
  ])("charges %s", (_name, strengthen, secFields, cost) => {
    const p = forgePlayer(2);
    p.edit(rich);
    mergePair(p, [entry(1, 5)], [entry(2, 6)], {}, secFields);
    const reply = p.call("equipMerger", merge(strengthen, 0));
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ unique_id: "main", coins: 100_000_000 - cost, ticket: 1000 });
    expect(p.piece("sec")).toBeUndefined();
  });

  it("prices by the higher level of the two pieces", () => {
    const p = forgePlayer(2);
    p.edit(rich);
    // Row 1 alone would be cheap; the 10,000 coins come from the higher piece, here the secondary.
    p.add(pieceOf("main", 1), pieceOf("sec", 13));
    expect((p.call("equipMerger", merge(0, 0)).data as Rec).coins).toBe(100_000_000 - 10_000);
  });

  it.each(Array.from({ length: 50 }, (_, i) => [i + 1]))(
    "keeps the main's own values and draws entries from both pieces (seed %i)",
    (seed) => {
      const p = forgePlayer(seed);
      p.edit(rich);
      // Odd seeds strengthen and even seeds do not, so the fifty runs cover both lower bounds
      // checked below.
      const strengthen = seed % 2;
      const mainEntries = [entry(1, 5), entry(2, 6), entry(3, 7)];
      // Kind 1 is in both pieces with different values, 5 and 13. The nine entries therefore cover
      // only eight kinds, which agrees with the upper bound of 8.
      const secEntries = [entry(4, 8), entry(5, 9), entry(6, 10), entry(7, 11), entry(8, 12), entry(1, 13)];
      mergePair(p, mainEntries, secEntries, { attribute: 0 });
      const data = p.call("equipMerger", merge(strengthen, 0)).data as Rec;
      const merged = p.piece("main")!;
      expect(merged).toMatchObject({ value: 100, base_value: 95, refine_total: 3, equip_id: 7 });
      expect(data).toMatchObject({ ...merged });
      const got = entryList(merged);
      const union = [...mainEntries, ...secEntries];
      expect(got.length).toBeGreaterThanOrEqual(strengthen ? 5 : 1);
      expect(got.length).toBeLessThanOrEqual(8);
      // Entries must come over unchanged: a value mixed from the two pieces would match nothing in
      // the union.
      for (const e of got) expect(union).toContainEqual(e);
      const q = merged.quality as number;
      // Only a lower bound for the quality, since the god draw can lift a piece with four or more
      // entries to 5. An element must be present exactly then.
      expect(q).toBeGreaterThanOrEqual(Math.min(got.length, 4));
      expect((merged.attribute as number) > 0).toBe(q === 5);
    },
  );

  it("never lowers the main's quality", () => {
    const p = forgePlayer(firstChoice);
    p.edit(rich);
    // Graded by its entries alone the result could fall below 5, so this shows that the old
    // quality and element are kept.
    mergePair(p, [entry(1, 5)], [], { quality: 5, attribute: 3 });
    p.call("equipMerger", merge(0, 0));
    expect(p.piece("main")).toMatchObject({ quality: 5, attribute: 3 });
  });

  it.each([
    ["8 and 8: they swap and both stay", 8, 8, 8, true],
    ["a secondary of as many entries overwrites", 3, 3, 3, false],
    ["a secondary of more entries overwrites", 2, 5, 5, false],
    ["a secondary of fewer replaces some", 6, 2, 6, false],
  ])("shifts entries for 100 tickets: %s", (_name, mainCount, secCount, count, stays) => {
    const p = forgePlayer(8);
    p.edit(rich);
    // The values mark where an entry came from: 5 is the main's and 15 the secondary's.
    const mine = Array.from({ length: mainCount }, (_, i) => entry((i % 8) + 1, 5));
    const theirs = Array.from({ length: secCount }, (_, i) => entry((i % 8) + 1, 15));
    mergePair(p, mine, theirs);
    const data = p.call("equipMerger", merge(1, 1)).data as Rec;
    // An entry shift is paid in tickets only. The strengthen flag is set here too and still costs
    // no coins.
    expect(data).toMatchObject({ coins: 100_000_000, ticket: 900 });
    const got = entryList(p.piece("main"));
    expect(got).toHaveLength(count);
    // The secondary's entries all arrive. With 6 against 2 the main keeps 6 entries, 2 of value 15
    // and 4 of its own.
    expect(got.filter((e) => e.value === 15)).toHaveLength(secCount);
    if (stays) expect(entryList(p.piece("sec"))).toEqual(mine);
    else expect(p.piece("sec")).toBeUndefined();
  });

  // Each case does its own preparation and sends the request, after the pair below has been added
  // and the copy taken. The balances of 2999 coins and 99 tickets are one short of the prices 3000
  // and 100.
  it.each([
    [
      "one piece in both slots",
      (p: F) => p.call("equipMerger", merge(0, 0, "main", "main")),
      ReplyCode.BAD_PARAMS,
    ],
    [
      "a piece not owned",
      (p: F) => p.call("equipMerger", merge(0, 0, "main", "nobody")),
      ReplyCode.NOT_OWNED,
    ],
    [
      "a worn main",
      (p: F) => {
        p.wear(2, 1, "main");
        return p.call("equipMerger", merge(0, 0));
      },
      ReplyCode.ITEM_IN_USE,
    ],
    [
      "another slot",
      (p: F) => {
        p.add(pieceOf("armour", 1001));
        return p.call("equipMerger", merge(0, 0, "main", "armour"));
      },
      ReplyCode.BAD_PARAMS,
    ],
    [
      "a locked secondary",
      (p: F) => {
        p.call("equipLock", { equip_unique: "sec" });
        return p.call("equipMerger", merge(0, 0));
      },
      ReplyCode.ITEM_LOCKED,
    ],
    [
      "too few coins",
      (p: F) => {
        p.edit((r) => {
          r.coins = 2999;
        });
        return p.call("equipMerger", merge(0, 0));
      },
      ReplyCode.NO_COINS,
    ],
    [
      "an entry shift with too few tickets",
      (p: F) => {
        p.edit((r) => {
          r.tickets = 99;
        });
        return p.call("equipMerger", merge(0, 1));
      },
      ReplyCode.NO_TICKETS,
    ],
    ["a strengthen flag of 2", (p: F) => p.call("equipMerger", merge(2, 0)), ReplyCode.BAD_PARAMS],
    [
      "a shift flag as text",
      (p: F) => p.call("equipMerger", { ...merge(0, 0), entry_shift: "on" }),
      ReplyCode.BAD_PARAMS,
    ],
  ])("refuses %s and changes nothing", (_name, send, code) => {
    const p = forgePlayer();
    p.edit(rich);
    mergePair(p, [entry(1, 5)], [entry(2, 6)]);
    const before = structuredClone(p.kept());
    const reply = send(p);
    expect(reply.code).toBe(code);
    expect(p.piece("main")).toEqual((before.equips as Rec[]).find((e) => e.unique_id === "main"));
    // Compared by id only, because the lock case changes the secondary itself before the merge is
    // refused.
    expect(p.piece("sec")).toMatchObject({ unique_id: "sec" });
  });
});

describe("resetEquipMerge", () => {
  it.each([
    ["a plain merge", 0],
    ["an entry shift", 1],
  ])("undoes %s for one ticket, both pieces back as they were", (_name, shift) => {
    const p = forgePlayer(6);
    p.edit(rich);
    mergePair(p, [entry(1, 5), entry(2, 6)], [entry(3, 7)]);
    const before = structuredClone(p.items());
    p.call("equipMerger", merge(1, shift));
    // Read after the merge: the undo returns the pieces but not the coins, so the balance must
    // stay at this value.
    const coins = p.kept().coins;
    const reply = p.call("resetEquipMerge", { equip_main: "main" });
    // From 1000 tickets the undo leaves 999 after a plain merge and 899 after a shift, whose 100
    // tickets are not given back.
    expect(reply.data).toEqual({ ticket: 1000 - (shift ? 100 : 0) - 1 });
    // The comparison covers the whole list in order, so the consumed piece must come back to its
    // old position too.
    expect(p.items()).toEqual(before);
    expect(p.kept().coins).toBe(coins);
    // An undo uses up the offer, so the same merge cannot be undone twice.
    expect(p.call("resetEquipMerge", { equip_main: "main" }).code).toBe(ReplyCode.NOT_OFFERED);
  });

  it("undoes an 8 and 8 swap on both pieces", () => {
    const p = forgePlayer(6);
    p.edit(rich);
    // The pieces hold the same kinds and differ in value, so a swap undone on only one of them
    // would be noticed.
    const eight = (v: number) => Array.from({ length: 8 }, (_, i) => entry(i + 1, v));
    mergePair(p, eight(5), eight(15));
    const before = structuredClone(p.items());
    p.call("equipMerger", merge(0, 1));
    expect(p.call("resetEquipMerge", { equip_main: "main" }).code).toBe(200);
    expect(p.items()).toEqual(before);
  });

  it.each([
    ["another piece", (p: F) => p.call("resetEquipMerge", { equip_main: "sec" }), ReplyCode.NOT_OFFERED],
    [
      "a piece changed since",
      (p: F) => {
        // Locking changes the merged piece, and a piece that no longer matches the result of the
        // merge cannot be undone.
        p.call("equipLock", { equip_unique: "main" });
        return p.call("resetEquipMerge", { equip_main: "main" });
      },
      ReplyCode.NOT_OFFERED,
    ],
    [
      "an earlier merge",
      (p: F) => {
        p.add(pieceOf("m2", 9), pieceOf("s2", 10));
        // Only the last merge is on offer, so this second pair takes the place of the first.
        p.call("equipMerger", merge(0, 0, "m2", "s2"));
        return p.call("resetEquipMerge", { equip_main: "main" });
      },
      ReplyCode.NOT_OFFERED,
    ],
    [
      "no ticket",
      (p: F) => {
        p.edit((r) => {
          r.tickets = 0;
        });
        return p.call("resetEquipMerge", { equip_main: "main" });
      },
      ReplyCode.NO_TICKETS,
    ],
  ])("refuses to undo %s", (_name, send, code) => {
    const p = forgePlayer(6);
    p.edit(rich);
    mergePair(p, [entry(1, 5)], [entry(2, 6)]);
    p.call("equipMerger", merge(0, 0));
    const merged = structuredClone(p.piece("main"));
    const reply = send(p);
    expect(reply.code).toBe(code);
    // Other cases may change the main themselves, as the lock does, so it is compared only here.
    // The consumed secondary must stay gone in all of them.
    if (code === ReplyCode.NO_TICKETS) expect(p.piece("main")).toEqual(merged);
    expect(p.piece("sec")).toBeUndefined();
  });
});
