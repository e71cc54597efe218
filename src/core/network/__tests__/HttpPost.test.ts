/*
 * Exercises the route methods of `HttpPost` against a fake transport: a test queues the server's
 * replies, makes the call, and then checks the sent envelope, the hook calls and the callbacks.
 * Hooks and callbacks often push into one shared `log`, so a single comparison proves their order
 * as well as their presence. A callback-form call returns nothing to await, so those tests run
 * `settle()` before they assert. Stored runs and the logger's sink outlive a single test, so the
 * cases that use them set them up or put them back themselves.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "../../../platform/log/Logger";
import { FakeTransport } from "../../../platform/services/http/FakeTransport";
import { services } from "../../../platform/services/Services";
import { captureLog, errorsOf } from "../../../platform/testing/logCapture";
import { HttpEvent } from "../HttpEvent";
import { HttpPost } from "../HttpPost";
import type { HttpPostHooks } from "../HttpPostHooks";
import type { RewardEntry } from "../RewardEntry";
import { envelopeOf, makeClient, settle } from "./netFixtures";

/**
 * Builds a separate `HttpPost` for each test instead of using the singleton, so hooks and client
 * do not leak between tests. The given hooks are spread last and therefore replace the recording
 * ones; hooks named in neither place keep the silent defaults.
 */
function makePost(hooks: Partial<HttpPostHooks> = {}) {
  const client = makeClient();
  const post = new HttpPost();
  const log: string[] = [];
  post.setHttp(client.http);
  post.setHooks({
    connect: () => log.push("connect"),
    dispatchEvent: (name) => log.push(`event ${name}`),
    ...hooks,
  });
  return { ...client, post, log };
}

const json = FakeTransport.json;

describe("HttpPost singleton", () => {
  it("is made once and starts with the payment flag lowered", () => {
    // `toBe` compares identity: the getter creates the object on first use and returns that same
    // one afterwards.
    expect(HttpPost.instance).toBe(HttpPost.instance);
    expect(HttpPost.instance.isRequst).toBe(false);
  });
});

