/*
 * Tests the Android adapter in both directions against a fake bridge: operations that go out to
 * the shell as a method name and one text, and JSON texts that come back through the static
 * javaCall. A request completes before its outcome is known, so login, pay and video outcomes
 * arrive separately and are matched to state kept on the AndroidPlatform class: a stored login
 * answer, a pay completion and an ad completion. The hooks stand for the game's own reactions to
 * login and relogin. Many tests set that static state first and then check what javaCall left of
 * it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAndroidBridge } from "../../../platform/sdk/android/FakeAndroidBridge";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { AndroidAnswer } from "../AndroidAnswer";
import { AndroidPlatform } from "../AndroidPlatform";
import type { IPlatform } from "../IPlatform";
import type { PayRequestRecord, RoleReport } from "../PlatformRecords";

let bridge: FakeAndroidBridge;
let adapter: IPlatform;
/**
 * The object itself stays the same for the whole run; beforeEach only swaps its two mocks, so call
 * counts start at zero in each test.
 */
const hooks = { startLogin: vi.fn(), relogin: vi.fn() };

beforeEach(() => {
  bridge = new FakeAndroidBridge();
  adapter = new AndroidPlatform(bridge);
  hooks.startLogin = vi.fn();
  hooks.relogin = vi.fn();
  // javaCall runs on the class without an adapter instance, so the game's reactions must be
  // reachable from the class too.
  AndroidPlatform.hooks = hooks;
});

/**
 * The ids, level and amounts are numbers on purpose: the pay test expects them to leave as texts,
 * such as 880012 as "880012". The empty role_name checks that an empty text is sent rather than
 * dropped.
 */
const payRecord: PayRequestRecord = {
  cp_order_no: 880012,
  order_amt: 6,
  cp_ext: "ext-1",
  product_id: 301,
  role_id: 10025,
  role_name: "",
  role_level: 1,
  server_id: 3,
  server_name: "3服",
  product_name: "月卡",
  product_amount: 1,
  product_desc: "月卡",
};

/**
 * The party name is written as an escape because U+2F46 is a radical that looks like the ordinary
 * character U+65E0. Normalising the text, for example with NFKC, would silently turn one into the
 * other.
 */
const roleReport: RoleReport = {
  action: "create",
  roleId: 10025,
  roleLevel: 1,
  roleName: "10025",
  serverId: 3,
  serverName: "3服",
  partyName: "\u2F46",
  timeLevelUp: "-1",
  vip: 0,
  extra: "-1",
  timeCreate: 1700000000,
  balance: 0,
};

