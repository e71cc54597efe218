/*
 * Drives Payment through whole purchases and rewarded videos against a scripted game server, with
 * game time advanced frame by frame instead of real waiting. The setup before each test rebuilds
 * the shared kit, account and Android bridge, and wraps the screen opener and remover so that
 * popups and the wait screen leave a trace. A test scripts the server's order replies, starts a
 * purchase, runs frames until its promise settles, then checks the result, the polls, the balance
 * and the events. On Android the promise settles early, so those tests deliver the shell's answer
 * themselves and run more frames.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { FakeAndroidBridge } from "../../../platform/sdk/android/FakeAndroidBridge";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { AssetType } from "../../common/GameEnum";
import { GameEvent } from "../../common/GameEvent";
import { UIID } from "../../gui/GameUIConfig";
import { HttpPost } from "../../network/HttpPost";
import { AndroidPlatform } from "../../platform/AndroidPlatform";
import { DebugPlatform } from "../../platform/DebugPlatform";
import type { IPlatform } from "../../platform/IPlatform";
import type { PayRequestRecord } from "../../platform/PlatformRecords";
import { GameKit } from "../../testing/GameKit";
import { Payment, type PaymentDeps } from "../Payment";
import { Product } from "../Product";

/**
 * The figures fit the starting balance set before each test: 100 held plus a count of 300 gives
 * the total of 400, which the tests expect after a credit.
 */
const PAID_ITEMS = [{ type: AssetType.Diamond, id: 1, count: 300, total: 400 }];

let kit: GameKit;
let account: AccountState;
/**
 * Arguments of the reward screen, one entry per opening; each entry is itself a list of rewards.
 */
let popups: unknown[];
let events: string[];
let bridge: FakeAndroidBridge;
/** The wait screen opened ("wait") and removed ("-"), and the polls, in order. */
let steps: string[];

/**
 * Sets just the fields a purchase reads. The price stays 0 because the amount to pay comes from
 * the server's order reply.
 */
function product(select = 0): Product {
  const p = new Product();
  p.type = 1;
  p.id = 1002;
  p.name = "钻石礼包";
  p.select = select;
  return p;
}

/**
 * The platform's class decides which branch of Payment runs. The empty role name makes the pay
 * request fall back to the user id as text, and `opts` is spread last so a test can replace any of
 * these.
 */
function payment(platform: IPlatform, opts: Partial<PaymentDeps> = {}): Payment {
  return new Payment({
    platform: () => platform,
    isAndroid: () => platform instanceof AndroidPlatform,
    role: () => ({ userId: 10025, name: "", server: 7 }),
    adSwitch: () => true,
    ...opts,
  });
}

/** A server that confirms the order at poll `paidAt` (never when 0); each poll goes into `steps`. */
function scriptOrder(paidAt: number): void {
  let polls = 0;
  kit.server.answer("createOrder", { order_id: "A1", price: 30, extra: "ext" }).answer("queryOrder", () => {
    polls++;
    steps.push("poll");
    // The counter is raised before the comparison, so the first poll is 1 and a `paidAt` of 0
    // matches none.
    return polls === paidAt ? { status: 2, items: PAID_ITEMS } : { status: 1, items: [] };
  });
}

/** Runs frames until the promise settles; the seconds of game time it took. */
async function finish<T>(promise: Promise<T>): Promise<{ result: T; seconds: number }> {
  const start = kit.now();
  // The value is wrapped in an object so that a promise settling with undefined or false still
  // counts as settled.
  let out: { value: T } | null = null;
  void promise.then((value) => {
    out = { value };
  });
  await kit.runUntil(() => out !== null, 1000);
  // The cast is needed because the compiler doesn't see the assignment made inside the callback
  // and still takes `out` for null. Rounding drops the odd frames around the waits.
  return { result: (out as unknown as { value: T }).value, seconds: Math.round((kit.now() - start) / 1000) };
}

