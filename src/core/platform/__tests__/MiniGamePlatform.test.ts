/*
 * Tests the behaviour the WeChat and ByteDance adapters share, and the few places where they
 * differ, against a scripted SDK and wrapper. rig builds a working adapter with its fakes, and
 * failing builds one whose named outside call is broken in a chosen way. The tests script an
 * answer, call the operation, then check the narrowed result and the arguments that went out.
 * Later groups cross operations with kinds of failure and check how the container's globals are
 * picked up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../platform/log/Logger";
import { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { FakeZoSdk } from "../../../platform/sdk/minigame/FakeZoSdk";
import { readMiniGameWrapper } from "../../../platform/sdk/minigame/MiniGameWrapper";
import { readZoSdk } from "../../../platform/sdk/minigame/ZoSdk";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { MiniGamePlatform } from "../MiniGamePlatform";
import type { LaunchInfo } from "../PlatformRecords";
import { TTPlatform } from "../TTPlatform";
import { WeixinPlatform } from "../WeixinPlatform";
import {
  type AdapterKind,
  FAILURES,
  type Failure,
  failing,
  flush,
  payRecord,
  rig,
  roleReport,
  TT_AD_UNIT,
  WX_AD_UNIT,
} from "./miniGameFixtures";

const KINDS: AdapterKind[] = ["weixin", "tt"];

describe("login", () => {
  // Only a record whose data holds a non-empty text token counts as a login; anything else
  // completes with false. Ids become texts, so 132 turns into "132", and a missing id becomes "".
  // toEqual treats an undefined mdid like an absent one, so the second row does not tell the two
  // apart.
  it.each<[string, unknown, unknown]>([
    [
      "a full answer",
      { code: 200, data: { access_token: "tok-77aa", cchid: 132, appid: "wx9", mdid: "1040_abc" } },
      { data: { access_token: "tok-77aa", cchid: "132", appid: "wx9", mdid: "1040_abc" } },
    ],
    [
      "no mdid, missing ids",
      { data: { access_token: "tok-77aa" } },
      { data: { access_token: "tok-77aa", cchid: "", appid: "" } },
    ],
    ["no data", { code: 500 }, false],
    ["data not a record", { data: "tok-77aa" }, false],
    ["an empty token", { data: { access_token: "", cchid: 1 } }, false],
    ["a token that is no text", { data: { access_token: { t: 1 } } }, false],
    ["no answer", undefined, false],
  ])("%s", async (_name, answer, expected) => {
    // A fresh rig for each kind keeps the scripted answer and the recorded calls of one adapter
    // away from the other.
    for (const kind of KINDS) {
      const { sdk, adapter } = rig(kind);
      sdk.script.answer("login", answer);
      expect(await adapter.getLoginCode()).toEqual(expected);
    }
  });

  it("never logs the token", async () => {
    const token = "5e2b-secret-login-code";
    const { sdk, adapter } = rig("weixin");
    sdk.script.answer("login", { data: { access_token: token, cchid: "1", appid: "2" } });
    await adapter.getLoginCode();
    // Logs the token from outside the adapter, which shows that it is masked in any later line and
    // not merely left out of the login's own messages.
    Logger.info(`echo ${token}`);
    // Proves that lines were captured, so the empty filter below cannot pass just because the log
    // is empty.
    expect(loggedLines().length).toBeGreaterThan(1);
    expect(loggedLines().filter((l) => l.line.includes(token))).toEqual([]);
  });
});

describe("payment", () => {
  // A record or true passes through as it is, while nothing and 0 both become false, so the caller
  // sees one value for a payment without an answer.
  it.each<[string, unknown, unknown]>([
    ["an order answer", { code: 200, order: "880012" }, { code: 200, order: "880012" }],
    ["true", true, true],
    ["false", false, false],
    ["nothing", undefined, false],
    ["zero", 0, false],
  ])("completes with the SDK's answer: %s", async (_name, answer, expected) => {
    const { sdk, adapter } = rig("tt");
    sdk.script.answer("pay", answer);
    expect(await adapter.requestPayment(payRecord)).toEqual(expected);
    // The record goes as the payment built it: nothing added, nothing turned into text.
    expect(sdk.script.argsOf("pay")).toEqual([[payRecord]]);
  });
});

describe("rewarded video", () => {
  // The data field alone decides whether the reward is due, and both 1 and "1" count. For an
  // unwatched video the code picks the message: 200 means closed early, any other or missing code
  // means not available. An answer that is no record shows no message at all.
  it.each<[string, unknown, boolean, string | null]>([
    ["watched", { data: 1 }, true, null],
    ["watched, whatever the code", { data: 1, code: 200 }, true, null],
    ["watched, as text", { data: "1", code: 0 }, true, null],
    ["closed early", { data: 0, code: 200 }, false, "Common.ad_abort"],
    ["not available", { data: 0, code: 1001 }, false, "Common.ad_failed"],
    ["an empty record", {}, false, "Common.ad_failed"],
    ["no answer", undefined, false, null],
    ["null", null, false, null],
  ])("%s", async (_name, answer, watched, toast) => {
    // Pairs each adapter with its own ad unit, so a mixed-up id would show in the arguments check.
    for (const [kind, unit] of [
      ["weixin", WX_AD_UNIT],
      ["tt", TT_AD_UNIT],
    ] as const) {
      const { sdk, hooks, adapter } = rig(kind);
      sdk.script.answer("showRewardedVideoAd", answer);
      expect(await adapter.createRewardedVideoAd(0)).toBe(watched);
      expect(sdk.script.argsOf("showRewardedVideoAd")).toEqual([[{ adUnitId: unit }]]);
      expect(hooks.toast.mock.calls).toEqual(toast ? [[toast]] : []);
      // The sound comes back exactly once in every row, also for a watched video and for an empty
      // answer.
      expect(hooks.resumeAudio).toHaveBeenCalledTimes(1);
    }
  });

  // With no SDK object there is no call to make, so the sound is left alone. A missing method
  // still counts as an attempt, and the sound is brought back as after a throw.
  it.each<[Failure, number]>([
    ["throws", 1],
    ["rejects", 1],
    ["no method", 1],
    ["no object", 0],
  ])("a video call that %s grants nothing; the sound comes back %i time(s)", async (failure, resumed) => {
    const { hooks, adapter } = failing("weixin", "sdk", "showRewardedVideoAd", failure);
    expect(await adapter.createRewardedVideoAd(0)).toBe(false);
    // A broken call is not the same as an unwatched video: the player gets no message about it.
    expect(hooks.toast).not.toHaveBeenCalled();
    expect(hooks.resumeAudio).toHaveBeenCalledTimes(resumed);
  });

  it("a fault of the toast or the sound does not reach the game", async () => {
    const { sdk, hooks, adapter } = rig("tt");
    sdk.script.answer("showRewardedVideoAd", { data: 0, code: 200 });
    // Both hooks throw in the same run, to show that a failing toast does not keep the sound from
    // being brought back.
    hooks.toast.mockImplementation(() => {
      throw new Error("no toast layer");
    });
    hooks.resumeAudio.mockImplementation(() => {
      throw new Error("no audio");
    });
    expect(await adapter.createRewardedVideoAd(0)).toBe(false);
    // The order matters: the toast is tried first, then the sound.
    expect(takeErrors()).toEqual([
      expect.stringContaining("no toast layer"),
      expect.stringContaining("no audio"),
    ]);
  });
});

describe("pay switch", () => {
  // Only the boolean true opens the payment entry. The text "true" and every malformed answer keep
  // it hidden.
  it.each<[string, unknown, boolean]>([
    ["shown", { data: { show: true } }, true],
    ["hidden", { data: { show: false } }, false],
    ["no data", { code: 200 }, false],
    ["show as text", { data: { show: "true" } }, false],
    ["data not a record", { data: true }, false],
    ["no answer", undefined, false],
  ])("%s", async (_name, answer, expected) => {
    const { sdk, adapter } = rig("weixin");
    sdk.script.answer("isShowPay", answer);
    expect(await adapter.isShowPay()).toBe(expected);
    await adapter.isShowPay(7);
    // The first call gave no level and is sent as role level 1; the second shows that a given
    // level is passed on.
    expect(sdk.script.argsOf("isShowPay")).toEqual([[{ role_level: 1 }], [{ role_level: 7 }]]);
  });
});

describe("profile, launch and system information", () => {
  // A record with userInfo always gives two texts, so a null or missing field becomes "". A
  // refusal or a record without userInfo gives false instead.
  it.each<[string, unknown, unknown]>([
    [
      "a profile",
      { userInfo: { avatarUrl: "https://img.example/a.png", nickName: "小李" } },
      { userInfo: { avatarUrl: "https://img.example/a.png", nickName: "小李" } },
    ],
    [
      "a profile missing its name",
      { userInfo: { avatarUrl: null } },
      { userInfo: { avatarUrl: "", nickName: "" } },
    ],
    ["a refusal", false, false],
    ["no userInfo", { errMsg: "getUserInfo:fail auth deny" }, false],
  ])("user info: %s", async (_name, answer, expected) => {
    const { wrapper, adapter } = rig("tt");
    wrapper.script.answer("getUserInfo", answer);
    expect(await adapter.getUserInfo(true)).toEqual(expected);
    // The flag given by the game must reach the wrapper unchanged.
    expect(wrapper.script.argsOf("getUserInfo")).toEqual([[true]]);
  });

  // Only the query is kept, and the scene is dropped. In the second row 7 becomes "7", while the
  // nested record and the null are left out. A record without a query gives an empty record, not
  // false, which is kept for an answer that is no record.
  it.each<[string, unknown, unknown]>([
    ["an invitation", { scene: 1007, query: { shareQuety: "10025" } }, { query: { shareQuety: "10025" } }],
    ["numbers become texts, others go", { query: { a: 7, b: { c: 1 }, d: null } }, { query: { a: "7" } }],
    ["no query", { scene: 1001 }, {}],
    ["not a record", "scene=1001", false],
  ])("launch information: %s", async (_name, answer, expected) => {
    const { wrapper, adapter } = rig("weixin");
    wrapper.script.answer("getExtraInfo", answer);
    expect(await adapter.getExtraInfo()).toEqual(expected);
  });

  // Only the system text is kept. A record without it gives "", while an answer that is no record
  // gives false.
  it.each<[string, unknown, unknown]>([
    ["an iPhone", { system: "iOS 17.2", model: "iPhone" }, { system: "iOS 17.2" }],
    ["no system text", { platform: "android" }, { system: "" }],
    ["not a record", "Android 13", false],
  ])("system information: %s", async (_name, answer, expected) => {
    const { wrapper, adapter } = rig("weixin");
    wrapper.script.answer("getSystemInfoSync", answer);
    expect(await adapter.getSystemInfoSync()).toEqual(expected);
  });
});

describe("shares", () => {
  // The prefix is sent even with an empty query, so the receiving side finds the same key in both
  // cases.
  it.each<[string, string, string]>([
    ["an invitation", "10025", "shareQuety=10025"],
    ["no query", "", "shareQuety="],
  ])("WeChat hands %s to the SDK and reports success at once", async (_name, query, sent) => {
    const { sdk, adapter } = rig("weixin");
    // Even a share the SDK later fails counts as done: it is not awaited.
    sdk.script.rejectOn("customShare");
    // True comes back although the SDK is scripted to reject: the adapter reports that the share
    // was handed over, not that it went through.
    expect(await adapter.shareMessage("三分钟一局", "img-1", "https://img.example/1.png", "", query)).toBe(
      true,
    );
    expect(sdk.script.argsOf("customShare")).toEqual([
      [
        {
          title: "三分钟一局",
          imageUrlId: "img-1",
          imageUrl: "https://img.example/1.png",
          gameScene: "",
          query: sent,
        },
      ],
    ]);
    // Lets the scripted rejection settle while this test is still running, so that it does not
    // spill over into the next one.
    await flush();
  });

  // Only the boolean true from the wrapper counts as shared; a truthy text such as "ok" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ["ok", false],
    [undefined, false],
  ])("ByteDance passes the query unchanged and answers the wrapper's %j as %s", async (answer, expected) => {
    const { wrapper, sdk, adapter } = rig("tt");
    wrapper.script.answer("shareMessage", answer);
    expect(await adapter.shareMessage("分享视频", "tpl-1", "ttfile://clip.mp4", "", "video")).toBe(expected);
    expect(wrapper.script.argsOf("shareMessage")).toEqual([
      ["分享视频", "tpl-1", "ttfile://clip.mp4", "", "video"],
    ]);
    // ByteDance shares through the wrapper alone, whereas WeChat uses the SDK's customShare.
    expect(sdk.script.calls).toEqual([]);
  });

  it.each(KINDS)("%s: share and the timeline go to the wrapper with the values given", async (kind) => {
    const { wrapper, adapter } = rig(kind);
    wrapper.script.answer("share", true);
    expect(await adapter.share("t", "img-2", "https://img.example/2.png")).toBe(true);
    adapter.onShareTimeline("t", "img-2", "https://img.example/2.png");
    adapter.showShareMenu();
    // The trailing undefined is the timeline's optional fourth argument, passed on although the
    // caller left it out. Array lengths are compared, so dropping it would fail the test.
    expect(wrapper.script.calls).toEqual([
      { method: "share", args: ["t", "img-2", "https://img.example/2.png"] },
      { method: "onShareTimeline", args: ["t", "img-2", "https://img.example/2.png", undefined] },
      { method: "showShareMenu", args: [] },
    ]);
  });
});

describe("events", () => {
  // The show is narrowed in the same way as the launch information. Without a record the handler
  // is not called at all, rather than called with an empty value.
  it.each<[string, unknown, LaunchInfo[]]>([
    ["a show record", { query: { shareQuety: "10025" } }, [{ query: { shareQuety: "10025" } }]],
    ["a show without record", undefined, []],
  ])("a show with %s", (_name, show, seen) => {
    const { wrapper, adapter } = rig("weixin");
    const shown = vi.fn<(show: LaunchInfo) => void>();
    adapter.onShow(shown);
    wrapper.emitShow(show);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(seen);
  });

  it("a fault of the game's show handler stays in the game's log", async () => {
    const { wrapper, adapter } = rig("tt");
    adapter.onShow(() => {
      throw new Error("hub not ready");
    });
    // emitShow plays the container's side, so an exception passing through it would reach code
    // outside the game.
    expect(() => wrapper.emitShow({ query: {} })).not.toThrow();
    expect(takeErrors()).toEqual([expect.stringContaining("hub not ready")]);
  });

  it("the memory warning completes on the wrapper's event", async () => {
    const { wrapper, adapter } = rig("weixin");
    const warned = vi.fn();
    // Not awaited, because the promise stays open until the wrapper's event fires; awaiting it
    // here would block the test.
    void adapter.onMemoryWarning().then(warned);
    await flush();
    // Checked after a flush, so a promise that completed merely on registration would be caught.
    expect(warned).not.toHaveBeenCalled();
    wrapper.emitMemoryWarning();
    await flush();
    expect(warned).toHaveBeenCalledWith(true);
  });

  it("the role report goes to the SDK unchanged, and its answer is not awaited", async () => {
    const { sdk, adapter } = rig("tt");
    sdk.script.answer("submitRinfo", { code: 200 });
    // The method returns nothing, so a caller has no promise to wait for; the SDK's answer only
    // shows up in the log after the flush.
    expect(adapter.reportRoleCreate(roleReport)).toBeUndefined();
    expect(sdk.script.argsOf("submitRinfo")).toEqual([[roleReport]]);
    await flush();
    expect(loggedLines().some((l) => l.line.includes("submitRinfo answered"))).toBe(true);
  });

  // The WeChat adapter forwards both calls. For ByteDance they are accepted but never reach the
  // wrapper, so the game can call them without asking which platform it runs on.
  it.each<[AdapterKind, string[]]>([
    ["weixin", ["createGameClub", "showGameClub"]],
    ["tt", []],
  ])("%s game club calls reach the wrapper: %j", (kind, methods) => {
    const { wrapper, adapter } = rig(kind);
    adapter.createGameClub(() => {});
    adapter.showGameClub(true);
    expect(wrapper.script.methods()).toEqual(methods);
  });

  it.each(KINDS)("%s puts a text on the wrapper's clipboard", (kind) => {
    const { wrapper, adapter } = rig(kind);
    adapter.setClipboardData({ data: "武侠放置" });
    expect(wrapper.script.argsOf("setClipboardData")).toEqual([[{ data: "武侠放置" }]]);
  });

  it.each(KINDS)("%s has no native shell", (kind) => {
    // An empty text is the same answer the Android adapter gives when its shell fails.
    expect(rig(kind).adapter.jsCall("loadAd", "")).toBe("");
  });
});

/** Each operation, what it completes with when its outside call goes wrong. */
const OPERATIONS: [string, "sdk" | "wrapper", string, (p: MiniGamePlatform) => unknown, unknown][] = [
  ["getLoginCode", "sdk", "login", (p) => p.getLoginCode(), false],
  ["requestPayment", "sdk", "pay", (p) => p.requestPayment(payRecord), false],
  ["isShowPay", "sdk", "isShowPay", (p) => p.isShowPay(1), false],
  ["reportRoleCreate", "sdk", "submitRinfo", (p) => p.reportRoleCreate(roleReport), undefined],
  ["init", "wrapper", "init", (p) => p.init(true, ""), false],
  ["getUserInfo", "wrapper", "getUserInfo", (p) => p.getUserInfo(true), false],
  ["share", "wrapper", "share", (p) => p.share("t", "i", "u"), false],
  ["requestMidasPayment", "wrapper", "requestMidasPayment", (p) => p.requestMidasPayment(payRecord), false],
  ["getExtraInfo", "wrapper", "getExtraInfo", (p) => p.getExtraInfo(), false],
  ["getSystemInfoSync", "wrapper", "getSystemInfoSync", (p) => p.getSystemInfoSync(), false],
  ["onMemoryWarning", "wrapper", "onMemoryWarning", (p) => p.onMemoryWarning(), undefined],
  ["onShow", "wrapper", "onShow", (p) => p.onShow(() => {}), undefined],
  ["onHide", "wrapper", "onHide", (p) => p.onHide(() => {}), undefined],
  ["triggerGC", "wrapper", "triggerGC", (p) => p.triggerGC(), undefined],
  [
    "openCustomerServiceConversation",
    "wrapper",
    "openCustomerServiceConversation",
    (p) => p.openCustomerServiceConversation(),
    undefined,
  ],
  ["showShareMenu", "wrapper", "showShareMenu", (p) => p.showShareMenu(), undefined],
  ["onShareTimeline", "wrapper", "onShareTimeline", (p) => p.onShareTimeline("t", "i", "u"), undefined],
  ["createGameClub", "wrapper", "createGameClub", (p) => p.createGameClub(() => {}), undefined],
  ["showGameClub", "wrapper", "showGameClub", (p) => p.showGameClub(true), undefined],
  [
    "setClipboardData",
    "wrapper",
    "setClipboardData",
    (p) => p.setClipboardData({ data: "武侠放置" }),
    undefined,
  ],
];

