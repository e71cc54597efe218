/*
 * Checks how guilds are founded, listed, applied to and joined, by driving a local server over
 * loopback on a clock the tests move. Each describe block starts its own world and closes it
 * afterwards, and the tests inside share that world, so player tokens and guild names differ from
 * test to test. Steps go either through the client's API object, with answer() catching a
 * refusal's code, or through call(), which hands a signed request straight to the server. Outcomes
 * are then read back from replies and from the stored player record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { answer, founded, type GuildPlayer, GuildWorld } from "./guildFixtures.js";

/**
 * In seconds, the unit the test clock is advanced by.
 */
const DAY = 86400;

describe("founding a guild over loopback", () => {
  let world: GuildWorld;
  // Shared by the whole block: the refusals run first and need the balance still at 12000, then
  // the founding test spends it.
  let founder: GuildPlayer;
  beforeAll(async () => {
    world = await new GuildWorld().start();
    // 12000 covers the price of 10000, so a refusal below cannot come from a lack of diamonds.
    founder = await world.player("founder", 12000);
  });
  afterAll(() => world.close());

  // Each row spoils one field of a request that is otherwise valid. The name of nine characters is
  // one longer than the eight-character name accepted in the next test.
  it.each([
    ["an empty name", { name: "" }, ReplyCode.BAD_PARAMS],
    ["a name of blanks", { name: "   " }, ReplyCode.BAD_PARAMS],
    ["a name of nine characters", { name: "一二三四五六七八九" }, ReplyCode.BAD_PARAMS],
    ["a name with a line break", { name: "青城\n派" }, ReplyCode.BAD_PARAMS],
    ["flag 0", { icon: 0 }, ReplyCode.BAD_PARAMS],
    ["flag 10", { icon: 10 }, ReplyCode.BAD_PARAMS],
    ["join type 3", { entry_type: 3 }, ReplyCode.BAD_PARAMS],
    ["a notice of 41 characters", { notice: "字".repeat(41) }, ReplyCode.BAD_PARAMS],
    ["a name sent as a number", { name: 12 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and takes no diamond", (_name, change, code) => {
    // The change is spread last so that it replaces the valid value of the same field.
    const reply = founder.call("createClub", { icon: 1, name: "峨眉", entry_type: 1, notice: "", ...change });
    expect(reply.code).toBe(code);
    // The founder is the same in all rows, so a charge or a guild left by one row would also fail
    // the rows after it.
    expect(world.record(founder.userId)).toMatchObject({ diamonds: 12000, is_in_club: false });
  });

  it("charges ClubCost, makes the founder master, and refuses the name and a second guild", async () => {
    const made = await answer((fail) =>
      founder.post.createClub(4, "一二三四五六七八", 2, "欢迎<b>各位</b>", true, undefined, fail),
    );
    // The reply carries the balance left after the price: 12000 - 10000 = 2000.
    expect(made).toEqual({ code: 200, data: { jewel: 2000 } });
    expect(await founder.post.clubCheckIn(true)).toEqual({ check: true });
    // The notice comes back with its tags as typed, and the guild starts at level 1 with room for
    // 25.
    const info = (await founder.post.clubInfo(true)) as Rec;
    expect(info.club).toMatchObject({
      name: "一二三四五六七八",
      icon: 4,
      level: 1,
      club_exp: 0,
      next_level_exp: 1000,
      notice: "欢迎<b>各位</b>",
      player_count: 1,
      player_count_limit: 25,
      entry_type: 2,
      app_club_list_count: 0,
    });
    expect(info.player).toMatchObject({
      user_id: founder.userId,
      role_id: 1,
      club_player_horse_race_lamp: "",
    });
    // The array is matched whole, so the founder must be the sole member.
    expect(info.player_list).toEqual([
      expect.objectContaining({
        user_id: founder.userId,
        role_id: 1,
        club_contribute: 0,
        lastLogin_time: expect.any(Number),
      }),
    ]);
    expect(info).toMatchObject({
      attack_level: 0,
      attack_add_rate: 0.01,
      blood_level: 0,
      blood_add_rate: 0.01,
    });

    // The balance is filled up again so that being in a guild is the reason for the refusal, not
    // the price.
    world.editRecord(founder.userId, (r) => (r.diamonds = 50000));
    expect(founder.call("createClub", { icon: 1, name: "另一个", entry_type: 1, notice: "" }).code).toBe(
      ReplyCode.NO_RIGHT,
    );
    // The rival can pay and has no guild, which leaves the taken name as the ground for refusal.
    const rival = await world.player("rival", 50000);
    expect(
      rival.call("createClub", { icon: 1, name: "一二三四五六七八", entry_type: 1, notice: "" }).code,
    ).toBe(ReplyCode.NAME_TAKEN);
    // One diamond short of 10000, with a name nobody has used.
    const poor = await world.player("poor", 9999);
    expect(poor.call("createClub", { icon: 1, name: "穷门", entry_type: 1, notice: "" }).code).toBe(
      ReplyCode.NO_DIAMONDS,
    );
    // Neither refused founder may have paid anything.
    expect(world.record(rival.userId).diamonds).toBe(50000);
    expect(world.record(poor.userId)).toMatchObject({ diamonds: 9999, is_in_club: false });
  });
});

describe("joining a guild over loopback", () => {
  let world: GuildWorld;
  beforeAll(async () => {
    world = await new GuildWorld().start();
  });
  afterAll(() => world.close());

  it("takes a player into an open guild at once and lists it as the join screen reads it", async () => {
    const master = await world.player("open-master");
    // founded() sets the master's diamonds to 10000 itself, so the master is made without a
    // balance. Join type 1 is the open kind.
    const id = await founded(world, master, "青城", 1);
    const joiner = await world.player("open-joiner");
    const list = (await joiner.post.clubList("", true)) as Rec;
    expect(list).toMatchObject({ apply_count: 0, apply_count_limit: 10, club_player_horse_race2_lamp: "" });
    // Looks for one matching entry rather than the whole list, because other tests of this block
    // found guilds in the same world. Button state 1 is a guild the player can still apply to;
    // later tests meet 2 for an application on file and 3 for a full guild.
    expect(list.list).toContainEqual(
      expect.objectContaining({
        id,
        name: "青城",
        level: 1,
        player_count: 1,
        player_count_limit: 25,
        btn_status: 1,
      }),
    );
    expect((await answer((fail) => joiner.post.applyClub(id, 1, true, undefined, fail))).code).toBe(200);
    // Membership holds right after applying, with no step by the master in between.
    expect(await joiner.post.clubCheckIn(true)).toEqual({ check: true });
    const info = (await joiner.post.clubInfo(true)) as Rec;
    expect(info.club).toMatchObject({ id, player_count: 2 });
    // 9 is the office of a plain disciple, which newcomers receive.
    expect(info.player).toMatchObject({ user_id: joiner.userId, role_id: 9 });
    expect(world.record(joiner.userId)).toMatchObject({ club_id: id, is_in_club: true });
    // Once in, the player may not apply anywhere.
    expect(joiner.call("applyClub", { club_id: id, type: 1 }).code).toBe(ReplyCode.NO_RIGHT);
  });

  it("files an application, refuses a second one, and lets the master take the applicant in", async () => {
    const master = await world.player("gate-master");
    // Join type 2 makes the guild gated: applying files a request that an officer has to answer.
    const id = await founded(world, master, "峨眉", 2);
    const applicant = await world.player("gate-applicant");
    expect((await answer((fail) => applicant.post.applyClub(id, 1, true, undefined, fail))).code).toBe(200);
    // The application was accepted with 200, yet the applicant is still outside the guild.
    expect(await applicant.post.clubCheckIn(true)).toEqual({ check: false });
    expect(applicant.call("applyClub", { club_id: id, type: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    // The search text is just the first character of the name, so part of a name is enough to find
    // the guild.
    const search = (await applicant.post.clubList("峨", true)) as Rec;
    expect(search).toMatchObject({ apply_count: 1, list: [expect.objectContaining({ id, btn_status: 2 })] });

    expect(((await master.post.clubInfo(true)) as Rec).club).toMatchObject({ app_club_list_count: 1 });
    expect(await master.post.applyClubList(true)).toEqual({
      list: [
        expect.objectContaining({ user_id: applicant.userId, nick_name: expect.any(String), avatar_url: "" }),
      ],
    });
    // Check type 1 takes in the one applicant named.
    expect(
      (await answer((fail) => master.post.checkApplyClub(1, applicant.userId, true, undefined, fail))).code,
    ).toBe(200);
    expect(await master.post.applyClubList(true)).toEqual({ list: [] });
    // This must be the applicant's first clubInfo after being taken in, since reading the hall
    // uses up the message.
    const hall = (await applicant.post.clubInfo(true)) as Rec;
    expect(hall.player).toMatchObject({ role_id: 9, club_player_horse_race_lamp: "你已加入宗门「峨眉」" });
    // The message shows once.
    expect(((await applicant.post.clubInfo(true)) as Rec).player).toMatchObject({
      club_player_horse_race_lamp: "",
    });
  });

  it("answers applications by office: a disciple may not, a refusal leaves a message on the join screen", async () => {
    const master = await world.player("office-master");
    const id = await founded(world, master, "武当", 2);
    const disciple = await world.player("office-disciple");
    // Seated directly in the stored guild, so the disciple needs no application that would show up
    // in the list under test.
    world.seat(id, [[disciple.userId, 9]], world.clock.seconds);
    const a = await world.player("office-a");
    const b = await world.player("office-b");
    for (const p of [a, b]) expect(p.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    expect(disciple.call("applyClubList").code).toBe(ReplyCode.NO_RIGHT);
    // Type 3 is a valid request for the master, so the refusal here rests on the disciple's
    // office.
    expect(disciple.call("checkApplyClub", { check_type: 3, apply_user_id: 0 }).code).toBe(
      ReplyCode.NO_RIGHT,
    );
    // The master has the right to answer, so here it is the type outside 1 to 4 that is refused.
    expect(master.call("checkApplyClub", { check_type: 5, apply_user_id: 0 }).code).toBe(
      ReplyCode.BAD_PARAMS,
    );
    // A well-formed id that has no application on file gets a code of its own.
    expect(master.call("checkApplyClub", { check_type: 1, apply_user_id: 99999 }).code).toBe(
      ReplyCode.NOT_OFFERED,
    );
    // Type 2 turns down the one applicant named, and b's application stays for the next step.
    expect(master.call("checkApplyClub", { check_type: 2, apply_user_id: a.userId }).code).toBe(200);
    expect((await a.post.clubList("", true)) as Rec).toMatchObject({
      club_player_horse_race2_lamp: "宗门「武当」拒绝了你的申请",
    });
    // Type 4 turns down everyone still waiting; the user id is sent as 0 because no single
    // applicant is meant.
    expect(master.call("checkApplyClub", { check_type: 4, apply_user_id: 0 }).code).toBe(200);
    expect(master.call("applyClubList").data).toEqual({ list: [] });
    // An empty list alone would also fit type 3, which takes everyone in; this tells the two
    // apart.
    expect(world.record(b.userId).is_in_club).toBe(false);
  });

  it("skips an applicant who joined elsewhere meanwhile and refuses a full guild", async () => {
    const master = await world.player("full-master");
    const id = await founded(world, master, "华山", 2);
    const other = await world.player("full-other");
    const otherId = await founded(world, other, "衡山", 1);
    const drifter = await world.player("full-drifter");
    const waiting = await world.player("full-waiting");
    for (const p of [drifter, waiting]) expect(p.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    // An application waiting at the gated guild does not stop the drifter from entering an open
    // one.
    expect(drifter.call("applyClub", { club_id: otherId, type: 1 }).code).toBe(200);
    // The drifter now belongs to the other guild, so the application can no longer be granted.
    expect(master.call("checkApplyClub", { check_type: 1, apply_user_id: drifter.userId }).code).toBe(
      ReplyCode.NOT_OFFERED,
    );
    // Only the stale application has gone; the one still waiting is kept.
    expect(master.call("applyClubList").data).toEqual({
      list: [expect.objectContaining({ user_id: waiting.userId })],
    });

    // 24 more members fill the level-1 cap of 25.
    world.seat(
      id,
      Array.from({ length: 24 }, (_, i) => [900_000 + i, 9] as const),
      world.clock.seconds,
    );
    // The master and the 24 seated ids make 25. Those ids have no account behind them, which
    // seat() allows because it updates a player record only where one is found.
    expect(master.call("checkApplyClub", { check_type: 1, apply_user_id: waiting.userId }).code).toBe(
      ReplyCode.GUILD_FULL,
    );
    // Taking in all applicants at once meets the same cap as taking in one.
    expect(master.call("checkApplyClub", { check_type: 3, apply_user_id: 0 }).code).toBe(
      ReplyCode.GUILD_FULL,
    );
    const late = await world.player("full-late");
    // A full guild refuses even the filing of a new application, not just the admission.
    expect(late.call("applyClub", { club_id: id, type: 1 }).code).toBe(ReplyCode.GUILD_FULL);
    expect(late.call("clubList", { name: "华山" }).data).toMatchObject({
      list: [expect.objectContaining({ btn_status: 3 })],
    });
    expect(world.record(waiting.userId).is_in_club).toBe(false);
  });

  it("reads a record naming a guild that is gone as outside any guild", async () => {
    const master = await world.player("gone-master");
    const id = await founded(world, master, "泰山", 1);
    const stray = await world.player("gone-stray");
    // Writes a record that points at a guild this world never made, together with a bonus left
    // over from it.
    world.editRecord(stray.userId, (r) => {
      r.club_id = 777;
      r.is_in_club = true;
      r.attack_add_rate_all = 0.2;
    });
    // The check-in answers false and also repairs the record, as the next assertion shows.
    expect(await stray.post.clubCheckIn(true)).toEqual({ check: false });
    expect(world.record(stray.userId)).toMatchObject({
      club_id: 0,
      is_in_club: false,
      attack_add_rate_all: 0,
    });
    // Sets the bad id again and applies without a check-in first, so applyClub has to cope with it
    // unaided.
    world.editRecord(stray.userId, (r) => (r.club_id = 777));
    expect(stray.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    expect(world.record(stray.userId)).toMatchObject({ club_id: id, is_in_club: true });
  });

  // Guild id 0 goes with type 2, the one-key request; with type 1 it is looked up like any other
  // id and not found.
  it.each([
    ["an unknown guild", { club_id: 424242, type: 1 }, ReplyCode.UNKNOWN_ID],
    ["guild 0 for one guild", { club_id: 0, type: 1 }, ReplyCode.UNKNOWN_ID],
    ["type 3", { club_id: 0, type: 3 }, ReplyCode.BAD_PARAMS],
    ["a guild id as a list", { club_id: [1], type: 1 }, ReplyCode.BAD_PARAMS],
  ])("refuses an application to %s", async (_name, params, code) => {
    // The token is built from the row's name, for example bad-type-3, so each row gets a fresh
    // player.
    const p = await world.player(`bad-${_name.replaceAll(" ", "-")}`);
    expect(p.call("applyClub", params).code).toBe(code);
    // A refused request must not even start the player's list of applications.
    expect(world.record(p.userId).club_applies).toBeUndefined();
  });
});

describe("the day's applications", () => {
  let world: GuildWorld;
  beforeAll(async () => {
    world = await new GuildWorld().start();
  });
  afterAll(() => world.close());

  it("stops at ClubApplyCount a day and opens again on the next server day", async () => {
    // Eleven guilds: ten to use up the day's allowance and one more to run into it.
    const masters = await Promise.all(
      Array.from({ length: 11 }, (_, i) => world.player(`limit-master-${i}`)),
    );
    const ids: number[] = [];
    // Join type 2 keeps the applicant outside after each request; an open guild would take the
    // player in and end the run.
    for (const [i, m] of masters.entries()) ids.push(await founded(world, m, `门派${i}`, 2));
    const p = await world.player("limit-applicant");
    for (const id of ids.slice(0, 10)) expect(p.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    expect(p.call("clubList").data).toMatchObject({ apply_count: 10, apply_count_limit: 10 });
    // This guild has had no application yet, so the code can only stem from the day's count.
    expect(p.call("applyClub", { club_id: ids[10], type: 1 }).code).toBe(ReplyCode.DAILY_LIMIT);
    // The one-key request falls under the same daily limit.
    expect(p.call("applyClub", { club_id: 0, type: 2 }).code).toBe(ReplyCode.DAILY_LIMIT);
    // A full day forward lands on the next server day whatever the hour the clock started at.
    world.clock.advance(DAY);
    expect(p.call("clubList").data).toMatchObject({ apply_count: 0 });
    // The guild refused yesterday now accepts the same request.
    expect(p.call("applyClub", { club_id: ids[10], type: 1 }).code).toBe(200);
  });
});

describe("one-key applying", () => {
  let world: GuildWorld;
  beforeAll(async () => {
    // A world of its own, so that the list holds just the two guilds founded below and no other
    // open guild can take the player first.
    world = await new GuildWorld().start();
  });
  afterAll(() => world.close());

  it("one-key applies down the list to guilds with room and stops at an open guild that takes the player in", async () => {
    const gated = await world.player("onekey-gated");
    const gatedId = await founded(world, gated, "甲等", 2);
    const open = await world.player("onekey-open");
    const openId = await founded(world, open, "乙等", 1);
    // The gated guild stands higher, so it comes first; the open one then takes the player in.
    world.guilds((tx) => {
      // Both guilds start at level 1; writing 3 into the stored document lifts the gated one above
      // the other.
      const g = tx.guild(gatedId);
      if (g) g.doc.level = 3;
    });
    const p = await world.player("onekey-player");
    // Type 2 with guild id 0 is the one-key request: the server picks the guilds.
    expect((await answer((fail) => p.post.applyClub(0, 2, true, undefined, fail))).code).toBe(200);
    expect(world.record(p.userId)).toMatchObject({ club_id: openId, is_in_club: true });
    // Once the player is in the open guild, the gated guild has no application left to answer.
    expect(gated.call("applyClubList").data).toEqual({ list: [] });
    expect(p.call("applyClub", { club_id: 0, type: 2 }).code).toBe(ReplyCode.NO_RIGHT);
  });
});