beforeEach(() => {
  kit = GameKit.start();
  account = new AccountState();
  account.diamonds = 100;
  AccountAccess.provide(account);
  popups = [];
  events = [];
  // The real method is bound before the spy replaces it; calling `services.gui.open` from inside
  // the mock would call the mock again without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
    // The reward screen is recorded and not really opened, so it doesn't appear in `kit.shown()`.
    if (id === UIID.ComRewardView) popups.push(arg);
    else open(id, arg);
    if (id === UIID.Netinstable) steps.push("wait");
  });
  const remove = services.gui.remove.bind(services.gui);
  vi.spyOn(services.gui, "remove").mockImplementation((id, destroy) => {
    // Each removal is noted even when the wait screen is already gone, which is why "-" recurs
    // between later polls.
    if (id === UIID.Netinstable) steps.push("-");
    remove(id, destroy);
  });
  steps = [];
  for (const name of [UIRefreshEvent.RefreshRecharge, GameEvent.AssetUpdate]) {
    services.message.on(name, (n) => events.push(n));
  }
  bridge = new FakeAndroidBridge();
});

describe("a purchase polled to its end", () => {
  it("confirmed at the fifth poll: five polls, four waits of 3 s, one popup, both events, flag lowered", async () => {
    scriptOrder(5);
    const { result, seconds } = await finish(payment(new DebugPlatform()).requestPay(product()));
    expect(result).toEqual({ status: 2, items: PAID_ITEMS });
    expect(kit.server.callsTo("queryOrder").map((c) => c.params)).toEqual(Array(5).fill({ order_id: "A1" }));
    // The first poll goes out without waiting, so the polls fall at 0, 3, 6, 9 and 12 seconds.
    expect(seconds).toBe(12);
    // The wait screen covers the first poll and the first wait only.
    expect(steps).toEqual(["wait", "poll", "-", "poll", "-", "poll", "-", "poll", "-", "poll", "-"]);
    expect(kit.shown()).toEqual([]);
    expect(account.diamonds).toBe(400);
    expect(popups).toEqual([[{ type: AssetType.Diamond, id: 1, count: 300 }]]);
    expect(events).toEqual([UIRefreshEvent.RefreshRecharge, GameEvent.AssetUpdate]);
    expect(HttpPost.instance.isRequst).toBe(false);
  });

  it("never confirmed: 20 polls and 19 waits, then no more calls; nothing granted, the flag stays up", async () => {
    scriptOrder(0);
    const { result, seconds } = await finish(payment(new DebugPlatform()).requestPay(product()));
    expect(result).toEqual({ status: 1, items: [] });
    // The twentieth poll brings the remaining tries to 0 and returns before another wait, giving
    // 19 × 3 = 57 seconds.
    expect(seconds).toBe(57);
    // Extra frames give a stray timer the chance to poll again before the calls are counted.
    await kit.runFrames(300);
    expect(kit.server.callsTo("queryOrder")).toHaveLength(20);
    expect([account.diamonds, popups, events, kit.shown()]).toEqual([100, [], [], []]);
    expect(HttpPost.instance.isRequst).toBe(true);
  });

  it("a paid order whose items the builder ignores: no popup, both events", async () => {
    kit.server
      .answer("createOrder", { order_id: 7, price: 6, extra: "" })
      .answer("queryOrder", { status: 2, items: [{ type: AssetType.Vit, id: 1, count: 5 }] });
    const { result } = await finish(payment(new DebugPlatform()).requestPay(product()));
    expect(result).toMatchObject({ status: 2 });
    // An empty reward list skips the popup, but the events are sent regardless of it.
    expect([popups, events]).toEqual([[], [UIRefreshEvent.RefreshRecharge, GameEvent.AssetUpdate]]);
  });

  it("counts a failed poll as not paid and goes on", async () => {
    let polls = 0;
    kit.server.answer("createOrder", { order_id: "A1", price: 30, extra: "" });
    // The null reply becomes an undefined poll result, which isn't paid, so the loop waits and
    // asks again.
    kit.server.answer("queryOrder", () => (++polls === 1 ? null : { status: 2, items: PAID_ITEMS }));
    const { result } = await finish(payment(new DebugPlatform()).requestPay(product()));
    expect(result).toMatchObject({ status: 2 });
    expect([polls, account.diamonds]).toEqual([2, 400]);
  });
});

