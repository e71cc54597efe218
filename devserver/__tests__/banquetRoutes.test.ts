/*
 * Exercises the banquet activity by putting wine straight into a player's record, sending requests
 * to the server, and comparing both the replies and the record it keeps. The helper banquet()
 * hands its caller a fresh server, player and hand-moved clock, so no wine, counter or claim
 * carries over between cases. A fixed roll makes prizes predictable where a case depends on them,
 * and moving the clock reaches the next day or the end of the 14-day run. One case draws on a
 * BanquetRun directly, without routes or wine, and the last block goes through the client's own
 * methods over loopback.
 */
import { describe, expect, it } from "vitest";
import { BanquetRun } from "../activity/BanquetRun.js";
import { BanquetTables } from "../activity/BanquetTables.js";
import { GRAND, holdBanquet } from "../activity/banquetDraw.js";
import { ReplyCode } from "../ReplyCode.js";
import { deliverable } from "../routes/rewardText.js";
import { serverDay } from "../ServerDay.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { envelope, NOW, signedBody, signIn, TestClock } from "./serverFixtures.js";

const DAY = 86_400;
const ZONE = 8 * 3600;
/**
 * Turns the server day number back into epoch seconds: the start of the day, at UTC+8, in which
 * NOW falls. The run is measured from this day start and not from NOW, so the expected end is this
 * value plus 14 days.
 */
const FIRST_DAY_START = serverDay(NOW, ZONE) * DAY - ZONE;
/** A roll that never reaches the grand tier, nor a crit. */
const NEVER_GRAND = () => 0.99;

/**
 * The random key is left out entirely when no roll is given, so the server options never carry an
 * undefined one. With ZONE set here, the server's day boundaries match FIRST_DAY_START.
 */
function banquet(random?: () => number) {
  const clock = new TestClock(NOW);
  const p = battlePlayer({ dayZoneSeconds: ZONE, ...(random ? { random } : {}) }, clock);
  const pour = (wine: number) => p.edit((r) => (r.daughter_red = wine));
  // Insists on code 200 and puts the route and the server's message into the failure text. Cases
  // that expect a refusal must therefore use p.call instead.
  const data = (route: string, params?: Rec) => {
    const reply = p.call(route, params);
    expect(reply.code, `${route} ${reply.msg}`).toBe(200);
    return reply.data as Rec;
  };
  const draw = (count: number) => data("banquetDraw", { count });
  return { ...p, clock, pour, data, draw };
}

