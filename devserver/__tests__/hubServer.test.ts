/*
 * Tests the hub beyond single calls: its changes must survive a restart, work through the real
 * client over loopback, and hold up under random parameters. The restart test closes one server
 * and opens another on the same database file. The loopback test drives the client's own methods
 * and reads the server's record beside them. The fuzz test adds up the coins the replies report
 * and requires the wallet to match that sum.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { envelope, makeServer, NOW, seededTokens, signedBody, signIn } from "./serverFixtures.js";

// Chapter 2 of the shipped tables pays 78 coins a minute of idle time.
const CHAPTER_2_PER_MINUTE = 78;

/**
 * The routes the fuzz test draws from. A route missing here is not fuzzed, and one that pays coins
 * also needs its own line in that test's sum.
 */
const HUB_ROUTES = [
  "refreshKungFu",
  "oneClickSweeping",
  "getAfkRewards",
  "updateUserInfo",
  "doInvitationLink",
  "buffDetail",
  "getHeroInfo",
  "drawInfo",
  "chapterRankingList",
  "getPowerPage",
  "prestigeInit",
  "getChestBoxInfo",
  "getNewYear7DayInfo",
  "getBanquetActivityInfo",
  "openAreaChallengeInfo",
  "getFiveOneTaskGradeInfo",
  "ticketShopList",
  "treasureShopInfo",
  "getMailList",
  "getMissionInfo",
  "getFiveOneGuestInfo",
  "getMissionFinishCheck",
  "getVipInfo",
  "clubCheckIn",
  "clubList",
  "clubInfo",
  "getTeacherApprenticeInitVerification",
  "getNotClaimed",
  "getDisciple",
  "getTeacherApprenticeMissionInfo",
];

describe("the hub's changes in the database", () => {
  it("keeps the sweep, the idle claim, the refresh and the name across a restart", () => {
    // A database file in a new temporary folder, so that the second server can open what the first
    // one wrote without meeting an earlier run's players.
    const path = join(mkdtempSync(join(tmpdir(), "hub-")), "players.sqlite");
    const first = makeServer({ database: path });
    const { session } = signIn(first);
    const userId = Number(session.user_id);
    // Chapter 2 as the current chapter opens chapter 1 to the sweep and sets the idle rate to 78
    // coins a minute. The 600 seconds away are worth ten such minutes.
    first.accounts.edit(userId, (a) => {
      a.record.chapterId = 2;
      a.record.last_afk_time = NOW - 600;
    });
    const call = (route: string, params?: Rec) => first.handle(route, signedBody(envelope(session, params)));
    expect(call("oneClickSweeping", { sweep_type: 2, difficulty_id: 1, chapter_box_id: 1 }).code).toBe(200);
    expect(call("getAfkRewards", { type: 1, isAffirm: 0 }).code).toBe(200);
    expect(call("refreshKungFu", { type: 0 }).code).toBe(200);
    expect(call("updateUserInfo", { nick_name: "李逍遥" }).code).toBe(200);
    // A refused request keeps nothing of what it touched.
    expect(call("refreshKungFu", { type: 1 }).code).toBe(ReplyCode.NOT_REACHED);
    // The first server lets go of the database before the second opens it, so what is read next
    // comes from the file and not from memory.
    first.close();

    const again = makeServer({ database: path, newToken: seededTokens(2) });
    // The coins are 10,000 plus 516 for the sweep plus 780 for the idle claim, 11,296 in all.
    // Tickets at 9 show the one successful refresh and not the refused one.
    expect(again.accounts.find(userId)?.record).toMatchObject({
      coins: 10000 + 516 + 10 * CHAPTER_2_PER_MINUTE,
      vits: 55,
      tickets: 9,
      last_afk_time: NOW,
      name: "李逍遥",
    });
    again.close();
  });
});