describe("the order and the pay request", () => {
  it("orders one of the product with its option, and names the player by id and server", async () => {
    scriptOrder(1);
    const platform: IPlatform = new DebugPlatform();
    // Without a mocked result the spy still calls the real method, so the purchase runs on to its
    // end.
    const pay = vi.spyOn(platform, "requestPayment");
    await finish(payment(platform).requestPay(product(2)));
    expect(kit.server.callsTo("createOrder")[0]!.params).toEqual({
      type: 1,
      gift_id: 1002,
      count: 1,
      select: 2,
    });
    const record: PayRequestRecord = {
      cp_order_no: "A1",
      order_amt: 30,
      cp_ext: "ext",
      product_id: 1002,
      role_id: 10025,
      role_name: "10025",
      role_level: 1,
      server_id: 7,
      server_name: "7服",
      product_name: "钻石礼包",
      product_amount: 1,
      product_desc: "钻石礼包",
    };
    expect(pay).toHaveBeenCalledWith(record);
    // The equality check above ignores key order; this one pins the order of the record's keys as
    // well.
    expect(Object.keys(pay.mock.calls[0]![0])).toEqual(Object.keys(record));
  });

  it("ends with false when the order fails, logging it and removing the wait screen", async () => {
    kit.server.refuse("createOrder", 490, "没有这件商品");
    // Opened beforehand so that the empty screen list below proves a removal.
    services.gui.open(UIID.Netinstable);
    const { result } = await finish(payment(new DebugPlatform()).requestPay(product()));
    // False means no order was made; a purchase the platform didn't pay yields undefined instead.
    expect(result).toBe(false);
    expect(takeErrors()).toEqual([expect.stringContaining("下单出错")]);
    expect(kit.shown()).toEqual([]);
    expect(kit.server.callsTo("queryOrder")).toEqual([]);
  });

  it("polls nothing when the platform reports no payment, and lowers the flag", async () => {
    scriptOrder(1);
    const platform = new DebugPlatform();
    // The order is still created here; the refusal comes at the platform's step, after it.
    vi.spyOn(platform, "requestPayment").mockResolvedValue(false);
    const { result } = await finish(payment(platform).requestPay(product()));
    expect(result).toBeUndefined();
    expect(kit.server.callsTo("queryOrder")).toEqual([]);
    expect(HttpPost.instance.isRequst).toBe(false);
  });
});