describe("outside calls that go wrong", () => {
  // ByteDance has no game club: it never calls the wrapper for one.
  const cases = OPERATIONS.flatMap(([name, on, method, call, expected]) =>
    FAILURES.flatMap((failure) =>
      KINDS.filter((kind) => kind === "weixin" || !method.includes("GameClub")).map(
        (kind) => [name, failure, kind, on, method, call, expected] as const,
      ),
    ),
  );

  // Each row breaks one outside call in one way for one adapter, and the operation must still end
  // with its fallback value.
  it.each(cases)("%s when the call %s (%s)", async (_name, failure, kind, on, method, call, expected) => {
    const { adapter } = failing(kind, on, method, failure);
    let out: unknown;
    // Catches a synchronous throw; a rejected promise would fail the test at the await further
    // down instead.
    expect(() => {
      out = call(adapter);
    }).not.toThrow();
    // Some operations return a promise and others nothing, so both forms are reduced to a plain
    // value before comparing.
    const settled = out instanceof Promise ? await out : out;
    // A memory event that cannot be listened for completes at once with false; one that was
    // registered but then failed does the same.
    if (method === "onMemoryWarning") expect(settled).toBe(false);
    else expect(settled).toEqual(expected);
    // Calls that are not awaited log their failure only after the operation has returned, so the
    // log is read after a flush.
    await flush();
    // A failure is logged; a missing SDK or wrapper is normal outside a container: no message.
    const warned = loggedLines().some((l) => l.level === "warn" && l.line.includes(`${method} failed`));
    // The comparison works both ways: a call that throws or rejects must leave a warning with the
    // method's name, and an absent method or object must leave none.
    expect(warned).toBe(failure === "throws" || failure === "rejects");
  });
});