describe("the hub's routes over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("plays chapter 1, sweeps it, claims the idle chest and reads the red dots through the client's methods", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    const server = loopback.server();
    // Looks the record up anew at each call, so every check sees the state after the latest
    // request.
    const kept = () => server.accounts.find(userId)?.record as Rec;

    // Chapter 1 is not cleared yet: no sweep.
    expect(await post.quickBattleReward(2, 1, true)).toBeUndefined();
    // A refused request gives the caller undefined and shows one toast, which is the only one
    // expected in this whole test.
    expect(toasts).toEqual([expect.stringContaining("尚未通关")]);
    await post.startBattle(true);
    await post.battleReward(0, 1, 5, { coin: 100 }, 1, 1, "", [], true);
    expect(kept()).toMatchObject({ chapterId: 2, coins: 10200, vits: 55 });
    // The same sweep that was refused above now succeeds, because the settled battle cleared
    // chapter 1. It takes the stamina from 55 to 50.
    expect(await post.quickBattleReward(2, 1, true)).toEqual({ coin_add: 516, vits: 50 });

    // Two minutes of idle time at chapter 2's rate are worth 156 coins, which brings the wallet to
    // 10,872 in the check below.
    server.accounts.edit(userId, (a) => {
      a.record.last_afk_time = NOW - 120;
    });
    expect(await post.getAfkRewards(1, 0, true)).toMatchObject({
      award: { coin: 2 * CHAPTER_2_PER_MINUTE },
      last_afk_time: NOW,
    });
    expect(await post.refreshKungfu(0, true)).toEqual({ tickets: 9 });
    expect(await post.updateUserInfo("https://a.b/c.png", "少侠", true)).toMatchObject({ nick_name: "少侠" });
    expect(kept()).toMatchObject({
      coins: 10200 + 516 + 2 * CHAPTER_2_PER_MINUTE,
      tickets: 9,
      avatar_url: "https://a.b/c.png",
    });
    expect(await post.getVipInfo(true)).toMatchObject({ vip_level: 0 });
    expect(await post.prestigeInit(true)).toMatchObject({ task1: [1, 2] });
    expect(await post.getTeacherApprenticeInitVerification(true)).toMatchObject({ statusId: 0 });
    expect(await post.clubCheckIn(true)).toEqual({ check: false });
    expect(toasts).toHaveLength(1);
  });
});

describe("the hub's routes fuzz", () => {
  // Mixes valid small numbers with values that tend to slip through loose checks: fractions, huge
  // numbers, numeric text, a 70-character name, null, lists and objects.
  const pool: unknown[] = [
    0,
    1,
    2,
    3,
    -1,
    1.5,
    1e308,
    Number.MAX_SAFE_INTEGER,
    "",
    "1",
    "01",
    "x",
    "@@",
    "名".repeat(70),
    null,
    true,
    [],
    [1],
    {},
    { a: [{}] },
  ];
  const names = [
    "type",
    "isAffirm",
    "sweep_type",
    "difficulty_id",
    "chapter_box_id",
    "teacher_id",
    "nick_name",
    "avatar_url",
    "name",
    "status_id",
    "apprentice_id",
  ];

  it("answers 2,000 random requests with a clear code and keeps the wallet whole", () => {
    const p = battlePlayer({ newToken: seededTokens(11) });
    // Generous stamina, tickets and VIP level keep the random calls from being refused merely for
    // lack of them, and chapter 3 opens two chapters to sweeps.
    p.edit((r) => {
      r.chapterId = 3;
      r.vits = 1_000_000;
      r.tickets = 1_000_000;
      r.vip_level = 5;
      r.last_afk_time = NOW - 10_000;
    });
    const random = new RandomManager();
    random.setSeed(2024);
    // The range leaves out n itself, so the result is a valid index into a list of n entries.
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const codes = new Set<number>();
    let reported = 0;
    for (let i = 0; i < 2000; i++) {
      const params: Rec = {};
      // Sets up to three parameters. A name drawn twice keeps its last value, so a request may
      // carry fewer.
      for (let k = rand(4); k > 0; k--) params[names[rand(names.length)] ?? "x"] = pool[rand(pool.length)];
      const route = HUB_ROUTES[rand(HUB_ROUTES.length)] ?? "";
      const reply = p.call(route, params);
      expect(reply.code, JSON.stringify(params)).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      codes.add(reply.code);
      // Refused requests are left out of the sum. If one did credit coins, the wallet would exceed
      // the reported total and the final check would fail.
      if (reply.code !== ReplyCode.OK) continue;
      const data = reply.data as Rec;
      if (route === "oneClickSweeping") reported += Number(data.coin_add ?? 0);
      if (route === "getAfkRewards") reported += Number((data.award as Rec).coin);
    }
    const kept = p.kept();
    // Guards against a pool value such as 1e308 or a fraction ending up in the record, where it
    // would spoil later arithmetic.
    for (const field of ["coins", "diamonds", "vits", "tickets", "last_afk_time"]) {
      expect(Number.isSafeInteger(kept[field]), field).toBe(true);
    }
    // Every coin credited was reported to the client, and nothing else moved the wallet.
    expect(reported).toBeGreaterThan(0);
    expect(kept.coins).toBe(10000 + reported);
    expect(kept.diamonds).toBe(100);
    expect(typeof kept.name).toBe("string");
    expect((kept.name as string).length).toBeLessThanOrEqual(64);
    // Both outcomes must occur, otherwise the run could pass with requests that were all refused
    // or all accepted.
    expect(codes).toContain(ReplyCode.OK);
    expect(codes).toContain(ReplyCode.BAD_PARAMS);
  });
});
