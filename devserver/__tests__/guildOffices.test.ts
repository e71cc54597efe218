/*
 * Checks who may do what inside a guild: the office operations, leaving and removal, the passing
 * on of an absent master's office, the notice, the join type and the player-info popup. Each
 * describe block runs one server on a hand-moved clock, shared by its tests, so time advanced in
 * one test stays advanced for the next. Guilds are founded through the client, players are mostly
 * seated straight into offices, and the outcome is read from replies and from the stored guild.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GuildRoleId } from "../guild/GuildCore.js";
import { guildCore } from "../guild/GuildCore.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { answer, founded, type GuildPlayer, GuildWorld } from "./guildFixtures.js";

const HOUR = 3600;
/**
 * Office ids, short so that the table below stays readable: master, deputy, elder and disciple.
 */
const M = 1;
const D = 2;
const E = 3;
const P = 9;

describe("the offices over loopback", () => {
  let world: GuildWorld;
  // Counts the calls of hall() so that tokens and guild names stay unique in the shared world.
  let n = 0;
  beforeAll(async () => {
    world = await new GuildWorld().start();
  });
  afterAll(() => world.close());

  /** A guild whose founder is master, with a viewer and a target in the offices asked for. */
  async function hall(viewerRole: GuildRoleId, targetRole: GuildRoleId) {
    n++;
    const founder = await world.player(`founder-${n}`);
    const id = await founded(world, founder, `宗门${n}`);
    const seat = async (role: GuildRoleId, name: string): Promise<GuildPlayer> => {
      // The founder already holds the master's office, so no second master is seated.
      if (role === M) return founder;
      const p = await world.player(`${name}-${n}`);
      // Joined two days ago, so the 24-hour wait before a removal cannot be what refuses a case.
      world.seat(id, [[p.userId, role]], world.clock.seconds - 2 * 24 * HOUR);
      return p;
    };
    const viewer = await seat(viewerRole, "viewer");
    const target = await seat(targetRole, "target");
    return { id, viewer, target };
  }

  // Reads the stored guild, not a reply. A player with no row gives undefined, which is what the
  // removal cases expect.
  const roleOf = (id: number, userId: number) =>
    guildCore(world.guild(id) ?? { id, name: "", doc: {} }).members.find((m) => m.user_id === userId)
      ?.role_id;

  // Each row holds the operation, the acting office, the target's office and whether it is
  // allowed. Giving someone the office they already hold is refused too, as in 3 on a deputy or 4
  // on an elder.
  it.each([
    // operation 2 remove
    [2, M, D, true],
    [2, M, E, true],
    [2, M, P, true],
    [2, D, E, true],
    [2, D, P, true],
    [2, D, D, false],
    [2, D, M, false],
    [2, E, P, false],
    [2, P, P, false],
    // 3 make deputy
    [3, M, E, true],
    [3, M, P, true],
    [3, M, D, false],
    [3, D, P, false],
    // 4 make elder
    [4, M, D, true],
    [4, M, P, true],
    [4, M, E, false],
    [4, D, P, true],
    [4, D, E, false],
    [4, E, P, false],
    // 5 take the office away
    [5, M, D, true],
    [5, M, E, true],
    [5, M, P, false],
    [5, D, E, true],
    [5, D, D, false],
    // 6 hand over the master's office
    [6, M, P, true],
    [6, M, D, true],
    [6, D, P, false],
    [6, E, P, false],
  ] as const)(
    "operation %i by office %i on office %i: allowed %s",
    async (op, viewerRole, targetRole, allowed) => {
      const { id, viewer, target } = await hall(viewerRole, targetRole);
      const reply = await answer((fail) =>
        viewer.post.doClubPlayer(op, target.userId, true, undefined, fail),
      );
      expect(reply.code).toBe(allowed ? 200 : ReplyCode.NO_RIGHT);
      const after = roleOf(id, target.userId);
      if (!allowed) {
        // A refusal must leave the target's office as it was.
        expect(after).toBe(targetRole);
        return;
      }
      // The target's office after each allowed operation; undefined means the target is no longer
      // a member.
      const expected: Record<number, number | undefined> = { 2: undefined, 3: D, 4: E, 5: P, 6: M };
      expect(after).toBe(expected[op]);
      // Removal has to clear the player's own record as well as the row in the guild.
      if (op === 2) expect(world.record(target.userId)).toMatchObject({ club_id: 0, is_in_club: false });
      // The former master drops to disciple, so the guild does not end up with two masters.
      if (op === 6) expect(roleOf(id, viewer.userId)).toBe(P);
    },
  );

  it("removes a member only 24 hours after joining, by the server clock", async () => {
    const master = await world.player("clock-master");
    const id = await founded(world, master, "计时门");
    const member = await world.player("clock-member");
    // Joins by applying, so that the server itself stamps the joining time that the wait is
    // measured from.
    expect(member.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    // One second short of the limit: 86399 seconds after joining.
    world.clock.advance(24 * HOUR - 1);
    expect(
      (await answer((fail) => master.post.doClubPlayer(2, member.userId, true, undefined, fail))).code,
    ).toBe(ReplyCode.NOT_REACHED);
    // Now exactly 86400 seconds, which is already enough.
    world.clock.advance(1);
    expect(
      (await answer((fail) => master.post.doClubPlayer(2, member.userId, true, undefined, fail))).code,
    ).toBe(200);
    expect(await member.post.clubCheckIn(true)).toEqual({ check: false });
    expect(member.call("clubInfo").code).toBe(ReplyCode.NOT_A_MEMBER);
    // A removed player has no hall to read, so the message waits on the join screen instead.
    expect(member.call("clubList").data).toMatchObject({
      club_player_horse_race2_lamp: "你已被移出宗门「计时门」",
    });
  });

  it("lets a member leave, never the master, and clears the study bonus of the login", async () => {
    const master = await world.player("leave-master");
    const id = await founded(world, master, "离别门");
    const member = await world.player("leave-member");
    expect(member.call("applyClub", { club_id: id, type: 1 }).code).toBe(200);
    // Plants study levels and the bonus they gave, to show below that leaving treats the two
    // differently.
    world.editRecord(member.userId, (r) => {
      r.club_study = { attack: 3, blood: 2 };
      r.attack_add_rate_all = 0.03;
    });
    // The master is refused even with another member present.
    expect((await answer((fail) => master.post.doClubPlayer(1, 0, true, undefined, fail))).code).toBe(
      ReplyCode.NO_RIGHT,
    );
    expect((await answer((fail) => member.post.doClubPlayer(1, 0, true, undefined, fail))).code).toBe(200);
    expect(((await master.post.clubInfo(true)) as Rec).club).toMatchObject({ player_count: 1 });
    // The login reply carries the rates, so a bonus that survived leaving would show here.
    expect(await member.post.login(true)).toMatchObject({
      is_in_club: false,
      attack_add_rate_all: 0,
      blood_add_rate_all: 0,
    });
    // The levels stay on the server, for a later guild.
    expect(world.record(member.userId).club_study).toEqual({ attack: 3, blood: 2 });
    // A second attempt to leave finds no membership.
    expect(member.call("doClubPlayer", { type: 1, do_user_id: 0 }).code).toBe(ReplyCode.NOT_A_MEMBER);
  });

  it("keeps the office caps of the guild's level and hands over the master's office with a message", async () => {
    const { id, viewer: master } = await hall(M, P);
    const [a, b] = [await world.player("cap-a"), await world.player("cap-b")];
    // Both start as disciples, so the first promotion fills the deputy's office and the second
    // meets the cap.
    world.seat(
      id,
      [
        [a.userId, P],
        [b.userId, P],
      ],
      world.clock.seconds,
    );
    expect(master.call("doClubPlayer", { type: 3, do_user_id: a.userId }).code).toBe(200);
    // Level 1 has one deputy.
    expect(master.call("doClubPlayer", { type: 3, do_user_id: b.userId }).code).toBe(ReplyCode.GUILD_FULL);
    expect(((await a.post.clubInfo(true)) as Rec).player).toMatchObject({
      role_id: 2,
      club_player_horse_race_lamp: "你已被任命为副宗主",
    });
    // The handover goes straight to a disciple and works although the deputy's office is filled.
    expect(master.call("doClubPlayer", { type: 6, do_user_id: b.userId }).code).toBe(200);
    expect(((await b.post.clubInfo(true)) as Rec).player).toMatchObject({
      role_id: 1,
      club_player_horse_race_lamp: "你已成为宗主",
    });
    // The old master is a disciple now and may leave.
    expect(master.call("doClubPlayer", { type: 1, do_user_id: 0 }).code).toBe(200);
  });

  // The texts outsider and self are markers, replaced inside the test because the real ids exist
  // only once the players are made.
  it.each([
    ["operation 7", { type: 7, do_user_id: 1 }, ReplyCode.BAD_PARAMS],
    ["no member", { type: 3 }, ReplyCode.BAD_PARAMS],
    ["a member id as text of letters", { type: 3, do_user_id: "abc" }, ReplyCode.BAD_PARAMS],
    ["a player of no guild", { type: 3, do_user_id: "outsider" }, ReplyCode.NOT_A_MEMBER],
    ["oneself", { type: 6, do_user_id: "self" }, ReplyCode.NOT_A_MEMBER],
  ])("refuses %s", async (_name, params, code) => {
    const { id, viewer: master } = await hall(M, P);
    const outsider = await world.player(`outsider-${n}`);
    // A copy, so that filling in an id does not change the row of the table.
    const named = { ...params } as Rec;
    if (named.do_user_id === "outsider") named.do_user_id = outsider.userId;
    if (named.do_user_id === "self") named.do_user_id = master.userId;
    // Comparing the whole document as text catches a change in any section, not just in the
    // offices.
    const before = JSON.stringify(world.guild(id)?.doc);
    expect(master.call("doClubPlayer", named).code).toBe(code);
    expect(JSON.stringify(world.guild(id)?.doc)).toBe(before);
  });

  it("passes the office of a master away seven days to the member who contributed most", async () => {
    const { id, viewer: master } = await hall(M, P);
    const [low, high] = [await world.player("heir-low"), await world.player("heir-high")];
    // The lower contributor gets the higher office, so the result shows that contribution decides
    // and not rank.
    world.seat(
      id,
      [
        [low.userId, D],
        [high.userId, P],
      ],
      world.clock.seconds,
    );
    world.guilds((tx) => {
      const g = tx.guild(id);
      const core = g ? guildCore(g) : null;
      if (!g || !core) return;
      // The heir gets 500 and everyone else 100, the master included.
      for (const m of core.members) m.contribute = m.user_id === high.userId ? 500 : 100;
      // Writes back only the member rows and leaves the rest of the document alone.
      g.doc.members = core.members;
    });
    // Ten seconds before the master has been away for seven days.
    world.clock.advance(7 * 24 * HOUR - 10);
    await low.post.login(true);
    // Reading the hall this early must not pass the office on yet.
    expect(((await low.post.clubInfo(true)) as Rec).player).toMatchObject({ role_id: 2 });
    world.clock.advance(10);
    // The deputy's read comes at the seven-day mark. The deputy stays deputy, and neither the old
    // master nor the heir has made a call since the setup.
    expect(((await low.post.clubInfo(true)) as Rec).player).toMatchObject({ role_id: 2 });
    expect(roleOf(id, high.userId)).toBe(M);
    // The absent master stays in the guild as a disciple.
    expect(roleOf(id, master.userId)).toBe(P);
  });
});

describe("the notice and the join type", () => {
  let world: GuildWorld;
  let master: GuildPlayer;
  let elder: GuildPlayer;
  let id = 0;
  beforeAll(async () => {
    world = await new GuildWorld().start();
    master = await world.player("notice-master");
    id = await founded(world, master, "告示门", 2);
    elder = await world.player("notice-elder");
    // The elder serves as the officer without the right to change the notice, and as the member
    // whose build is looked up.
    world.seat(id, [[elder.userId, E]], world.clock.seconds);
  });
  afterAll(() => world.close());

  const club = async () => ((await master.post.clubInfo(true)) as Rec).club as Rec;

  // Each request also carries a different value for the other field. Type 1 sends join type 1 but
  // 2 stays; type 2 sends an empty notice but the text stays.
  it("sets only the field its type names", async () => {
    expect(
      (await answer((fail) => master.post.doClub(1, "今晚<color>集合</color>", 1, true, undefined, fail)))
        .code,
    ).toBe(200);
    expect(await club()).toMatchObject({ notice: "今晚<color>集合</color>", entry_type: 2 });
    expect((await answer((fail) => master.post.doClub(2, "", 1, true, undefined, fail))).code).toBe(200);
    expect(await club()).toMatchObject({ notice: "今晚<color>集合</color>", entry_type: 1 });
  });

  // The player is given as a function because the table is built before beforeAll has signed
  // anyone in.
  it.each([
    ["an elder's notice", () => elder, { type: 1, notice: "x", entry_type: 1 }, ReplyCode.NO_RIGHT],
    [
      "a notice of 41 characters",
      () => master,
      { type: 1, notice: "字".repeat(41), entry_type: 1 },
      ReplyCode.BAD_PARAMS,
    ],
    ["join type 3", () => master, { type: 2, notice: "", entry_type: 3 }, ReplyCode.BAD_PARAMS],
    ["type 3", () => master, { type: 3, notice: "", entry_type: 1 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", async (_name, who, params, code) => {
    // Taken from the server at this point, so the check does not depend on what the test above
    // left behind.
    const before = await club();
    expect(who().call("doClub", params).code).toBe(code);
    expect(await club()).toEqual(before);
  });

  it("shows a member's build as the player-info popup reads it", async () => {
    const info = (await master.post.getPlayerInfo(elder.userId, true)) as Rec;
    // The hero list has five places, with the starter hero 1 in the first and 0 in the rest. The
    // fight figures are checked by type alone.
    expect(info).toMatchObject({
      user_id: elder.userId,
      roleInfo: expect.any(String),
      hero: [1, 0, 0, 0, 0],
      hero_heighten_level: 1,
      prestige: 1,
      warReport: {
        attack: expect.any(Number),
        blood: expect.any(Number),
        combatEffectiveness: expect.any(Number),
      },
    });
    expect(typeof info.equip).toBe("object");
    // A well-formed id with no player behind it and the invalid id 0 are refused with different
    // codes.
    expect(master.call("getPlayerInfo", { to_user_id: 999_999 }).code).toBe(ReplyCode.PLAYER_UNKNOWN);
    expect(master.call("getPlayerInfo", { to_user_id: 0 }).code).toBe(ReplyCode.BAD_PARAMS);
  });
});
