/*
 * Checks when videoGate runs the grant it is given, what it returns and which analytics events it
 * leaves. Each test puts a payment on a chosen platform into smc.initialize, calls the gate, then
 * compares grant calls, events and the failure log line. In browser mode the video's result
 * decides at once. On the Android shell the tap itself ends with false, and the grant waits for
 * the shell's later answer. The remove-ads card bypasses the video on both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsSdkOptions } from "../../../platform/sdk/analytics/AnalyticsSdk";
import { QueueAnalyticsSdk } from "../../../platform/sdk/analytics/QueueAnalyticsSdk";
import { FakeAndroidBridge } from "../../../platform/sdk/android/FakeAndroidBridge";
import { loggedLines } from "../../../platform/testing/logCapture";
import { AccountAccess } from "../../account/AccountAccess";
import { AdRewardType } from "../../common/GameEnum";
import { AndroidPlatform } from "../../platform/AndroidPlatform";
import { DebugPlatform } from "../../platform/DebugPlatform";
import type { IPlatform } from "../../platform/IPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import { SdkPlatform } from "../../sdk/SdkPlatform";
import type { Initialize } from "../../startup/Initialize";
import { smc } from "../../startup/SingletonModuleComp";
import { Payment } from "../Payment";
import { videoGate } from "../videoGate";

/**
 * Filled by the createSdk hook during setup, so each test reads the events of its own queue.
 */
let sdk: QueueAnalyticsSdk;
let bridge: FakeAndroidBridge;
let grant: ReturnType<typeof vi.fn<() => void>>;

/** The video events sent, as [name, rit]. */
const videoEvents = () => sdk.events.map((e) => [e.name, e.properties.rit_id]);
/**
 * Looks for the failure text in the captured log; the gate's failure is visible to the tests only
 * there and in its return value.
 */
const failedLine = () => loggedLines().some((l) => l.line.includes("加载广告失败"));
/**
 * Answers through the same static entry and JSON text form that the shell's messages use, so the
 * parsing is tested as well.
 */
const shellAnswers = (result = "succ") =>
  AndroidPlatform.javaCall(JSON.stringify({ action: "requestAd", result }));

/** The game's payment on `platform`; the start entity is only the road to it here. */
function usePayment(platform: IPlatform, adSwitch = true): Payment {
  const payment = new Payment({
    platform: () => platform,
    isAndroid: () => platform instanceof AndroidPlatform,
    role: () => ({ userId: 1, name: "p", server: 1 }),
    adSwitch: () => adSwitch,
  });
  // The gate receives no payment argument, so it can reach this one only through the start entity.
  smc.initialize = { payment } as unknown as Initialize;
  return payment;
}

/** A browser-mode platform whose video reports `result`. */
function videoAnswering(result: unknown): IPlatform {
  const platform = new DebugPlatform();
  // The cast lets values through that are not boolean, such as 1, undefined or a text, because the
  // table below checks how these are judged.
  vi.spyOn(platform, "createRewardedVideoAd").mockResolvedValue(result as boolean);
  return platform;
}

beforeEach(() => {
  // The settings and the createSdk hook must be in place before initSdk, which needs them to build
  // the queue.
  SdkPlatform.configure({
    settings: {
      projectKey: "0123456789abcdef0123456789abcdef",
      serverUrl: "https://collector.example.invalid",
    },
    platformKind: () => PlatformKind.Other,
    gameVersion: () => "1.0.0",
    createSdk: (options: AnalyticsSdkOptions) => {
      sdk = new QueueAnalyticsSdk(options);
      return sdk;
    },
  });
  SdkPlatform.initSdk();
  bridge = new FakeAndroidBridge();
  grant = vi.fn<() => void>();
  // The account is shared between tests and some of them switch the card on, so it is switched off
  // again here.
  AccountAccess.account.shopInfo.card.check_advertising_free = false;
});

const RIT = AdRewardType.GuildConstruction;
/**
 * The click event belongs to the tap and the send event to the grant; a video left early therefore
 * leaves the first without the second.
 */
const CLICK = ["game_button_click", RIT];
const SEND = ["game_send", RIT];