describe("the banquet's server", () => {
  it("opens with the wine, the time left, no notices and zero counters", () => {
    const p = banquet();
    p.pour(7);
    expect(p.data("getBanquetActivityInfo")).toEqual({
      daughter_red: 7,
      time_remaining: FIRST_DAY_START + 14 * DAY - NOW,
      daughter_activity_horse_race_lamp: [],
      draw_count: 0,
      allDrawCount: 0,
    });
  });

  it("ships prizes the server can credit", () => {
    const { config } = BanquetTables.shipped();
    // The single pools sit in an inner list, so one flat() leaves all pools side by side and the
    // loop below reaches every reward text in them.
    const texts = [config.grand, [config.high, config.middle, config.common, config.crit]].flat();
    for (const reward of texts.flatMap((pool) => pool.rewards))
      expect(deliverable(reward), reward).toBe(true);
  });

  it.each([1, 10])("spends %i wine on as many banquets and credits what they won", (count) => {
    const p = banquet();
    p.pour(12);
    const before = p.kept();
    const reply = p.draw(count);
    expect(reply).toMatchObject({ daughter_red: 12 - count, allDrawCount: count });
    // The roll is not fixed here, so a grand prize inside the batch may set draw_count back. It
    // can only be bounded by count, while allDrawCount does not reset and is compared exactly.
    expect(reply.draw_count as number).toBeLessThanOrEqual(count);
    const kept = p.kept();
    expect(kept.daughter_red).toBe(12 - count);
    const award = reply.award as Rec;
    expect(Object.keys(award).length).toBeGreaterThan(0);
    // Which prizes come up is random, so a missing coin_add or jewel_add counts as 0 and the
    // balance must then be unchanged. This ties the announced award to what was really credited.
    expect(kept.coins).toBe((before.coins as number) + ((award.coin_add as number | undefined) ?? 0));
    expect(kept.diamonds).toBe((before.diamonds as number) + ((award.jewel_add as number | undefined) ?? 0));
  });

  // The player holds 9 wine: a count of 10 fails for lack of wine, while a count of 2 is refused
  // as a bad parameter although the wine would cover it.
  it.each([
    ["too little wine", { count: 10 }, ReplyCode.NO_WINE],
    ["two banquets", { count: 2 }, ReplyCode.BAD_PARAMS],
    ["no count", {}, ReplyCode.BAD_PARAMS],
    ["a text", { count: "x" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_, params, code) => {
    const p = banquet();
    p.pour(9);
    // Comparing the whole record as text also catches a field that a refused draw would merely
    // add.
    const before = JSON.stringify(p.kept());
    expect(p.call("banquetDraw", params).code).toBe(code);
    expect(JSON.stringify(p.kept())).toBe(before);
  });

  it("gives the grand prize on the 100th banquet without one, then counts again from 0", () => {
    const p = banquet(NEVER_GRAND);
    p.pour(120);
    // Nine batches of ten bring both counters to 90 with no grand prize, so the 100th banquet is
    // the last one of the tenth batch.
    for (let i = 1; i <= 9; i++)
      expect(p.draw(10)).toMatchObject({ draw_count: 10 * i, allDrawCount: 10 * i });
    const grand = p.draw(10);
    // The grand prize falls on the batch's final banquet, which is why draw_count is exactly 0
    // here. The wine left is 120 - 100 = 20.
    expect(grand).toMatchObject({ draw_count: 0, allDrawCount: 100, daughter_red: 20 });
    const award = grand.award as Rec;
    // The prize may arrive under either key, so both lists are joined and must hold one entry
    // between them.
    expect([...((award.hero_add as Rec[]) ?? []), ...((award.hero_chip_add as Rec[]) ?? [])]).toHaveLength(1);
    expect(p.draw(1)).toMatchObject({ draw_count: 1, allDrawCount: 101 });
    // The grand prize went on the marquee, and it raised the next grand chance by a point.
    const [notice] = p.data("getBanquetActivityInfo").daughter_activity_horse_race_lamp as Rec[];
    expect(notice?.is_top_award_guarantee).toBe(true);
    expect(notice?.content).toMatch(/^.+宴请群侠，获得了.+$/);
    // The extra point comes out of the last pool: 1, 10, 30, 59 becomes 2, 10, 30, 58, and the sum
    // stays 100.
    expect((p.data("getBanquetMissionAwardRead") as unknown as Rec[]).map((pool) => pool.prob)).toEqual([
      2, 10, 30, 58,
    ]);
  });

  // With a roll of 0.99 the grand prizes come from the guarantee alone, at banquets 100, 200 and
  // 300. A crit on the last of them can then only come from the rule for the third grand prize.
  it("crits the run's third grand prize and no other, when the roll never crits", () => {
    const { config } = BanquetTables.shipped();
    const run = new BanquetRun({}, 1);
    const prizes = Array.from({ length: 300 }, () => holdBanquet(config, run, NEVER_GRAND));
    // The index is zero-based, so i + 1 gives the banquet's number; prizes[99] below is the 100th.
    const grands = prizes.flatMap((prize, i) => (prize.tier === GRAND ? [i + 1] : []));
    expect(grands).toEqual([100, 200, 300]);
    expect(prizes.flatMap((prize, i) => (prize.crit ? [[i + 1, prize.crit]] : []))).toEqual([
      [300, "2-1-1000"],
    ]);
    expect(prizes[99]?.guaranteed).toBe(true);
  });

  it("shows other players' grand and high prizes on the marquee", () => {
    // A roll of 0 lands in the grand tier at once, so one wine is enough. The notice's flag is
    // true although this is the first banquet, so it does not depend on the 100-banquet guarantee.
    const p = banquet(() => 0);
    p.pour(1);
    p.edit((r) => (r.name = "醉侠"));
    p.draw(1);
    // The second player signs in at the same clock time and has drawn nothing, so the notice it
    // reads must come from the first player.
    const other = signIn(p.server, "second-player", { timestamp: String(p.clock.seconds) }).session;
    const reply = p.server.handle(
      "getBanquetActivityInfo",
      signedBody(envelope({ ...other, timestamp: String(p.clock.seconds) })),
    );
    const notices = (reply.data as Rec).daughter_activity_horse_race_lamp as Rec[];
    expect(notices).toEqual([expect.objectContaining({ is_top_award_guarantee: true })]);
    expect(notices[0]?.content).toMatch(/^醉侠宴请群侠，获得了/);
  });

  it("lists the day's tasks, pays a finished one once and opens the claims again the next day", () => {
    const p = banquet();
    // Replaces the daily counters and keeps the rest of mission_progress, which stands in for
    // playing the chapters.
    const seed = (daily: Rec) =>
      p.edit((r) => (r.mission_progress = { ...(r.mission_progress as Rec), daily }));
    seed({ chapter: 7 });
    const tasks = p.data("banquetMissionInfo").tasksList as Rec[];
    expect(tasks.length).toBeGreaterThanOrEqual(5);
    // Seven chapters were counted but the task needs 5, so finishCount is reported as 5, capped at
    // needCount.
    expect(tasks.find((t) => t.id === 2)).toEqual({
      id: 2,
      taskDesc: "主线闯关{0}次",
      needCount: 5,
      finishCount: 5,
      isFinish: true,
      isGetReward: false,
      evevtType: 102,
      reward: "23-1-2",
    });
    expect(p.data("getBanquetMissionAward", { mission_id: 2 })).toEqual({
      award: { daughter_red_add: 2 },
      daughter_red: 2,
    });
    // The first row relies on the claim just above; the others separate a task not yet finished,
    // an id that does not exist and a missing id.
    for (const [params, code] of [
      [{ mission_id: 2 }, ReplyCode.ALREADY_CLAIMED],
      [{ mission_id: 3 }, ReplyCode.NOT_REACHED],
      [{ mission_id: 99 }, ReplyCode.UNKNOWN_ID],
      [{}, ReplyCode.BAD_PARAMS],
    ] as const)
      expect(p.call("getBanquetMissionAward", params).code).toBe(code);
    p.clock.advance(DAY);
    expect((p.data("banquetMissionInfo").tasksList as Rec[]).find((t) => t.id === 2)).toMatchObject({
      finishCount: 0,
      isGetReward: false,
    });
    seed({ chapter: 5 });
    // The wine from yesterday's claim is still there, so the second payment of 2 brings the
    // balance to 4.
    expect(p.data("getBanquetMissionAward", { mission_id: 2 }).daughter_red).toBe(4);
  });

  it("pays every reached cumulative reward at once, then refuses", () => {
    const p = banquet(NEVER_GRAND);
    expect(p.call("getBanquetDrawCountAward").code).toBe(ReplyCode.NOT_REACHED);
    p.pour(30);
    for (let i = 0; i < 3; i++) p.draw(10);
    // A function rather than a value, because the steps are read again after the draws and after
    // the claim.
    const steps = () => p.data("getBanquetDrawCountAwardInfo");
    expect(steps()).toMatchObject({ allDrawCount: 30 });
    expect((steps().tasksList as Rec[]).slice(0, 3).map((t) => [t.needCount, t.isFinish])).toEqual([
      [10, true],
      [30, true],
      [50, false],
    ]);
    // One claim covers the steps at 10 and 30 together, and the step at 50 stays open. A second
    // claim finds nothing newly reached, so it is answered with NOT_REACHED and not
    // ALREADY_CLAIMED.
    expect(p.data("getBanquetDrawCountAward").award).toEqual({ jewel_add: 100, daughter_red_add: 3 });
    expect((steps().tasksList as Rec[]).map((t) => t.isGetReward)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(p.call("getBanquetDrawCountAward").code).toBe(ReplyCode.NOT_REACHED);
  });

  it("starts a new run fresh", () => {
    const p = banquet();
    // The stored run carries another activity number, so its 40 and 400 must not show up in the
    // counters of the current one.
    p.edit((r) => (r.banquet_run = { activity: 19_999, sinceGrand: 40, all: 400, steps: [1] }));
    expect(p.data("getBanquetActivityInfo")).toMatchObject({ draw_count: 0, allDrawCount: 0 });
  });

  it("sells the type-14 packs and no other type", () => {
    const p = banquet();
    const goods = p.data("getMallConfig", { type: 14 }) as unknown as Rec[];
    expect(goods.map((g) => g.id)).toEqual([1101, 1102, 1103]);
    expect(goods[0]).toEqual({
      id: 1101,
      name: "女儿红小礼包",
      type: 14,
      reward: "23-1-10|2-1-60",
      price: 6,
      limitTimes: 0,
      chapterId: 0,
      originalPrice: 12,
      rank: 0,
      label: 0,
    });
    expect(p.call("getMallConfig", { type: 13 }).code).toBe(ReplyCode.BAD_PARAMS);
  });

  it("previews the four pools with their chances", () => {
    const pools = banquet().data("getBanquetMissionAwardRead") as unknown as Rec[];
    // A player without a grand prize sees the base chances, which add up to 100.
    expect(pools).toEqual([
      { prob: 1, award_list: ["10-1005-1"] },
      { prob: 10, award_list: ["9-1004-1", "8-1004-1"] },
      { prob: 30, award_list: ["2-1-300", "4-1-20"] },
      { prob: 59, award_list: ["1-1-10000", "2-1-50"] },
    ]);
  });

  // Each request has valid parameters and the player has wine, so the end of the run is what turns
  // them down.
  it.each([
    ["getBanquetActivityInfo", {}],
    ["banquetDraw", { count: 1 }],
    ["banquetMissionInfo", {}],
    ["getBanquetMissionAward", { mission_id: 1 }],
    ["getMallConfig", { type: 14 }],
    ["getBanquetMissionAwardRead", {}],
    ["getBanquetDrawCountAwardInfo", {}],
    ["getBanquetDrawCountAward", {}],
  ])("refuses %s once the banquet has ended", (route, params) => {
    const p = banquet();
    p.pour(10);
    // The end is exclusive: the first second after the 14 days is already refused. Calls are
    // stamped from the same clock, so the request time moves along with the server's.
    p.clock.seconds = FIRST_DAY_START + 14 * DAY;
    expect(p.call(route, params)).toMatchObject({ code: ReplyCode.NOT_OFFERED, msg: "活动已结束" });
  });

  it("sells its gift packs while it runs and not after", () => {
    const p = banquet();
    // The identical order is sent twice and only the clock changes in between, so the second code
    // is due to the end of the run.
    const order = () => p.call("createOrder", { type: 1, gift_id: 1101, count: 1, select: 0 }).code;
    expect(order()).toBe(200);
    p.clock.seconds = FIRST_DAY_START + 14 * DAY;
    expect(order()).toBe(ReplyCode.NOT_OFFERED);
  });
});

// The client's own banquet methods against the server over loopback.
describe("the banquet over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("opens, draws and refuses a draw without wine with the server's message", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    loopback.server().accounts.edit(userId, (a) => (a.record.daughter_red = 1));
    expect(await post.getBanquetActivityInfo(true)).toMatchObject({ daughter_red: 1, allDrawCount: 0 });
    expect(await post.banquetDraw(1, true)).toMatchObject({ daughter_red: 0, allDrawCount: 1 });
    // A refusal resolves to undefined instead of rejecting, and the server's message reaches the
    // player as a toast.
    expect(await post.banquetDraw(1, true, undefined, () => {})).toBe(undefined);
    expect(toasts).toEqual(["女儿红不足"]);
  });
});
