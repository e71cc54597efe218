/*
 * Plays one long story of a master and three apprentices through the client's own HttpPost
 * methods, sent over loopback HTTP to a running GameServer. The server and the clients read one
 * TestClock, so moving it ages the server's periods and the time the clients work with together.
 * The steps form a chain: slots, points, claims and the date carry over from one expectation to
 * the next, so a step moved or added changes the numbers further down. A refused call resolves to
 * undefined on the client, and its message lands in that player's toasts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import { browserModeClient } from "../../src/core/testing/browserSession.js";
import { ownField } from "../../src/core/utils/outsideValues.js";
import { GameServer } from "../GameServer.js";
import { loadServerConfig } from "../ServerConfig.js";
import type { Rec } from "./battleFixtures.js";
import { listen } from "./httpServer.js";
import { NOW, TestClock } from "./serverFixtures.js";
import { DAY } from "./teacherFixtures.js";

/**
 * Seconds from NOW until the server's day turns. The tasks of a pair formed at NOW open at that
 * moment, and the period is counted from there.
 */
const TO_NEXT_DAY = 64_000;
/**
 * The length of the task period, 432,000 s. Together with TO_NEXT_DAY, a new pair has 496,000 s on
 * its counter.
 */
const PERIOD = 120 * 3_600;

type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