describe("the rewarded-video gate in the browser and mini-game modes", () => {
  // Both true and the number 1 count as watched, while the text 'true' does not. Without a rit the
  // grant follows the same rule but no events are sent.
  it.each([
    { name: "watched (true), with analytics", result: true, rit: RIT, granted: true, events: [CLICK, SEND] },
    { name: "watched (1), with analytics", result: 1, rit: RIT, granted: true, events: [CLICK, SEND] },
    { name: "watched (true), without analytics", result: true, rit: undefined, granted: true, events: [] },
    { name: "left early (false)", result: false, rit: RIT, granted: false, events: [CLICK] },
    { name: "left early (0)", result: 0, rit: RIT, granted: false, events: [CLICK] },
    { name: "no answer (undefined)", result: undefined, rit: RIT, granted: false, events: [CLICK] },
    { name: "a text 'true'", result: "true", rit: undefined, granted: false, events: [] },
  ])("a video $name", async ({ result, rit, granted, events }) => {
    const platform = videoAnswering(result);
    usePayment(platform);
    expect(await videoGate(grant, rit)).toBe(granted);
    expect(platform.createRewardedVideoAd).toHaveBeenCalledOnce();
    expect(grant).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(videoEvents()).toEqual(events);
    // The failure line appears exactly when nothing was granted.
    expect(failedLine()).toBe(!granted);
  });

  // The video is set to answer false, so a grant here can come only from the card.
  it.each([
    ["with analytics", RIT],
    ["without analytics", undefined],
  ])("the remove-ads card grants at once, %s, with no video and no video events", async (_name, rit) => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    const platform = videoAnswering(false);
    usePayment(platform);
    expect(await videoGate(grant, rit)).toBe(true);
    expect(grant).toHaveBeenCalledOnce();
    expect(platform.createRewardedVideoAd).not.toHaveBeenCalled();
    expect(videoEvents()).toEqual([]);
  });

  // Three signals reach the gate for one video: two callback answers and a true result. They must
  // add up to one grant and one send event.
  it("the grant runs once when the video both reports back and counts as watched", async () => {
    const payment = usePayment(new DebugPlatform());
    // The callback is called before the promise resolves, so the grant has already run when the
    // gate sees the true result.
    vi.spyOn(payment, "requestAd").mockImplementation(async (cb) => {
      cb?.({ action: "requestAd", result: "succ" } as never);
      cb?.({ action: "requestAd", result: "succ" } as never);
      return true;
    });
    expect(await videoGate(grant, RIT)).toBe(true);
    expect(grant).toHaveBeenCalledOnce();
    expect(videoEvents()).toEqual([CLICK, SEND]);
  });

  // Clearing the start entity is enough to leave the gate without a payment; the missing payment
  // ends as a failed video, not as an exception.
  it("without a payment nothing is granted", async () => {
    smc.initialize = null;
    expect(await videoGate(grant, RIT)).toBe(false);
    expect(grant).not.toHaveBeenCalled();
    expect(failedLine()).toBe(true);
  });
});

describe("the rewarded-video gate on the Android shell", () => {
  // The first answer decides. After "fail" a later "succ" grants nothing, and a second "succ" does
  // not grant again.
  it.each([
    { answers: ["succ"], granted: 1 },
    { answers: ["succ", "succ"], granted: 1 },
    { answers: ["fail"], granted: 0 },
    { answers: ["fail", "succ"], granted: 0 },
  ])(
    "stops the tap, then the shell's answers $answers grant $granted time(s)",
    async ({ answers, granted }) => {
      usePayment(new AndroidPlatform(bridge));
      // The gate resolves before the shell has answered, so false here means not granted yet, and
      // the failure line is logged even when a grant follows.
      expect(await videoGate(grant, RIT)).toBe(false);
      expect(bridge.argsOf("requestAd")).toEqual([""]);
      expect(failedLine()).toBe(true);
      expect(grant).not.toHaveBeenCalled();
      // The checks come straight after this loop with no await, so the grant must run inside the
      // shell's call.
      for (const a of answers) shellAnswers(a);
      expect(grant).toHaveBeenCalledTimes(granted);
      expect(videoEvents()).toEqual(granted ? [CLICK, SEND] : [CLICK]);
    },
  );

  // Not even the click event or the failure line appears. The shell's answer is sent anyway to
  // show that no grant was left waiting for it.
  it("with the video switch off a tap has no effect at all", async () => {
    usePayment(new AndroidPlatform(bridge), false);
    expect(await videoGate(grant, RIT)).toBe(false);
    shellAnswers();
    // Compared as one object, so a failing run shows all four effects together.
    expect({
      calls: bridge.calls,
      grants: grant.mock.calls,
      events: videoEvents(),
      failed: failedLine(),
    }).toEqual({
      calls: [],
      grants: [],
      events: [],
      failed: false,
    });
  });

  // The card is honoured independently of the video switch, and the shell is never called.
  it("with the video switch off the remove-ads card still grants at once", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    usePayment(new AndroidPlatform(bridge), false);
    expect(await videoGate(grant, RIT)).toBe(true);
    expect(grant).toHaveBeenCalledOnce();
    expect(bridge.calls).toEqual([]);
  });
});