describe("the container's globals", () => {
  afterEach(() => {
    // These tests write to the real global scope. Without the removal, a later adapter made
    // without explicit objects would pick up the old fakes.
    Reflect.deleteProperty(globalThis, "zoSdk");
    Reflect.deleteProperty(globalThis, "platform");
  });

  it("are read once, when the adapter is made", async () => {
    const sdk = new FakeZoSdk();
    const wrapper = new FakeMiniGameWrapper();
    Object.assign(globalThis, { zoSdk: sdk, platform: wrapper });
    const adapter = new TTPlatform({ adUnitId: TT_AD_UNIT });
    // Removed after construction on purpose: the later call can only succeed through the reference
    // the adapter kept.
    Reflect.deleteProperty(globalThis, "zoSdk");
    sdk.script.answer("isShowPay", { data: { show: true } });
    expect(adapter.zoSdk).toBe(sdk);
    expect(adapter.platform).toBe(wrapper);
    expect(await adapter.isShowPay()).toBe(true);
  });

  it.each<[string, unknown]>([
    ["absent", undefined],
    ["a text", "zoSdk"],
    ["null", null],
  ])("an SDK that is %s is none", (_name, value) => {
    // The property exists in each row, even when its value is undefined. The number 7 checks in
    // passing that a wrapper must be an object too.
    Object.assign(globalThis, { zoSdk: value, platform: 7 });
    const adapter = new WeixinPlatform({ adUnitId: WX_AD_UNIT });
    expect(adapter.zoSdk).toBeNull();
    expect(adapter.platform).toBeNull();
  });

  it("a global guarded by a getter that throws is none", () => {
    const scope = {};
    // Even reading the property can throw, so the read itself has to be guarded, not only the
    // value checked. A plain object stands in for the global scope here.
    Object.defineProperty(scope, "zoSdk", {
      get() {
        throw new Error("not in this container");
      },
    });
    expect(readZoSdk(scope)).toBeNull();
    // The counter-check: with a usable object the reader does return something, so the null above
    // is not its only answer.
    expect(readMiniGameWrapper({ platform: new FakeMiniGameWrapper() })).not.toBeNull();
  });
});
