/*
 * Drives the guild warehouse routes on in-memory players and compares each reply with the record
 * the server keeps. Each route test builds its own guild through guildPlayers, so no state passes
 * between tests. Calls that should succeed go through `data`, which throws on a code other than
 * 200, while expected refusals use `call` and read the code. Funds, tickets and guild exp are
 * written straight into the records to reach a wanted state. The last group leaves the server out
 * and runs welfareShare with a seeded generator.
 */
import { describe, expect, it } from "vitest";
import { welfareShare } from "../guild/guildStoreRoutes.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { data, guildDoc, guildPlayers } from "./guildStoreFixtures.js";

const goods = (reply: Rec) => reply.my_store as Rec[];

describe("the guild warehouse", () => {
  it("sells the day's goods once each for the player's own funds, at the row's discounted price", () => {
    const { players } = guildPlayers(1);
    const [a] = players;
    const list = data(a, "clubStoreList");
    expect(list).toMatchObject({
      club_fund: 0,
      refresh_need_count: 50,
      is_can_get_day_gift: 1,
      welfare_store: [],
      welfare_store_count_max: 1,
      welfare_store_count: 1,
    });
    expect((list.club_welfare_config as Rec[]).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // Level 1 has five cells; the two rows sell 100 diamonds for 100 × 0.8 and 20 tickets for 200 × 0.9.
    expect(goods(list)).toHaveLength(5);
    // Which of the two rows a cell holds is not fixed here, so each cell is held against both. The
    // whole object is compared, so an unexpected field with a value fails too.
    for (const g of goods(list)) {
      expect([
        { reward: "2-1-100", sale_price: 80, on_sale: 8, status: 0 },
        { reward: "4-1-20", sale_price: 180, on_sale: 9, status: 0 },
      ]).toContainEqual(g);
    }
    // The same goods all day.
    expect(goods(data(a, "clubStoreList"))).toEqual(goods(list));

    // Reward and price are read from the list, since the first cell may hold either row and the
    // later checks must follow the one it has.
    const first = goods(list)[0] as Rec;
    const buy = { store_type: 1, store_location: 0, store_reward: first.reward };
    // The fund is still 0, so either price is too high. The same purchase succeeds below, which
    // shows that a refusal does not mark the cell as sold.
    expect(a.call("buyClubStore", buy).code).toBe(ReplyCode.NO_FUNDS);
    a.edit((r) => {
      r.club_fund = 1000;
    });
    const diamonds = a.kept().diamonds as number;
    const bought = data(a, "buyClubStore", buy);
    // 920 is left after the diamonds at 80, or 820 after the tickets at 180.
    expect(bought.club_fund).toBe(1000 - (first.sale_price as number));
    expect(a.kept().club_fund).toBe(1000 - (first.sale_price as number));
    if (first.reward === "2-1-100") {
      expect(bought.award).toEqual({ jewel_add: 100 });
      expect(a.kept().diamonds).toBe(diamonds + 100);
    } else expect(bought.award).toEqual({ ticket_add: 20 });
    expect((goods(data(a, "clubStoreList"))[0] as Rec).status).toBe(1);
    // The fund would still cover a second purchase, so this refusal comes from the cell's status
    // and not from the money.
    expect(a.call("buyClubStore", buy).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it.each([
    ["a goods type the warehouse does not have", { store_type: 3, store_location: 0 }, ReplyCode.BAD_PARAMS],
    ["a place past the row", { store_type: 1, store_location: 9 }, ReplyCode.BAD_PARAMS],
    ["no place", { store_type: 1 }, ReplyCode.BAD_PARAMS],
    [
      "a reward other than the place holds",
      { store_type: 1, store_location: 0, store_reward: "2-1-99999" },
      ReplyCode.NOT_OFFERED,
    ],
    ["an issued gift that does not exist", { store_type: 2, store_location: 0 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_, params, code) => {
    const { players } = guildPlayers(1);
    const [a] = players;
    // 1000 covers either price, so a lack of funds cannot be the cause of these refusals.
    a.edit((r) => {
      r.club_fund = 1000;
    });
    data(a, "clubStoreList");
    // Taken after the listing, so that anything the listing itself writes to the record does not
    // count as a change made by the refused purchase.
    const before = a.kept();
    expect(a.call("buyClubStore", params).code).toBe(code);
    expect(a.kept()).toEqual(before);
  });

  it("refreshes the goods for 50 universal tickets", () => {
    const { players } = guildPlayers(1);
    const [a] = players;
    const list = data(a, "clubStoreList");
    a.edit((r) => {
      r.club_fund = 1000;
    });
    // One cell is sold first. Without it the later check that each status is 0 would hold even if
    // the refresh kept the old statuses.
    data(a, "buyClubStore", {
      store_type: 1,
      store_location: 0,
      store_reward: (goods(list)[0] as Rec).reward,
    });
    // The starter's 10 tickets are too few.
    expect(a.call("clubStoreRefresh").code).toBe(ReplyCode.NO_TICKETS);
    a.edit((r) => {
      r.tickets = 60;
    });
    const fresh = data(a, "clubStoreRefresh");
    // 60 tickets less the 50 for the refresh.
    expect(fresh.ticket).toBe(10);
    expect(a.kept().tickets).toBe(10);
    expect(goods(fresh)).toHaveLength(5);
    expect(goods(fresh).every((g) => g.status === 0)).toBe(true);
    // A second listing must return the refreshed goods, which shows they were stored and not only
    // sent in the reply.
    expect(goods(data(a, "clubStoreList"))).toEqual(goods(fresh));
  });

  it("gives the daily gift of the level the day started at, once a day", () => {
    const { players, nextDay, guildId, server } = guildPlayers(1);
    const [a] = players;
    // One building lifts the guild from level 1 (990 of 1000) to level 2 today.
    server.accounts.transaction(
      (accounts) => {
        const doc = accounts.guild(guildId)?.doc;
        if (doc) doc.exp = 990;
      },
      () => true,
    );
    data(a, "clubBuild", { build_type: 1 });
    expect(guildDoc(server, guildId).level).toBe(2);

    const diamonds = a.kept().diamonds as number;
    // The guild is at level 2 by now, yet the gift pays level 1's 100 and 20. Level 2's 200 and 40
    // come only after the day changes, below.
    expect(data(a, "getClubDayAward").award).toEqual({ club_fund_add: 100, jewel_add: 20 });
    expect(a.kept().diamonds).toBe(diamonds + 20);
    expect(a.call("getClubDayAward").code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(data(a, "clubStoreList").is_can_get_day_gift).toBe(0);

    nextDay();
    expect(data(a, "clubStoreList").is_can_get_day_gift).toBe(1);
    expect(data(a, "getClubDayAward").award).toEqual({ club_fund_add: 200, jewel_add: 40 });
  });

  it("lets one member issue a welfare gift that each member claims once for a share", () => {
    const { players } = guildPlayers(3);
    const [a, b, c] = players;
    // The name is set because the issued gift shows it as `nick_name`. Issuing gift 1 takes 500 of
    // the 600, leaving 100.
    a.edit((r) => {
      r.name = "甲";
      r.club_fund = 600;
    });
    expect(a.call("addClubWelfareStore", { welfare_id: 99 }).code).toBe(ReplyCode.UNKNOWN_ID);
    // This player's fund is 0. The refusal must not use up the guild's one gift of the day, since
    // the next line still issues it.
    expect(b.call("addClubWelfareStore", { welfare_id: 1 }).code).toBe(ReplyCode.NO_FUNDS);
    expect(data(a, "addClubWelfareStore", { welfare_id: 1 }).club_fund).toBe(100);
    // Level 1 issues one gift a day.
    a.edit((r) => {
      r.club_fund = 600;
    });
    // The fund is back at 600, above the gift's 500, so only the daily limit can refuse.
    expect(a.call("addClubWelfareStore", { welfare_id: 1 }).code).toBe(ReplyCode.DAILY_LIMIT);

    const seen = data(b, "clubStoreList");
    expect(seen.welfare_store).toEqual([
      { type: 1, count: 0, nick_name: "甲", status: 0, reward: "2-1-100" },
    ]);
    // A new guild reports 1 here, so the field counts the gifts that may still be issued today.
    expect(seen.welfare_store_count).toBe(0);
    const claim = { store_type: 2, store_location: 0, store_reward: "2-1-100" };
    const share = (data(b, "buyClubStore", claim).award as Rec).jewel_add as number;
    expect(share).toBeGreaterThanOrEqual(1);
    // Taking at most 91 of the 100 diamonds leaves 9, enough for nine more claimers at 1 each.
    expect(share).toBeLessThanOrEqual(91);
    expect(b.call("buyClubStore", claim).code).toBe(ReplyCode.ALREADY_CLAIMED);
    // `count` is shared by the members, while `status` belongs to the reader: after one claim both
    // see count 1, but only the claimer sees status 1.
    expect((data(b, "clubStoreList").welfare_store as Rec[])[0]).toMatchObject({ count: 1, status: 1 });
    expect((data(c, "clubStoreList").welfare_store as Rec[])[0]).toMatchObject({ count: 1, status: 0 });
    // The issuer claims too.
    expect(data(a, "buyClubStore", claim).award).toHaveProperty("jewel_add");
  });

  it.each(["clubStoreList", "clubStoreRefresh", "getClubDayAward", "addClubWelfareStore", "buyClubStore"])(
    "refuses %s to a player outside any guild",
    (route) => {
      // Two players with one member, so players[1] is outside the guild. One set of params serves
      // each route in the list.
      const { players } = guildPlayers(2, 1);
      expect(players[1]?.call(route, { welfare_id: 1, store_type: 1, store_location: 0 }).code).toBe(
        ReplyCode.NOT_A_MEMBER,
      );
    },
  );
});

describe("welfare shares", () => {
  it.each([
    [100, 10],
    [10, 10],
    [7, 10],
    [50000, 3],
  ])("hand out all of %i among %i claimers, never more", (total, claimers) => {
    for (let run = 0; run < 50; run++) {
      // The generator multiplies, so a seed of 0 would stay 0 for good; run + 1 starts at 1. Seeds
      // stay between 1 and 2147483646, which keeps the result at 0 or above and below 1, as with
      // Math.random.
      let seed = run + 1;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      };
      let left = total;
      const shares: number[] = [];
      // k counts the claimers still to come, this one included. The last call has k = 1 and must
      // hand out the whole rest, or `left` would not end at 0.
      for (let k = claimers; k >= 1; k--) {
        const n = welfareShare(left, k, random);
        shares.push(n);
        left -= n;
      }
      expect(left).toBe(0);
      expect(shares.every((n) => n >= 0)).toBe(true);
      // 7 among 10 cannot give everyone 1, so zero shares are allowed only when the total is below
      // the number of claimers.
      if (total >= claimers) expect(shares.every((n) => n >= 1)).toBe(true);
    }
  });
});
