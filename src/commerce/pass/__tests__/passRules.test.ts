/*
 * Checks the pass readers, the claim and pack rules and the store of picks directly, with no
 * screen or server. Many blocks are tables in which each line is one case, and the cards held are
 * given as a triple in the order free, low, high. Awards are strings joined by dashes, and
 * "22-1-1" serves as the self-select gift throughout.
 */
import { describe, expect, it } from "vitest";
import { CardInfo } from "../../../core/account/shop/CardInfo";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { MallData } from "../../../data/models/shop/MallData";
import { PassChoices } from "../PassChoices";
import { type PassLevelRow, rateRatio, readGiftPacks, readGuestTasks, readLevelInfo } from "../passReply";
import {
  gearArt,
  gearOpen,
  markClaimed,
  type OwnedTracks,
  ownedTracks,
  packBuyable,
  rowBlocked,
} from "../passRules";

/**
 * Builds a row with nothing claimed; the cases vary only the awards, so id and level are fixed.
 */
function row(free: string, low: string, high: string): PassLevelRow {
  const track = (award: string) => ({ award, claimed: false });
  return { id: 7, level: 3, tracks: [track(free), track(low), track(high)] };
}

/**
 * The free slot is true in all three triples, because that track needs no card.
 */
const NONE: OwnedTracks = [true, false, false];
const LOW: OwnedTracks = [true, true, false];
const BOTH: OwnedTracks = [true, true, true];

describe("the level reply", () => {
  it("reads rows, tracks and header; damaged fields take sound defaults", () => {
    // Values come in mixed forms on purpose of the case: "4" has to read as the number 4, and the
    // claimed flag appears as true, 0 and "1". The second entry has a null track, a string track
    // and a missing one.
    const info = readLevelInfo({
      passLv: "4",
      levelRate: "30/120",
      time_remaining: 90,
      list: [
        {
          free: { id: 11, passLv: 1, award: "1-0-100", isGetReward: true },
          charge1: { award: "2-0-5", isGetReward: 0 },
          charge2: { award: "22-1-1", isGetReward: "1" },
        },
        { free: null, charge1: "x" },
      ],
    });
    // The damaged entry is kept with id 0 and empty awards, not skipped, so row positions still
    // match the server's list. Id and level come from the free track's entry, and 30/120 gives a
    // ratio of 0.25.
    expect(info).toEqual({
      passLv: 4,
      levelRate: "30/120",
      ratio: 0.25,
      timeRemaining: 90,
      rows: [
        {
          id: 11,
          level: 1,
          tracks: [
            { award: "1-0-100", claimed: true },
            { award: "2-0-5", claimed: false },
            { award: "22-1-1", claimed: true },
          ],
        },
        {
          id: 0,
          level: 0,
          tracks: [
            { award: "", claimed: false },
            { award: "", claimed: false },
            { award: "", claimed: false },
          ],
        },
      ],
    });
    expect(readLevelInfo("oops")).toEqual({ passLv: 0, levelRate: "", ratio: 0, timeRemaining: 0, rows: [] });
  });

  // The ratio is capped, so 200/100 gives 1. A zero divisor, a missing half or plain letters give
  // 0, which keeps NaN and Infinity away from the bar.
  it.each([
    ["30/120", 0.25],
    ["120/120", 1],
    ["200/100", 1],
    ["5/0", 0],
    ["5", 0],
    ["a/b", 0],
    ["", 0],
  ])("the bar of %j is %d", (rate, ratio) => {
    expect(rateRatio(rate)).toBe(ratio);
  });

  it("reads guest tasks and packs defensively", () => {
    // The flag 0 and the absent claimed flag both read as false, markup in the text is passed
    // through untouched, and the entry 4, which is no object, becomes a task of zeros and empty
    // strings.
    expect(
      readGuestTasks({
        list: [
          {
            id: 3,
            taskDesc: "<b>x</b>",
            award: "1-0-5",
            finishCount: 2,
            needCount: 5,
            isFinish: 0,
            eventType: 9,
          },
          4,
        ],
      }),
    ).toEqual([
      {
        id: 3,
        desc: "<b>x</b>",
        award: "1-0-5",
        finishCount: 2,
        needCount: 5,
        isFinish: false,
        isGetReward: false,
        eventType: 9,
      },
      {
        id: 0,
        desc: "",
        award: "",
        finishCount: 0,
        needCount: 0,
        isFinish: false,
        isGetReward: false,
        eventType: 0,
      },
    ]);
    // The server's mall_id and surplus_num change names here, and the id "2002" turns into a
    // number.
    expect(readGiftPacks({ list: [{ mall_id: "2002", gear: 2, surplus_num: 1, passLv: 5 }] })).toEqual([
      { mallId: 2002, gear: 2, surplus: 1, passLv: 5 },
    ]);
    expect(readGiftPacks({ list: "none" })).toEqual([]);
  });
});

