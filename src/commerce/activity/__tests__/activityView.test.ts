/*
 * Drives the chest activity screen against scripted server answers and checks its tabs, draw
 * prices, requests and tier claims. Each test gets a new kit and 1000 diamonds, sets the balances
 * and answers it needs, and then opens the screen with a reply passed as the screen's argument.
 * Taps follow, and the outcome is read from the nodes, the shared account and the calls the server
 * recorded. Answers must be in place before the tap that sends the request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { TierItem } from "../TierItem";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  AccountAccess.account.diamonds = 1000;
});

/**
 * A tier record in the server's shape, with its flags as 0 or 1. Finished and not taken (1, 0)
 * reads as claimable, (1, 1) as claimed, and an unfinished tier as unfinished whatever the last
 * flag says.
 */
const tier = (id: number, need: number, finish: number, isFinish: number, isGet: number) => ({
  id,
  needCount: need,
  finishCount: finish,
  isFinish,
  isGetReward: isGet,
  reward: "1-1-100",
});

/**
 * The null between the two points tiers must be skipped, so tier 2 becomes the second row. The
 * 90061 seconds are 1 day, 1 hour, 1 minute and 1 second, shown as days and hours only.
 */
const REPLY = {
  draw_type: 2,
  ChestConsum: {
    tasksList: [tier(1, 1000, 1000, 1, 0), null, tier(2, 5000, 1000, 0, 0)],
    round: 1,
    score: 1000,
    timeRemaining: 90061,
  },
  ChestRecharge: { tasksList: [tier(3, 6, 6, 1, 1)], recharge_money: 6 },
};

async function open(reply: unknown = REPLY): Promise<NodeProbe> {
  const view = await kit.open(UIID.ActivityView, reply);
  await kit.settle();
  return view;
}

/**
 * The parameters of each call to a route, in a list; an empty list proves that nothing was sent.
 */
const sent = (route: string) => kit.server.callsTo(route).map((c) => c.params);

describe("opening", () => {
  it.each([
    [0, false, [false, false]],
    [5, true, [true, true]],
  ])("with daily id %i and RechargeDay %s shows the extra tabs %j", async (id, days, shown) => {
    const shop = hubAccount().shopInfo;
    shop.daily.day_recharge_id = id;
    // The key is set only in the case that expects the multi-day tab; the daily tab goes by a
    // daily id other than 0.
    if (days) shop.activityList.set("RechargeDay", 3);
    const view = await open();
    expect([view.shows("funcTabs/daily"), view.shows("funcTabs/days")]).toEqual(shown);
    expect(view.text("chest/time")).toBe("1天1小时");
  });

  it.each([
    [1, true, false],
    [2, false, true],
  ])("draw_type %i shows the pet art %s and the kungfu art %s", async (type, pet, kungfu) => {
    const view = await open({ ...REPLY, draw_type: type });
    await tapIn(kit, view, "chest/drawPage/rates/hundred");
    expect([
      view.shows("chest/drawPage/pool_pet"),
      view.shows("chest/drawPage/pool_kungfu"),
      view.shows("chest/drawPage/lab_petGuarantee"),
      view.shows("chest/drawPage/lab_kungfuGuarantee"),
    ]).toEqual([pet, kungfu, pet, kungfu]);
  });
});

describe("the chest draw", () => {
  it.each([
    [[], 1, "100"],
    [["ten"], 10, "900"],
    [["hundred"], 100, "9000"],
  ])("with %j costs %s and sends source 2", async (taps, count, price) => {
    // Exactly the price of the hundred-draw, so a balance equal to the cost must be let through.
    AccountAccess.account.diamonds = 9000;
    // The reply's jewel is the new total, not the amount spent, so every case ends at 10 diamonds
    // whatever its price.
    kit.server.answer("draw", { award: {}, jewel: 10 });
    const view = await open();
    for (const t of taps) await tapIn(kit, view, `chest/drawPage/rates/${t}`);
    expect(view.text("chest/drawPage/btn_jewlDraw/lab_price")).toBe(price);
    await tapIn(kit, view, "chest/drawPage/btn_jewlDraw");
    expect(sent("draw")).toEqual([{ type: 2, expend: 1, count, source_type: 2 }]);
    expect(AccountAccess.account.diamonds).toBe(10);
  });

  it("with 95 diamonds is refused before sending", async () => {
    // Five short of the 100 a single draw costs.
    AccountAccess.account.diamonds = 95;
    const view = await open();
    await tapIn(kit, view, "chest/drawPage/btn_jewlDraw");
    expect([sent("draw"), kit.toasts]).toEqual([[], ["元宝不足..."]]);
  });

  it.each([
    [true, UIID.DrawResultPop],
    [false, UIID.ComRewardView],
  ])("pending %s opens %s", async (pending, screen) => {
    // A result that can still be re-rolled is held on the result screen and its book is not yet
    // granted; otherwise the book is added at once and the reward popup opens.
    kit.server.answer("draw", { is_can_reset: pending, award: { kungfus: [{ skill_id: 5, count: 1 }] } });
    const view = await open();
    await tapIn(kit, view, "chest/drawPage/btn_jewlDraw");
    expect(kit.shown()).toContain(screen);
    expect(AccountAccess.account.allKungFus.has(5)).toBe(!pending);
  });
});

describe("the tiers", () => {
  it("show claimed, claim and unfinished, and a claim writes only the balances it carries", async () => {
    const account = AccountAccess.account;
    account.tickets = 7;
    account.fiveElementFragment = 3;
    // This answer still lists tier 1 as unclaimed, so the claimed state expected at the end cannot
    // come from it.
    kit.server.answer("getChestBoxInfo", REPLY);
    // Only jewel is usable here: diamonds become 1200, tickets stay at 7 because the reply has
    // none, and the fragments stay at 3 because "x" is not a number.
    kit.server.answer("getChestBoxGetAward", { award: {}, jewel: 1200, refined_stone: "x" });
    const view = await open();
    await tapIn(kit, view, "chest/pages/grade");
    // Looked up on every call, so the states read after the claim are those of the current nodes.
    const rows = () =>
      services.gui.get(UIID.ActivityView)?.getChildByPath("chest/gradePage/gradeList/view/content")
        ?.children ?? [];
    const states = (i: number) =>
      ["lab_claimed", "btn_get", "lab_unfinished"].map((n) => rows()[i]?.getChildByName(n)?.active);
    expect([view.text("chest/gradePage/lab_round"), states(0), states(1)]).toEqual([
      "第1轮",
      [false, true, false],
      [false, false, true],
    ]);
    rows()[0]?.getComponent(TierItem)?.onGet();
    await kit.settle();
    expect(sent("getChestBoxGetAward")).toEqual([{ id: 1, type: "ChestConsum" }]);
    expect([account.diamonds, account.tickets, account.fiveElementFragment, states(0)]).toEqual([
      1200,
      7,
      3,
      [true, false, false],
    ]);
    expect(kit.shown()).toContain(UIID.ComRewardView);
  });
});