describe("on Android", () => {
  // The shell's answer as JSON text. Its order id takes precedence over the one remembered from
  // the purchase, and the default matches the scripted order.
  const payAnswer = (order_id = "A1") => JSON.stringify({ action: "pay", result: "succ", order_id });

  it("yields false at once, hands the record to the shell, and the shell's answer completes the purchase", async () => {
    scriptOrder(3);
    const callback = vi.fn();
    const { result } = await finish(payment(new AndroidPlatform(bridge)).requestPay(product(), callback));
    expect(result).toBe(false);
    // `currenty` isn't part of the record Payment builds; it's added on the way to the bridge.
    expect(JSON.parse(bridge.argsOf("pay")[0]!)).toMatchObject({ cp_order_no: "A1", currenty: "CNY" });
    AndroidPlatform.javaCall(payAnswer());
    // Frames must run here because a payment confirmed at the third poll needs two waits after the
    // answer.
    await kit.runUntil(() => callback.mock.calls.length > 0, 1000);
    expect(callback).toHaveBeenCalledWith({ status: 2, items: PAID_ITEMS });
    expect(account.diamonds).toBe(400);
  });

  it("credits a pay answer that arrives twice once, whether through the shell or called again", async () => {
    scriptOrder(1);
    const callback = vi.fn();
    const pay = payment(new AndroidPlatform(bridge));
    await finish(pay.requestPay(product(), callback));
    AndroidPlatform.javaCall(payAnswer());
    // If this second answer reached the pay callback, the order would be found already handled and
    // the callback would run again with undefined. A single call shows that it doesn't get that
    // far.
    AndroidPlatform.javaCall(payAnswer());
    await kit.runFrames(10);
    // Calling `payCallback` directly goes past the shell's handling and tests Payment's own set of
    // handled orders, where a paid order stays.
    const again = await finish(
      pay.payCallback({ action: "pay", result: "succ", fields: { order_id: "A1" } }),
    );
    expect(again.result).toBeUndefined();
    expect(callback).toHaveBeenCalledOnce();
    expect(kit.server.callsTo("queryOrder")).toHaveLength(1);
    // One credit accounts for one popup and two events, so a second would show in both counts.
    expect([account.diamonds, popups.length, events.length]).toEqual([400, 1, 2]);
  });

  it("goes on polling after the buying screen closed: the account is credited, its callback skipped", async () => {
    scriptOrder(3);
    const screen = await kit.open(UIID.Window, { title: "充值" });
    const callback = vi.fn();
    // The screen's root serves as the caller, whose validity is read when polling ends, not when
    // the purchase starts.
    await finish(payment(new AndroidPlatform(bridge)).requestPay(product(), callback, screen.root));
    AndroidPlatform.javaCall(payAnswer());
    // Lets polling get under way, so the screen closes in the middle of it.
    await kit.runFrames(2);
    services.gui.remove(UIID.Window);
    expect(screen.root.isValid).toBe(false);
    await kit.runFrames(100);
    expect(kit.server.callsTo("queryOrder")).toHaveLength(3);
    expect(account.diamonds).toBe(400);
    expect(popups).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it("runs the grant of a watched video once when the shell answers twice", async () => {
    const grant = vi.fn();
    expect(await payment(new AndroidPlatform(bridge)).requestAd(grant)).toBe(false);
    expect(bridge.argsOf("requestAd")).toEqual([""]);
    const watched = JSON.stringify({ action: "requestAd", result: "succ" });
    AndroidPlatform.javaCall(watched);
    AndroidPlatform.javaCall(watched);
    // The ad callback that Payment installs has no guard against repeats, so the single grant
    // depends on AndroidPlatform passing on one answer.
    expect(grant).toHaveBeenCalledOnce();
  });

  it("asks for no video with the video switch off, and never calls back", async () => {
    const grant = vi.fn();
    const pay = payment(new AndroidPlatform(bridge), { adSwitch: () => false });
    expect(await pay.requestAd(grant)).toBe(false);
    AndroidPlatform.javaCall(JSON.stringify({ action: "requestAd", result: "succ" }));
    // With the switch off, `requestAd` returns before it installs a callback or calls the
    // platform, so the bridge records nothing.
    expect([bridge.calls, grant.mock.calls]).toEqual([[], []]);
  });
});

describe("a rewarded video elsewhere", () => {
  it.each([
    ["watched", true, true],
    ["watched, reported as 1", 1, true],
    ["not watched", false, false],
    ["not watched, reported as 0", 0, false],
  ])("%s: yields %s", async (_name, watched, expected) => {
    const platform = new DebugPlatform();
    // The cast lets the numeric rows through the boolean signature. Payment compares with true and
    // 1 exactly, so 0 and false both yield false.
    vi.spyOn(platform, "createRewardedVideoAd").mockResolvedValue(watched as boolean);
    expect(await payment(platform).requestAd()).toBe(expected);
  });

  it("the browser mode always counts it watched", async () => {
    // No mock here: the debug platform's own answer is what has to count as watched.
    expect(await payment(new DebugPlatform()).requestAd()).toBe(true);
  });
});