describe("the claim rules", () => {
  // A self-select gift blocks only on a track that is held. A claim takes the held tracks
  // together, so a gift behind a missing card is no part of it and must not hold up the rest.
  it.each([
    ["a self-select gift on the free track", row("22-1-1", "1-0-1", "1-0-1"), NONE, true],
    ["one on the low track, low card held", row("1-0-1", "22-1-1", "1-0-1"), LOW, true],
    ["one on the low track without the card", row("1-0-1", "22-1-1", "1-0-1"), NONE, false],
    ["one on the high track without the high card", row("1-0-1", "1-0-1", "22-1-1"), LOW, false],
    ["one on the high track with both cards", row("1-0-1", "1-0-1", "22-1-1"), BOTH, true],
    ["no self-select gift", row("1-0-1", "2-0-1", "3-0-1"), BOTH, false],
  ])("%s blocks the claim: %s", (_, r, owned, blocked) => {
    expect(rowBlocked(r, owned)).toBe(blocked);
  });

  it.each([
    [NONE, [true, false, false]],
    [LOW, [true, true, false]],
    [BOTH, [true, true, true]],
  ])("a claim with tracks %j marks %j", (owned, marks) => {
    const r = row("1-0-1", "1-0-1", "1-0-1");
    // Changes the row in place and returns nothing the test uses, so the row itself is inspected.
    markClaimed(r, owned);
    expect(r.tracks.map((t) => t.claimed)).toEqual(marks);
  });

  it("the cards held come from the shop state's pass flags", () => {
    const card = new CardInfo();
    // Only the high flag is set, which shows that holding the high card does not imply the low
    // one.
    card.pass_check_card188 = true;
    expect(ownedTracks(card)).toEqual([true, false, true]);
  });
});

describe("the packs", () => {
  // Gear 1 needs no card and gear 2 opens with the low card, which is not enough for gear 3.
  it.each([
    [1, NONE, true],
    [2, NONE, false],
    [2, LOW, true],
    [3, LOW, false],
    [3, BOTH, true],
  ])("gear %d with tracks %j may be ordered: %s", (gear, owned, open) => {
    expect(gearOpen(gear, owned)).toBe(open);
  });

  // Each failing case breaks just one of the three conditions, which shows that none can be left
  // out.
  it.each([
    ["a Mall row, a buyable record and purchases left", true, true, 1, true],
    ["no Mall row", false, true, 1, false],
    ["no shop record", true, undefined, 1, false],
    ["a record that refuses", true, false, 1, false],
    ["none left", true, true, 0, false],
  ])("%s: buyable %s", (_, hasRow, canBuy, surplus, buyable) => {
    // Undefined means that there is no shop record at all, as opposed to false, a record that
    // refuses the purchase.
    const gift = canBuy === undefined ? undefined : Object.assign(new GiftInfo(), { check_can_buy: canBuy });
    const mall = hasRow ? new MallData(0) : undefined;
    expect(packBuyable({ mallId: 1, gear: 1, surplus, passLv: 0 }, mall, gift)).toBe(buyable);
  });

  // A gear beyond the known three, here 7, gets the same art as gear 3.
  it.each([
    [1, "bg_wy_putong3"],
    [2, "bg_wy_gaoji3"],
    [3, "bg_wy_haohua3"],
    [7, "bg_wy_haohua3"],
  ])("gear %d has the art %s", (gear, art) => {
    expect(gearArt(gear)[0]).toBe(art);
  });
});

describe("the self-select picks", () => {
  it("keeps one pick per row and track, sends the row's latest and forgets a cleared row", () => {
    const picks = new PassChoices();
    // 0 stands for no pick, and the claim request sends it as such.
    expect(picks.optionOf(2)).toBe(0);
    picks.choose(2, 0, 3);
    picks.choose(2, 1, 1);
    picks.choose(5, 2, 2);
    // Row 2 was given 3 on track 0 and then 1 on track 1: the row's option is the later 1, while
    // track 0 still remembers its 3.
    expect([picks.optionOf(2), picks.trackOption(2, 0), picks.trackOption(2, 1), picks.optionOf(5)]).toEqual([
      1, 3, 1, 2,
    ]);
    // Clearing row 2 forgets both of its tracks and leaves row 5 alone.
    picks.clear(2);
    expect([picks.optionOf(2), picks.trackOption(2, 0), picks.optionOf(5)]).toEqual([0, 0, 2]);
    picks.clearAll();
    expect(picks.optionOf(5)).toBe(0);
  });
});