describe("HttpPost code -2", () => {
  it("starts a new login pass after the error callback of a callback-form call", async () => {
    const { post, transport, log, toasts } = makePost();
    transport.enqueue(json({ code: -2, msg: "请重新登录" }));
    post.getShopInfo(false, undefined, (reply) => log.push(`error ${JSON.stringify(reply)}`));
    await settle();
    // The client toasts the message and runs the error callback first; `connect` follows in the
    // `finally` of `request`.
    expect(log).toEqual(['error {"code":-2,"msg":"请重新登录"}', "connect"]);
    expect(toasts).toEqual(["请重新登录"]);
  });

  // Both routes are in `LOGIN_ROUTES`, so `request` skips `connect` for them. A second pass
  // started here would run beside the one their own failure handler starts.
  it.each([
    ["preLogin", (p: HttpPost) => p.preLogin("tok", "", "", "", "")],
    ["login", (p: HttpPost) => p.login()],
  ])("leaves %s to its own failure handler", async (_name, call) => {
    const { post, transport, log } = makePost();
    transport.enqueue(json({ code: -2, msg: "" }));
    call(post);
    await settle();
    expect(transport.requests).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it("does not log in again for an awaited call, nor for other codes or transfer failures", async () => {
    const { post, transport, log } = makePost();
    // One reply per call, in order: the awaited call takes -2 but goes through `asyncPost`, which
    // has no re-login step; `drawInfo` gets -3; `getHeroInfo` gets a time-out, whose failure
    // object carries no code at all.
    transport.enqueue(json({ code: -2, msg: "" }), json({ code: -3, msg: "" }), { kind: "timeout" });
    expect(await post.getShopInfo(true)).toBeUndefined();
    post.drawInfo();
    post.getHeroInfo();
    await settle();
    expect(log).toEqual([]);
  });

  // `Number()` would turn " -2", "-2 " and "-2.0" into -2, so the cases pin down that `replyCode`
  // accepts text only in its plain form. The numeric -2.5 is a valid code, just not equal to -2.
  it.each<[unknown, boolean]>([
    ["-2", true],
    [" -2", false],
    ["-2 ", false],
    ["-2.0", false],
    ["-0x2", false],
    [-2.5, false],
  ])("takes the code %j as -2: %s", async (code, logsIn) => {
    const { post, transport, log } = makePost();
    transport.enqueue(json({ code, msg: "" }));
    post.drawInfo();
    await settle();
    expect(log).toEqual(logsIn ? ["connect"] : []);
  });

  it("still starts the pass when the caller's error callback throws", async () => {
    const { post, transport, log } = makePost();
    transport.enqueue(json({ code: -2, msg: "" }));
    // The throw passes through the `finally` that calls `connect` before the HTTP client catches
    // and logs it.
    post.drawInfo(false, undefined, () => {
      throw new Error("screen gone");
    });
    await settle();
    expect(log).toEqual(["connect"]);
  });
});

describe("HttpPost methods with their own handling", () => {
  it("getShopInfo hands the data to the shop state, sends the refresh events, then calls back with nothing", async () => {
    const parsed: unknown[] = [];
    const { post, transport, log } = makePost({ parseShopInfo: (d) => parsed.push(d) });
    transport.enqueue(json({ code: 200, data: { card: { week_card_time: "12" } } }));
    // Counting the arguments shows that the reply's data is not passed on: screens are expected to
    // read the shop state, which is already parsed when the events go out.
    post.getShopInfo(false, (...args: unknown[]) => log.push(`callback ${args.length}`));
    await settle();
    expect(parsed).toEqual([{ card: { week_card_time: "12" } }]);
    expect(log).toEqual(["event AssetUpdate", "event FirstPay", "event HaokeView_GiftRefresh", "callback 0"]);
    expect(envelopeOf(transport.last()!.body).gameParam).toBeUndefined();
  });

  it("getBuffInfo copies the three buffs into the account in place of the caller's callback", async () => {
    const applied: unknown[] = [];
    const { post, transport } = makePost({ applyBuffInfo: (b) => applied.push(b) });
    // The text "5" becomes the number 5, the 0 is kept because only absent or non-finite values
    // are skipped, and `other` is dropped as it is not a buff field.
    transport.enqueue(
      json({ code: 200, data: { onHookBuff: 10, stormPassBuff: "5", equipBuff: 0, other: 1 } }),
    );
    const ok: unknown[] = [];
    const data = await post.getBuffInfo(true, (d) => ok.push(d));
    expect(applied).toEqual([{ onHookBuff: 10, stormPassBuff: 5, equipBuff: 0 }]);
    expect(ok).toEqual([]);
    // The promise resolves with the raw reply data, so "5" is still text here; only the object
    // given to `applyBuffInfo` is converted.
    expect(data).toEqual({ onHookBuff: 10, stormPassBuff: "5", equipBuff: 0, other: 1 });
    expect(transport.last()!.url).toBe("http://game.test/buffDetail?ver=1.4.2");
  });

  it("battleReward marks the reward as real, lifts the reply's reward and applies it", async () => {
    const seen: unknown[] = [];
    const coin: RewardEntry = { type: 1, id: 1, count: 10 };
    const { post, transport } = makePost({
      processReward: (award) => {
        // A clone keeps the award as it was at the moment of the call, whatever is done to the
        // object later.
        seen.push(structuredClone(award));
        return [coin];
      },
    });
    transport.enqueue(
      json({ code: 200, data: { reward: { coin_add: 10, characterList: [{ id: 7 }] }, x: 1 } }),
    );
    const reward: Record<string, unknown> = { coin: 10, characterList: [{ id: 5, count: 1 }] };
    const results: unknown[] = [];
    // `battleReward` has eight arguments of its own, so the async flag is the ninth and the
    // success callback the tenth. The omitted sixth one is sent as `adDouble` 1, while the other
    // two are left out of the parameters.
    post.battleReward(0, 3, 2, reward, 1, undefined, undefined, undefined, false, (d, list) =>
      results.push(d, list),
    );
    await settle();
    // `callRoute` writes the flag into the caller's own object before the parameters are built,
    // which is why it also appears last inside the sent reward.
    expect(reward.test).toBe(0);
    // Compared as text because `toEqual` ignores key order, and parameters are sent in the order
    // they were set.
    expect(JSON.stringify(envelopeOf(transport.last()!.body).gameParam)).toBe(
      '{"game_type":0,"chapter":3,"mission":2,"reward":{"coin":10,"characterList":[{"id":5,"count":1}],"test":0},' +
        '"result":1,"adDouble":1}',
    );
    // The fields of `reward` are copied to the top level beside the untouched `reward` and `x`;
    // the reply's pet list (id 7) wins over the sent one (id 5).
    const lifted = {
      reward: { coin_add: 10, characterList: [{ id: 7 }] },
      x: 1,
      characterList: [{ id: 7 }],
      coin_add: 10,
    };
    expect(seen).toEqual([lifted]);
    expect(results).toEqual([lifted, [coin]]);
  });

  it("battleReward keeps the sent pet list when the reply has none, and attaches the last battle record", async () => {
    const seen: unknown[] = [];
    const { post, transport } = makePost({
      processReward: (a) => {
        seen.push(a);
        return [];
      },
      lastBattleRecord: () => ({ game: 0, status: 1 }),
    });
    transport.enqueue(json({ code: 200, data: { reward: { coin_add: 1 } } }));
    post.battleReward(1, 2, 3, { characterList: [{ id: 5, count: 1 }] }, 1, 2, "op9", [4, 5]);
    await settle();
    const gp = envelopeOf(transport.last()!.body).gameParam as Record<string, unknown>;
    // `record` comes after the eight arguments; it is taken from the room hook, not from the
    // caller.
    expect(Object.keys(gp)).toEqual([
      "game_type",
      "chapter",
      "mission",
      "reward",
      "result",
      "adDouble",
      "opponent_id",
      "kungfus",
      "record",
    ]);
    // The record travels as JSON text inside the parameters, not as a nested object.
    expect(gp.record).toBe('{"game":0,"status":1}');
    expect(seen).toEqual([{ reward: { coin_add: 1 }, characterList: [{ id: 5, count: 1 }], coin_add: 1 }]);
  });

  // Only game types in `SAVED_RUN_GAMES` clear the stored run, and only from the success handler:
  // type 3 is not in the set, and code 500 goes to the error callback, so both leave it in place.
  it.each([
    ["a main-chapter run", 0, 200, false],
    ["a conquer run", 1, 200, false],
    ["an advance run", 8, 200, false],
    ["a tower run", 3, 200, true],
    ["a refused main-chapter settlement", 0, 500, true],
  ])("settling %s (code %s) leaves the stored run: %s", async (_name, game, code, kept) => {
    services.storage.init("0123456789abcdef", "fedcba9876543210");
    // Written anew for each case, because a preceding case may have removed it.
    services.storage.set("battleStatus", { game, time: 1 });
    const { post, transport } = makePost({ processReward: () => [] });
    transport.enqueue(json({ code, msg: "", data: {} }));
    post.battleReward(game, 3, 2, {}, 1);
    await settle();
    expect(services.storage.has("battleStatus")).toBe(kept);
  });

  it("battleReward is retried up to 3 times and reports its failure once", async () => {
    const { post, transport } = makePost();
    transport.fallback = { kind: "network", headersReceived: false };
    const errors: unknown[] = [];
    post.battleReward(0, 1, 1, {}, 1, undefined, undefined, undefined, false, undefined, (e) =>
      errors.push(e),
    );
    await settle();
    // The first send plus three retries: the try count falls from 3 to 0, and only the failure at
    // 0 reaches the error callback.
    expect(transport.requests).toHaveLength(4);
    expect(errors).toEqual([expect.objectContaining({ event: HttpEvent.NO_NETWORK })]);
  });

  it("processReward and processRewardNoAdd go to the account's reward builder", () => {
    const entry: RewardEntry = { type: 2, id: 1, count: 3 };
    const { post } = makePost({ processReward: () => [entry], processRewardNoAdd: () => [entry, entry] });
    expect(post.processReward({ jewel_add: 3 })).toEqual([entry]);
    expect(post.processRewardNoAdd({})).toHaveLength(2);
    // A new client without plugged-in hooks lists no rewards, even for a non-empty award.
    expect(new HttpPost().processReward({ coin_add: 1 })).toEqual([]);
  });

  it.each([false, true])(
    "without an HTTP client (async %s) logs, and fails the call through the error callback later",
    async (async) => {
      const lines = captureLog();
      const got: unknown[] = [];
      try {
        const result = new HttpPost().drawInfo(
          async,
          () => got.push("success"),
          (reply) => got.push(reply),
        );
        // Nothing may run during the call itself, since a caller may open its wait screen right
        // after it; the error callback is deferred to a microtask.
        expect(got).toEqual([]);
        // In callback form `result` is already undefined; in async form it is a promise that
        // resolves to undefined after the error callback.
        expect(await result).toBeUndefined();
        await settle();
      } finally {
        Logger.resetSink();
      }
      expect(got).toEqual([{ url: "drawInfo", params: "", event: "http_request_unknown_error" }]);
      expect(errorsOf(lines)).toEqual(["【HttpPost】【drawInfo】no HTTP client is set"]);
    },
  );

  it("without an HTTP client a throwing error callback is logged, not thrown", async () => {
    const lines = captureLog();
    try {
      new HttpPost().drawInfo(false, undefined, () => {
        throw new Error("screen gone");
      });
      await settle();
    } finally {
      Logger.resetSink();
    }
    // The first line reports the absent client, the second the callback's own error, which is
    // caught inside the deferred step because a callback-form caller has no promise to catch it
    // on.
    expect(errorsOf(lines)).toHaveLength(2);
    expect(errorsOf(lines)[1]).toContain("screen gone");
  });
});