describe("calls to the shell", () => {
  it("asks the shell to log in, dropping a stored answer, and completes with true", async () => {
    // A leftover answer is planted so that the null below proves the request clears it; otherwise
    // an old token could be taken for the answer to the new login.
    AndroidPlatform.androidLoginResult = { token: "old-token", cchid: "1", appid: "2" };
    expect(await adapter.getLoginCode()).toBe(true);
    expect(AndroidPlatform.androidLoginResult).toBeNull();
    expect(bridge.calls).toEqual([{ method: "login", arg: "" }]);
  });

  it("asks for a video and completes with true", async () => {
    expect(await adapter.createRewardedVideoAd(0)).toBe(true);
    expect(bridge.calls).toEqual([{ method: "requestAd", arg: "" }]);
  });

  it("sends the pay record as texts with currenty CNY and completes with false", async () => {
    // False although the request went out: the shell reports the outcome later, through javaCall
    // and the waiting pay completion.
    expect(await adapter.requestPayment(payRecord)).toBe(false);
    const [arg] = bridge.argsOf("pay");
    // With no pay call recorded, the empty fallback makes JSON.parse throw, so the test fails here
    // instead of comparing nothing.
    const sent = JSON.parse(arg ?? "") as Record<string, unknown>;
    expect(sent).toEqual({
      cp_order_no: "880012",
      order_amt: "6",
      cp_ext: "ext-1",
      product_id: "301",
      role_id: "10025",
      role_name: "",
      role_level: "1",
      server_id: "3",
      server_name: "3服",
      product_name: "月卡",
      product_amount: "1",
      product_desc: "月卡",
      currenty: "CNY",
    });
    // toEqual ignores the order of keys, so this separate check pins currenty as the last one.
    expect(Object.keys(sent).at(-1)).toBe("currenty");
  });

  it("reports the role with every value as text and the party name U+2F46", () => {
    adapter.reportRoleCreate(roleReport);
    const sent = JSON.parse(bridge.argsOf("reportRoleInfo")[0] ?? "") as Record<string, string>;
    expect(sent.partyName).toBe("\u2F46");
    expect(sent.partyName).not.toBe("\u65E0");
    expect(sent).toMatchObject({
      roleId: "10025",
      roleLevel: "1",
      timeCreate: "1700000000",
      balance: "0",
      vip: "0",
    });
    // toMatchObject looks only at the fields it lists; this covers the rest of the report,
    // whatever they hold.
    expect(Object.values(sent).every((v) => typeof v === "string")).toBe(true);
  });

  it('returns the shell\'s text, and "" when the shell fails', () => {
    bridge.answer = "ok";
    expect(adapter.jsCall("loadAd")).toBe("ok");
    expect(bridge.calls.at(-1)).toEqual({ method: "loadAd", arg: "" });
    // The failure is switched on between two identical calls, so the change from "ok" to "" comes
    // from the shell's fault alone.
    bridge.failure = new Error("no such method");
    expect(adapter.jsCall("loadAd")).toBe("");
    expect(loggedLines().some((l) => l.level === "warn" && l.line.includes("no such method"))).toBe(true);
  });

  it("answers every other operation with true or does nothing", async () => {
    // Login, the rewarded video and requestPayment are left out because they do reach the shell;
    // the empty call list at the end holds only for the operations used here.
    const answers = await Promise.all([
      adapter.init(true, ""),
      adapter.getUserInfo(false),
      adapter.share("t", "id", "url"),
      adapter.shareMessage("t", "id", "url", "", ""),
      adapter.requestMidasPayment(payRecord),
      adapter.getExtraInfo(),
      adapter.getSystemInfoSync(),
      adapter.onMemoryWarning(),
      adapter.isShowPay(1),
    ]);
    expect(answers.every((a) => a === true)).toBe(true);
    const shown = vi.fn();
    adapter.onShow(shown);
    adapter.showShareMenu();
    adapter.showGameClub(true);
    expect(shown).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
  });
});

