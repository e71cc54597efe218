/*
 * Tests the guild study, where a player spends guild funds on attack and blood levels, through the
 * client over loopback. The tests share one world, guild and player and must run in the order
 * written: attack reaches level 1 in the second test and blood level 6 in the third, and the
 * fourth reads both. Tests that spend set the fund first, so only the levels carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { answer, founded, type GuildPlayer, GuildWorld } from "./guildFixtures.js";

describe("the guild study over loopback", () => {
  let world: GuildWorld;
  let player: GuildPlayer;
  let id = 0;
  beforeAll(async () => {
    world = await new GuildWorld().start();
    player = await world.player("student");
    id = await founded(world, player, "书院");
  });
  afterAll(() => world.close());

  // Hands the client's failure callback to `answer`, so that success and refusal both come back as
  // a reply with a code. Type 1 raises attack and type 2 blood.
  const up = (type: number) => answer((fail) => player.post.clubStudyUp(type, true, undefined, fail));

  it("reads the levels, rates, cap and prices of ClubSkill and ClubLevel", async () => {
    world.editRecord(player.userId, (r) => (r.club_fund = 250));
    expect(await player.post.clubStudyInfo(true)).toEqual({
      club_fund: 250,
      study_max_level: 5,
      attack_level: 0,
      attack_add_rate: 0.01,
      attack_need_fund: 100,
      blood_level: 0,
      blood_add_rate: 0.01,
      blood_need_fund: 100,
      guild_attack_add_rate_all: 0,
      guild_blood_add_rate_all: 0,
    });
  });

  it("raises a level from the player's own funds and refuses too few funds", async () => {
    world.editRecord(player.userId, (r) => (r.club_fund = 250));
    expect(await up(1)).toMatchObject({
      code: 200,
      data: {
        club_fund: 150,
        attack_level: 1,
        attack_need_fund: 200,
        blood_level: 0,
        guild_attack_add_rate_all: 0.01,
      },
    });
    // 200 for the next level, 150 held.
    expect((await up(1)).code).toBe(ReplyCode.NO_FUNDS);
    expect(world.record(player.userId)).toMatchObject({
      club_fund: 150,
      club_study: { attack: 1, blood: 0 },
    });
    // The login reply carries the bonus too: one attack level at 0.01, and nothing for blood.
    expect(await player.post.login(true)).toMatchObject({ attack_add_rate_all: 0.01, blood_add_rate_all: 0 });
  });

  it("prices levels past the table at its last price and stops at the cap of the guild's level", async () => {
    // Exactly the price of five levels, 1500 in all. Level three costs 400, and the two after it
    // repeat that last price, so the fund must end at 0.
    world.editRecord(player.userId, (r) => (r.club_fund = 100 + 200 + 400 + 400 + 400));
    const paid: number[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await up(2);
      expect(reply.code).toBe(200);
      // Despite its name, `paid` collects the blood level reached after each payment.
      paid.push(Number((reply.data as Rec).blood_level));
    }
    expect(paid).toEqual([1, 2, 3, 4, 5]);
    expect(world.record(player.userId)).toMatchObject({ club_fund: 0, blood_add_rate_all: 0.05 });
    // Plenty of funds, so the sixth level can only be refused by the cap, which is 5 while the
    // guild is at level 1.
    world.editRecord(player.userId, (r) => (r.club_fund = 10_000));
    expect((await up(2)).code).toBe(ReplyCode.MAX_LEVEL);
    // A higher guild level raises the cap.
    world.guilds((tx) => {
      const g = tx.guild(id);
      if (g) g.doc.level = 2;
    });
    expect(await up(2)).toMatchObject({ code: 200, data: { blood_level: 6, study_max_level: 10 } });
  });

  it("puts the study fields into the hall's reply and refuses a player outside a guild", async () => {
    const info = (await player.post.clubInfo(true)) as Rec;
    // Attack 1 and blood 6 are what the earlier tests left behind, so this test fails when run
    // alone.
    expect(info).toMatchObject({
      attack_level: 1,
      attack_add_rate: 0.01,
      blood_level: 6,
      blood_add_rate: 0.01,
    });
    const outsider = await world.player("outsider");
    // Each refusal here concerns membership: the raise carries a valid type, so its params are not
    // the cause.
    expect(outsider.call("clubStudyInfo").code).toBe(ReplyCode.NOT_A_MEMBER);
    expect(outsider.call("clubStudyUp", { type: 1 }).code).toBe(ReplyCode.NOT_A_MEMBER);
  });

  it.each([
    ["type 0", { type: 0 }],
    ["type 3", { type: 3 }],
    ["no type", {}],
    ["type as a word", { type: "attack" }],
  ])("refuses %s", (_name, params) => {
    // The rows below stand just outside the two valid types, leave the type out or give a word. A
    // refused call must leave the study levels as they were.
    const before = world.record(player.userId);
    expect(player.call("clubStudyUp", params).code).toBe(ReplyCode.BAD_PARAMS);
    expect(world.record(player.userId).club_study).toEqual(before.club_study);
  });
});
