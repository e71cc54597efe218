/*
 * Checks SdkPlatform against a QueueAnalyticsSdk, whose start flag, options, super properties and
 * events can be read back. The helper start() configures SdkPlatform with a chosen platform kind
 * and version, runs initSdk and leaves the created SDK in the shared variable sdk, so a test has
 * to call start() before it reads sdk. The first group covers the start, the super properties and
 * failures that must not reach the game; the second sends events and compares their names,
 * properties and order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AnalyticsSdkOptions } from "../../../platform/sdk/analytics/AnalyticsSdk";
import { QueueAnalyticsSdk } from "../../../platform/sdk/analytics/QueueAnalyticsSdk";
import { loggedLines } from "../../../platform/testing/logCapture";
import { AdRewardType, FuncType, PayType } from "../../common/GameEnum";
import { PlatformKind } from "../../platform/PlatformKind";
import { SdkPlatform } from "../SdkPlatform";

const settings = {
  projectKey: "0123456789abcdef0123456789abcdef",
  serverUrl: "https://collector.example.invalid",
};
/**
 * Replaced by each start(), so queued events and overridden methods of an earlier test stay with
 * the old instance.
 */
let sdk: QueueAnalyticsSdk;

/**
 * configure comes first because initSdk works from the configured factory. The factory has to run
 * before start() returns, since the tests read sdk on the very next line.
 */
function start(kind: PlatformKind, version = "1.4.2"): void {
  SdkPlatform.configure({
    settings,
    platformKind: () => kind,
    gameVersion: () => version,
    createSdk: (options: AnalyticsSdkOptions) => {
      sdk = new QueueAnalyticsSdk(options);
      return sdk;
    },
  });
  SdkPlatform.initSdk();
}

describe("analytics start", () => {
  it("starts the SDK with the settings and automatic show and hide tracking", () => {
    start(PlatformKind.Other);
    expect(sdk.started).toBe(true);
    expect(sdk.options).toEqual({
      appId: settings.projectKey,
      serverUrl: settings.serverUrl,
      autoTrack: { appShow: true, appHide: true },
    });
  });

  // Other shares the channel "weixin" with WeChat, so a kind without a channel of its own still
  // reports one.
  it.each([
    [PlatformKind.ByteDance, "tt"],
    [PlatformKind.Android, "android"],
    [PlatformKind.WeChat, "weixin"],
    [PlatformKind.Other, "weixin"],
  ])("on %s the channel is %s", (kind, channel) => {
    start(kind);
    expect(sdk.superProperties).toEqual({ channel, gameVersion: "1.4.2" });
  });

  it("adds or replaces only the super properties given, and they ride on every event", () => {
    start(PlatformKind.WeChat);
    SdkPlatform.setSuperProperties2({ source: "1001" });
    // The second call overwrites source "1001" with "0" and adds registerTime, while channel and
    // gameVersion from the start stay in place.
    SdkPlatform.setSuperProperties2({ registerTime: "2024-03-05", source: "0" });
    // The id goes in as the number 10025 and is expected on the event as the text "10025".
    SdkPlatform.login(10025);
    SdkPlatform.function_click(FuncType.GameCircle);
    expect(sdk.events).toEqual([
      {
        name: "function_click",
        properties: {
          channel: "weixin",
          gameVersion: "1.4.2",
          source: "0",
          registerTime: "2024-03-05",
          function_id: 101,
        },
        userId: "10025",
      },
    ]);
  });

  it("sends nothing before the start", () => {
    // Sent before start() creates the SDK that is checked below; the empty list shows that the
    // early event is not held back and delivered once the SDK starts.
    SdkPlatform.game_send(AdRewardType.SupplyCoin);
    start(PlatformKind.Other);
    expect(sdk.events).toEqual([]);
  });

  it("keeps a failing SDK away from the game", () => {
    SdkPlatform.configure({
      settings,
      platformKind: () => PlatformKind.Other,
      gameVersion: () => "1",
      createSdk: () => {
        throw new Error("collector unreachable");
      },
    });
    // The factory throws inside initSdk, which has to swallow the error and log it as a warning
    // with its message. The track call after it covers the state in which no SDK was ever created.
    expect(() => SdkPlatform.initSdk()).not.toThrow();
    expect(() => SdkPlatform.track("game_send", {})).not.toThrow();
    expect(loggedLines().some((l) => l.level === "warn" && l.line.includes("collector unreachable"))).toBe(
      true,
    );
  });

  it("keeps a throwing event away from the game", () => {
    start(PlatformKind.Other);
    // Overrides track on this one instance only, so the failure happens while an event is sent and
    // not during the start.
    sdk.track = () => {
      throw new Error("queue broken");
    };
    expect(() => SdkPlatform.recharge_show(PayType.Card)).not.toThrow();
  });
});