describe("answers of the shell", () => {
  // Builds the JSON text the shell would send. The order id goes along as an extra key, which a
  // later test looks for under fields.
  const pay = (result: string) => JSON.stringify({ action: "pay", result, order_id: "880012" });
  const ad = (result: string) => JSON.stringify({ action: "requestAd", result });

  // The last column is the expected number of completions. The first answer uses up the waiting
  // completion whatever its result: in "pay fail then succ" the fail clears the slot without
  // calling it, so the succ finds nothing and the count stays 0.
  it.each([
    ["pay succ", "pay", [pay("succ")], 1],
    ["pay fail", "pay", [pay("fail")], 0],
    ["pay twice", "pay", [pay("succ"), pay("succ")], 1],
    ["pay fail then succ", "pay", [pay("fail"), pay("succ")], 0],
    ["video succ", "ad", [ad("succ")], 1],
    ["video twice", "ad", [ad("succ"), ad("succ")], 1],
    ["video cancelled", "ad", [ad("cancel")], 0],
  ] as const)("%s calls the waiting completion %i time(s)", (_name, slot, answers, calls) => {
    const callback = vi.fn<(answer: AndroidAnswer) => void>();
    if (slot === "pay") AndroidPlatform.androidPayCallback = callback;
    else AndroidPlatform.androidAdCallback = callback;
    for (const a of answers) AndroidPlatform.javaCall(a);
    expect(callback).toHaveBeenCalledTimes(calls);
    // Both slots must be empty even after a fail or a cancel, or a later answer could complete a
    // request that is already over.
    expect(AndroidPlatform.androidPayCallback).toBeNull();
    expect(AndroidPlatform.androidAdCallback).toBeNull();
  });

  it("hands the pay completion the whole answer", () => {
    const callback = vi.fn<(answer: AndroidAnswer) => void>();
    AndroidPlatform.androidPayCallback = callback;
    AndroidPlatform.javaCall(pay("succ"));
    expect(callback.mock.calls[0]?.[0]).toMatchObject({
      action: "pay",
      result: "succ",
      fields: { order_id: "880012" },
    });
  });

  // takeErrors must be empty as well: an answer that nobody waits for is an ordinary case, not a
  // fault to log as an error.
  it.each([pay("succ"), ad("succ")])("drops a late answer with nothing waiting: %s", (text) => {
    AndroidPlatform.javaCall(text);
    expect(hooks.startLogin).not.toHaveBeenCalled();
    expect(takeErrors()).toEqual([]);
  });

  it("stores a login answer and starts a login pass, even with no login running", () => {
    // The result says "fail" on purpose: the token decides whether a login answer counts, not the
    // result. The numeric cchid 132 is stored as the text "132".
    AndroidPlatform.javaCall(
      JSON.stringify({ action: "login", result: "fail", token: "tok-AB12", cchid: 132, appid: "9" }),
    );
    expect(AndroidPlatform.androidLoginResult).toEqual({ token: "tok-AB12", cchid: "132", appid: "9" });
    expect(hooks.startLogin).toHaveBeenCalledTimes(1);
  });

  it("restarts the game on relogin", () => {
    AndroidPlatform.javaCall('{"action":"relogin"}');
    expect(hooks.relogin).toHaveBeenCalledTimes(1);
  });

  // Covers texts that do not parse, JSON that is not a record, actions that are absent, unknown or
  // no text, and logins without a usable token.
  it.each([
    ["not JSON", "{action:login"],
    ["an array", '["login"]'],
    ["null", "null"],
    ["a number", "42"],
    ["no action", '{"result":"succ"}'],
    ["unknown action", '{"action":"share","result":"succ"}'],
    ["action not a text", '{"action":1,"result":"succ"}'],
    ["login without token", '{"action":"login","cchid":"1"}'],
    ["login with an empty token", '{"action":"login","token":""}'],
  ])("logs and ignores %s", (_name, text) => {
    const callback = vi.fn();
    AndroidPlatform.androidPayCallback = callback;
    AndroidPlatform.javaCall(text);
    expect(callback).not.toHaveBeenCalled();
    // An ignored text must not use up the waiting pay completion, since the real answer may still
    // follow.
    expect(AndroidPlatform.androidPayCallback).toBe(callback);
    expect(AndroidPlatform.androidLoginResult).toBeNull();
    expect(hooks.startLogin).not.toHaveBeenCalled();
    expect(loggedLines().some((l) => l.level === "warn" && l.line.includes("javaCall ignored"))).toBe(true);
  });

  it("ignores a value that is not a text", () => {
    // The action would be valid inside a JSON text; it is ignored because the value arrives as an
    // object.
    AndroidPlatform.javaCall({ action: "relogin" });
    expect(hooks.relogin).not.toHaveBeenCalled();
  });

  it("keeps a fault of the game's reaction from reaching the shell", () => {
    hooks.startLogin.mockImplementation(() => {
      throw new Error("no account yet");
    });
    // javaCall is entered from the shell, so an exception leaving it would land in the shell's
    // code. The fault has to end up in the game's error log instead.
    expect(() => AndroidPlatform.javaCall('{"action":"login","token":"tok-9f8e7d"}')).not.toThrow();
    expect(takeErrors()).toEqual([expect.stringContaining("no account yet")]);
  });

  it("never logs the login token", () => {
    const token = "9c1f-secret-login-token";
    AndroidPlatform.javaCall(`{"action":"login","result":"succ","token":"${token}","cchid":"1","appid":"2"}`);
    // Sends the token out again as a call argument, so the outgoing path is checked for leaks as
    // well as the incoming one.
    adapter.jsCall("echo", token);
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(loggedLines().length).toBeGreaterThan(0);
    expect(loggedLines().filter((l) => l.line.includes(token))).toEqual([]);
  });
});