describe("master and apprentice over loopback", () => {
  const clock = new TestClock(NOW);
  let server: GameServer;
  let base = "";
  // A stand-by that does nothing, so that afterAll still has something to call when beforeAll
  // fails before the server listens.
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      now: clock.now,
    });
    ({ base, close } = await listen(server));
  });
  // The arrow reads close when the hook runs. Passing close itself would hand over the empty
  // function, because beforeAll assigns the real one later.
  afterAll(() => close());

  /** A client of the player of a login token, at a chapter; its toasts are collected. */
  async function player(token: string, chapterId: number) {
    const toasts: string[] = [];
    const http = browserModeClient(`${base}/api/`, {
      clock: { getServerTime: () => clock.seconds },
      toast: { toast: (t) => toasts.push(t) },
    });
    const post = new HttpPost();
    post.setHttp(http);
    // The order matters here: preLogin supplies the user id and token, these become default
    // parameters of the client, and only then can login and the later calls go out in the player's
    // name.
    const pre = await post.preLogin(token, "", "", "", "", true);
    http.addDefaultParam("user_id", ownField(pre, "user_id"));
    http.addDefaultParam("SC-API-TOKEN", ownField(pre, "SC-API-TOKEN"));
    const id = Number(ownField(pre, "user_id"));
    // The chapter is written straight into the server's record, as no chapters are played here. It
    // decides how many slots a master has and whether a player may become an apprentice.
    server.accounts.edit(id, (a) => {
      a.record.chapterId = chapterId;
    });
    await post.login(true);
    // Looks the method up by name on post, which stays its `this`, and adds a final true to the
    // arguments. A name that HttpPost lacks gives undefined as well, just like a refusal, so spell
    // names with care.
    const call: Call = (name, ...args) =>
      (post as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]?.(...args, true) ??
      Promise.resolve(undefined);
    return { id, call, toasts, post };
  }

  it("walks invite, formal apprentice, meeting gift, tasks on both sides, paging, graduation and the shop", async () => {
    const master = await player("road-master", 12);
    const first = await player("road-first", 6);
    const second = await player("road-second", 6);
    const late = await player("road-late", 6);

    // Founding the school, then three candidates by code and by link; the link pays an invitation.
    expect(await master.call("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 0,
      put_away: true,
    });
    // This request is what founds the school: statusId is 0 before it and 1 after it. It has to
    // come before the invite codes, which are refused for a player without a school.
    expect(await master.call("getDisciple", 2)).toMatchObject({ result: [], surplus: 3, accepting: 0 });
    expect(await master.call("getTeacherApprenticeInitVerification")).toMatchObject({ statusId: 1 });
    expect(await first.call("doInviteCode", String(master.id))).toEqual({ teacher_id: master.id });
    expect(await second.call("doInvitationLink", master.id)).toEqual({ teacher_id: master.id });
    expect(await late.call("doInviteCode", String(master.id))).toEqual({ teacher_id: master.id });
    expect(await first.call("getTeacherApprenticeInitVerification")).toMatchObject({ is_prepare: true });
    const candidates = (await master.call("getDisciple", 1)) as Rec;
    expect(candidates.invite_code).toBe(String(master.id));
    expect((candidates.result as Rec[]).map((r) => r.user_id)).toEqual([first.id, second.id, late.id]);

    // Chapter 12 opens two slots; the third candidate waits.
    expect(await master.call("roleChange", first.id)).toEqual({});
    expect(await master.call("roleChange", String(second.id))).toEqual({});
    expect(await master.call("roleChange", late.id)).toBeUndefined();
    expect(master.toasts).toEqual(["没有空闲的徒弟位置"]);
    // Of the three invitations only the one by link used up a paid reward, so surplus went from 3
    // to 2.
    const hall = (await master.call("getDisciple", 2)) as Rec;
    expect(hall).toMatchObject({ surplus: 2, accepting: 2, peach_plum_integral: 0 });
    expect((hall.result as Rec[]).map((r) => r.user_id)).toEqual([first.id, second.id]);

    // The meeting gift, once.
    expect(await first.call("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 2,
      is_study_gift: false,
      gift: "2-1-200",
    });
    expect(await first.call("getTeacherCeremony", 1, 0)).toEqual({ award: { jewel_add: 200 } });
    expect(await first.call("getTeacherCeremony", 1, 0)).toBeUndefined();
    expect(first.toasts).toEqual(["师礼已领取"]);

    // Today the tasks have not opened.
    const today = (await first.call("getTeacherApprenticeMissionInfo", 2, 0)) as Rec;
    // 64,000 s to the turn of the day plus 432,000 s of period make 496,000 s. The counter already
    // runs although no task can be claimed yet.
    expect(today.time).toBe(TO_NEXT_DAY + PERIOD);
    expect(await first.call("getTeacherApprenticeTaskRewards", 101, 0)).toBeUndefined();

    // The next day: the first apprentice signs in, so his daily task is done; both have cleared chapter 5.
    clock.advance(DAY);
    await first.post.login(true);
    const period = (await first.call("getTeacherApprenticeMissionInfo", 2, 0)) as Rec;
    expect(period).toMatchObject({
      user_id: first.id,
      level: 0,
      levelRate: "0/100",
      time: TO_NEXT_DAY + PERIOD - DAY,
    });
    expect(period.everyday).toEqual([
      expect.objectContaining({
        id: 1,
        taskDesc: "邀请1位好友",
        finishCount: 1,
        needCount: 1,
        isFinish: true,
        isGetReward: false,
      }),
    ]);
    // The goal counts cleared chapters: a player at chapter 6 has cleared 5, which meets the need
    // of 5 without any further play.
    expect(period.accumulation).toEqual([
      expect.objectContaining({
        id: 101,
        finishCount: 5,
        needCount: 5,
        exp: 30,
        isFinish: true,
        isGetReward: false,
      }),
    ]);
    expect(await first.call("getTeacherApprenticeTaskRewards", 1, 0)).toEqual({ award: { jewel_add: 100 } });
    expect(await first.call("getTeacherApprenticeTaskRewards", 1, 0)).toBeUndefined();

    // The master's side: his own claims, with points; paging to the second apprentice.
    expect(await master.call("getNotClaimed")).toEqual({ notClaimed: true });
    const masterView = (await master.call("getTeacherApprenticeMissionInfo", 1, String(first.id))) as Rec;
    // The 10 experience comes from the daily task the apprentice has just claimed. The master's
    // own claim of that task is still open, since each side claims separately.
    expect(masterView.levelRate).toBe("10/100");
    expect((masterView.everyday as Rec[])[0]).toMatchObject({ isFinish: true, isGetReward: false });
    expect(await master.call("getTeacherApprenticeTaskRewards", 1, first.id)).toEqual({
      award: { jewel_add: 100, peach_plum_integral_add: 10 },
    });
    const secondView = (await master.call("getTeacherApprenticeMissionInfo", 1, second.id)) as Rec;
    expect(secondView.user_id).toBe(second.id);
    // The second apprentice did not sign in after the day turned, so his daily task stands at 0
    // and the master's claim for it is refused. His chapter goal is met all the same.
    expect((secondView.everyday as Rec[])[0]).toMatchObject({ finishCount: 0, isFinish: false });
    expect(await master.call("getTeacherApprenticeTaskRewards", 1, second.id)).toBeUndefined();
    expect(await master.call("getTeacherApprenticeTaskRewards", 101, second.id)).toEqual({
      award: { jewel_add: 300, peach_plum_integral_add: 30 },
    });

    // Graduation waits for the end of the period, then each side graduates once, by hand.
    expect(await first.call("getTeacherCeremony", 2, first.id)).toBeUndefined();
    // Moves on by exactly the 409,600 s that were left, so the counter reaches 0 and graduation
    // opens.
    clock.advance(TO_NEXT_DAY + PERIOD - DAY);
    expect(await first.call("getTeacherApprenticeMissionInfo", 2, 0)).toMatchObject({ time: 0 });
    // The 300 diamonds are the reward of goal task 101, which the apprentice had left unclaimed;
    // graduating collects it.
    expect(await first.call("getTeacherCeremony", 2, first.id)).toEqual({ award: { jewel_add: 300 } });
    expect(await first.call("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 0,
      study_num: 1,
    });
    // The master's unclaimed goal task and the pair's experience (10 + 30) in points.
    expect(await master.call("getTeacherCeremony", 2, first.id)).toEqual({
      award: { jewel_add: 300, peach_plum_integral_add: 70 },
    });
    expect(await master.call("getTeacherCeremony", 2, first.id)).toBeUndefined();
    const after = (await master.call("getDisciple", 2)) as Rec;
    expect((after.result as Rec[]).map((r) => r.user_id)).toEqual([second.id]);
    // The master's points add up as 10 for the first apprentice's daily task, 30 for the second's
    // goal and 70 at graduation, 110 in all.
    expect(after.peach_plum_integral).toBe(110);
    // The graduation freed one of the two slots, so the candidate refused earlier is now accepted.
    expect(await master.call("roleChange", late.id)).toEqual({});

    // The points shop: 110 points buy ten tickets for 50, then not the fragments for 80.
    const mall = (await master.call("getTaoLiShopMall")) as Rec;
    expect(mall.peach_plum_integral).toBe(110);
    expect(mall.result).toMatchObject({ 1: { id: 1, consume: "25-1-50", reward: "4-1-10", surplus_num: 5 } });
    expect(await master.call("doTaoLiShopList", 1)).toEqual({
      award: { ticket_add: 10 },
      peach_plum_integral: 60,
    });
    // After the tickets 110 - 50 = 60 points are left, fewer than the 80 asked, so the purchase is
    // refused.
    expect(await master.call("doTaoLiShopList", 2)).toBeUndefined();
    expect(master.toasts.at(-1)).toBe("桃李积分不足");
    expect(await master.call("getTaoLiShopList")).toEqual({
      0: { create_time: expect.any(String), surplus_before_all: 110, consume: 50, item: "4-1-10", type: 2 },
    });
  });
});