describe("events", () => {
  beforeEach(() => start(PlatformKind.Other));

  // Each row holds the event name, the call and the expected own properties. The second
  // recharge_over row leaves out both amounts and expects 0 for each; the game_guide row likewise
  // expects an empty guidedesc.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      "game_button_show",
      () => SdkPlatform.game_button_show(AdRewardType.SupplyVit),
      { ad_type: "激励视频", rit_id: 2 },
    ],
    [
      "game_button_click",
      () => SdkPlatform.game_button_click(AdRewardType.FreeTicket),
      { ad_type: "激励视频", rit_id: 8 },
    ],
    ["game_send", () => SdkPlatform.game_send(AdRewardType.DailyPower), { ad_type: "激励视频", rit_id: 13 }],
    ["function_click", () => SdkPlatform.function_click(FuncType.PublicAccount), { function_id: 102 }],
    ["recharge_show", () => SdkPlatform.recharge_show(PayType.Jijin), { recharge_type: 7 }],
    [
      "recharge_click",
      () => SdkPlatform.recharge_click(PayType.RemoveAd),
      { recharge_type: 4, recharge_value: 0 },
    ],
    [
      "recharge_over",
      () => SdkPlatform.recharge_over(PayType.FirstPay1, 0, 6),
      { recharge_type: 1, recharge_value: 0, recharge_money: 6 },
    ],
    [
      "recharge_over",
      () => SdkPlatform.recharge_over(PayType.Card),
      { recharge_type: 6, recharge_value: 0, recharge_money: 0 },
    ],
    ["game_fight", () => SdkPlatform.game_fight(4, "12", 0), { fight_type: 4, type_value: "12", result: 0 }],
    [
      "game_guide",
      () => SdkPlatform.game_guide(7, "2024-03-05"),
      { guideid: 7, registerTime: "2024-03-05", guidedesc: "" },
    ],
    ["limit_draw", () => SdkPlatform.limit_draw(2, "1,1001,10"), { type: 2, value: "1,1001,10" }],
  ])("%s sends its properties in order", (name, send, properties) => {
    send();
    const [event] = sdk.eventsNamed(name);
    // The super properties ride on every event, so they are taken off before comparing. If no
    // event was sent, own becomes an empty object and the comparison fails.
    const { channel: _c, gameVersion: _v, ...own } = event?.properties ?? {};
    expect(own).toEqual(properties);
    // toEqual ignores key order, so the order of the properties needs this comparison of its own.
    expect(Object.keys(own)).toEqual(Object.keys(properties));
  });

  it("sends a guide step every time, also when it does not change", () => {
    SdkPlatform.game_guide(3, "2024-03-05");
    SdkPlatform.game_guide(3, "2024-03-05");
    expect(sdk.eventsNamed("game_guide")).toHaveLength(2);
  });

  it("keeps only the latest events", () => {
    // Sends five events more than the queue holds, numbered from 0. Events 0 to 4 fall out, so the
    // oldest one left carries type_value 5.
    for (let i = 0; i < QueueAnalyticsSdk.CAPACITY + 5; i++) SdkPlatform.game_fight(1, i, 1);
    expect(sdk.events).toHaveLength(QueueAnalyticsSdk.CAPACITY);
    expect(sdk.events[0]?.properties.type_value).toBe(5);
  });
});
