/*
 * Drives HttpRequest against a scripted transport and checks both ends of it: the exact body,
 * address and signature that go out, and the callbacks, toasts and log lines that follow an
 * answer. A usual test queues its answers, posts, awaits settle so the promise chain can finish,
 * and then looks at what the transport recorded. A fixed clock and a request id counted from 1
 * make timestamp, randstr and sign repeatable, which is why signatures can stand here as literals.
 * Tests that need a request to stay in flight hold the transport before posting. Tests that
 * replace the Logger sink, which is shared state, restore it in a finally block.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Logger } from "../../../platform/log/Logger";
import { type FakeAnswer, FakeTransport } from "../../../platform/services/http/FakeTransport";
import type { HttpResult, HttpTransport } from "../../../platform/services/http/HttpTransport";
import { HttpEvent } from "../HttpEvent";
import type { HttpFailure, HttpReply } from "../HttpReply";
import { HttpRequest, REPLY_LOG_HEAD } from "../HttpRequest";
import { readNetworkConfig } from "../NetworkConfig";
import { requestKey } from "../requestAddress";
import { envelopeOf, makeClient, settle, T0 } from "./netFixtures";

/**
 * Hashes with node's own crypto, so an expected signature never comes from the client under test.
 * The encoding matters for text such as the Chinese nick_name below, because the digest runs over
 * bytes.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("HttpRequest envelope and signature", () => {
  it("pins body, address and signature of a request without parameters", async () => {
    const { http, transport } = makeClient();
    http.post("zOLoginUser", undefined);
    await settle();
    const sent = transport.last()!;
    expect(sent.url).toBe("http://game.test/zOLoginUser?ver=1.4.2");
    // The content type is the form one because the body is a single form field, req, whose value
    // is the JSON envelope written out as it is.
    expect(sent.options).toEqual({
      timeoutMs: 10000,
      contentType: "application/x-www-form-urlencoded;charset=utf-8",
    });
    // The sign text is the salt, the fields sorted by key as key=value and joined with &, then the
    // salt again. The body itself keeps insertion order. The randstr joins user id, timestamp and
    // request id, here -1, 1700000000 and 1.
    const signed =
      "TESTSALTdevice=android&pid=15&platform=dev&randstr=-1_1700000000_1&timestamp=1700000000&user_id=-1&version=1.4.2TESTSALT";
    // Ties the readable sign text to the literal digest first. If this fails, the text in the test
    // is wrong; if only the body check fails, the client's output has changed.
    expect(md5(signed)).toBe("de1c823a728eb24e0de737decbc3f588");
    expect(sent.body).toBe(
      'req={"pid":"15","platform":"dev","user_id":"-1","version":"1.4.2","device":"android",' +
        '"timestamp":"1700000000","randstr":"-1_1700000000_1","sign":"de1c823a728eb24e0de737decbc3f588"}',
    );
  });

  // The body order follows the order in which default parameters were first added, so pcpass
  // stands before the token here, and both come before timestamp, randstr and gameParam.
  it("pins body and signature with gameParam, token and pcpass after login", async () => {
    const { http, transport, clock } = makeClient();
    http.addDefaultParam("pcpass", 1);
    http.addDefaultParam("SC-API-TOKEN", "tok123");
    http.addDefaultParam("user_id", "10001"); // set again: keeps its place
    // The id set here is the one used by the next send, and shows up as the last part of randstr:
    // 10001_1700000042_7.
    http.requestId = 7;
    clock.now = T0 + 42;
    // These values would expose a change in serialization: non-ASCII text, a slash, a fraction and
    // a nested list. The same unescaped JSON text has to appear in the body and in the sign text,
    // or the two no longer match.
    const params = { nick_name: "张三", avatar_url: "http:@@a.b@c.png", path: "a/b", n: 1.5, list: [1, 2] };
    http.post("updateUserInfo", params);
    await settle();
    const gameParam =
      '{"nick_name":"张三","avatar_url":"http:@@a.b@c.png","path":"a/b","n":1.5,"list":[1,2]}';
    // The sort goes by character code, so the upper-case SC-API-TOKEN comes before device. A
    // locale-aware sort would move it between randstr and timestamp and change the digest. An
    // object value enters as its JSON text.
    const signed =
      `TESTSALTSC-API-TOKEN=tok123&device=android&gameParam=${gameParam}&pcpass=1&pid=15&platform=dev` +
      "&randstr=10001_1700000042_7&timestamp=1700000042&user_id=10001&version=1.4.2TESTSALT";
    expect(md5(signed)).toBe("1a4c0a7388ea3089aec0b5e27c9fb294");
    expect(transport.last()!.body).toBe(
      'req={"pid":"15","platform":"dev","user_id":"10001","version":"1.4.2","device":"android","pcpass":1,' +
        `"SC-API-TOKEN":"tok123","timestamp":"1700000042","randstr":"10001_1700000042_7","gameParam":${gameParam},` +
        '"sign":"1a4c0a7388ea3089aec0b5e27c9fb294"}',
    );
  });

  it("signs with the salt in force: the Android salt once login switches to it", async () => {
    const { http, transport } = makeClient();
    http.useAndroidSalt();
    http.post("getShopInfo", { a: 1 });
    await settle();
    const env = envelopeOf(transport.last()!.body);
    const { sign, ...rest } = env;
    // Rebuilds the sign text from the envelope that was sent, without sign itself. Strings go in
    // raw and other values as JSON; putting quotes around the strings would give another digest.
    const pairs = Object.keys(rest)
      .sort()
      .map((k) => `${k}=${typeof rest[k] === "string" ? rest[k] : JSON.stringify(rest[k])}`)
      .join("&");
    expect(sign).toBe(md5(`ANDROIDSALT${pairs}ANDROIDSALT`));
    // Key order is compared as a list because object equality ignores it. The sign comes last,
    // after gameParam.
    expect(Object.keys(env)).toEqual([
      "pid",
      "platform",
      "user_id",
      "version",
      "device",
      "timestamp",
      "randstr",
      "gameParam",
      "sign",
    ]);
  });

  it("takes a route that begins with http as the full address and counts request ids per send", async () => {
    const { http, transport } = makeClient();
    // The upper-case scheme shows that the check for a full address ignores case. Such a route is
    // not joined to the server address but still gets the ver parameter.
    http.post("HTTPS://other.test/x", undefined);
    http.post("y", {});
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual([
      "HTTPS://other.test/x?ver=1.4.2",
      "http://game.test/y?ver=1.4.2",
    ]);
    // The clock does not move between the two sends, so the request id alone keeps their randstr
    // values apart.
    expect(transport.requests.map((r) => envelopeOf(r.body).randstr)).toEqual([`-1_${T0}_1`, `-1_${T0}_2`]);
    // An empty parameter object is still sent as gameParam.
    expect(envelopeOf(transport.requests[1]!.body).gameParam).toEqual({});
    // The counter holds the next id to use: two sends starting from 1 leave it at 3.
    expect(http.requestId).toBe(3);
  });

  it("puts the game version in force at each send after ?ver=", async () => {
    const { http, transport } = makeClient();
    http.post("a", undefined);
    let version = "2.0.7";
    // The source is a function that is asked again at each send, so changing the variable is
    // enough for the third request to carry 2.1.0. The first request went out before a source was
    // set and has 1.4.2.
    http.setVersionSource(() => version);
    http.post("b", undefined);
    version = "2.1.0";
    // This route already has a query, so the version must be joined with & and not with a second
    // question mark.
    http.post("c?x=1", undefined);
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual([
      "http://game.test/a?ver=1.4.2",
      "http://game.test/b?ver=2.0.7",
      "http://game.test/c?x=1&ver=2.1.0",
    ]);
    expect(http.version).toBe("2.1.0");
  });

  it("reads salts and server from the configuration and keeps them out of the logs", () => {
    const http = new HttpRequest({ transport: new FakeTransport() });
    http.applyConfig(
      readNetworkConfig({
        config: {
          httpServer: "/api/",
          httpTimeout: 5000,
          signSalt: "TESTMINIGAMESALT",
          signSaltAndroid: "TEST-ANDROID-SALT-1",
          browserLoginToken: "browser-token-1",
        },
      }),
    );
    expect([http.server, http.timeout, http.MD5_SIGN, http.MD5_SIGN_ANDROID]).toEqual([
      "/api/",
      5000,
      "TESTMINIGAMESALT",
      "TEST-ANDROID-SALT-1",
    ]);
    // The one-letter labels in this text give no hint that a value should be hidden. Redaction has
    // to know the values themselves, and it learns them while the configuration is read and
    // applied.
    expect(Logger.redact("s=TESTMINIGAMESALT a=TEST-ANDROID-SALT-1 t=browser-token-1")).not.toMatch(
      /TESTMINIGAMESALT|TEST-ANDROID-SALT-1|browser-token-1/,
    );
  });

  it("keeps the shipped configuration's salts and token out of every log line", () => {
    // Reads the real configuration file by a path relative to this test, so moving either of them
    // breaks the test.
    const config = readNetworkConfig(
      JSON.parse(
        readFileSync(new URL("../../../../assets/resources/config/config.json", import.meta.url), "utf8"),
      ),
    );
    const secrets = [config.signSalt, config.signSaltAndroid, config.browserLoginToken];
    // Checked first, so that a missing or very short value shows up here and not as a puzzling
    // mismatch in the redacted line.
    expect(secrets.every((v) => v.length >= 3)).toBe(true);
    new HttpRequest({ transport: new FakeTransport() }).applyConfig(config);
    // Comparing the whole line also proves that redaction leaves the words and separators around
    // the values alone.
    expect(Logger.redact(`sign text ${secrets.join(" & ")} end`)).toBe("sign text *** & *** & *** end");
  });
});

describe("HttpRequest parameter string and request key", () => {
  it("writes one pair per top-level field and per member of an object or list", () => {
    const { http } = makeClient();
    // Only one level is unfolded. The members of b become pairs of their own and the name b is
    // lost; deeper values take their default text, so [1, [2, 3]] gives 1,2,3 and { f: 1 } gives
    // [object Object]. List members use their index as key.
    expect(http.getParamString({ a: 1, b: { c: 2, d: [1, [2, 3]], e: { f: 1 } }, l: [5, 6], s: "x/y" })).toBe(
      "a=1&c=2&d=1,2,3&e=[object Object]&0=5&1=6&s=x/y",
    );
    expect(http.getParamString(undefined)).toBe("");
  });

  // Absent parameters leave the address as it is, while an empty object still adds the question
  // mark, so the two have different keys. An address that already has a query is continued with &.
  it.each([
    ["http://s/a", undefined, "http://s/a"],
    ["http://s/a", {}, "http://s/a?"],
    ["http://s/a", { x: 1 }, "http://s/a?x=1"],
    ["http://s/a?k=1", { x: 1 }, "http://s/a?k=1&x=1"],
  ])("key of %s with %j is %s", (address, params, key) => {
    const { http } = makeClient();
    expect(requestKey(address, params, http.getParamString(params))).toBe(key);
  });
});

describe("HttpRequest duplicate guard", () => {
  it("sends one of two identical requests; the second's callbacks never run", async () => {
    const { http, transport, logger } = makeClient();
    // Holding the answers keeps the first request in flight while the next two are posted; without
    // it the duplicate check would depend on timing.
    transport.hold();
    const calls: string[] = [];
    http.post("equipMake", { a: 1 }, () => calls.push("first"));
    http.post(
      "equipMake",
      { a: 1 },
      () => calls.push("second"),
      () => calls.push("second error"),
    );
    http.post("equipMake", { a: 2 }, () => calls.push("other"));
    // Two and not three: the repeated { a: 1 } was dropped, while { a: 2 } on the same route
    // counts as another request because parameters are part of the comparison.
    expect(transport.requests).toHaveLength(2);
    expect(logger.has("warn", "地址【http://game.test/equipMake】已正在请求中，不能重复请求")).toBe(true);
    // Set after the posts, yet it still applies to them, since a held request gets its answer only
    // on release.
    transport.route("equipMake", FakeTransport.json({ code: 200, data: 1 }));
    transport.release();
    await settle();
    expect(calls).toEqual(["first", "other"]);
    // Once the first has ended the same request goes out again.
    http.post("equipMake", { a: 1 }, () => calls.push("again"));
    await settle();
    expect(calls).toEqual(["first", "other", "again"]);
  });

  it("resolves an awaited duplicate with an absent value at once", async () => {
    const { http, transport } = makeClient();
    transport.hold();
    // Must not be awaited here: its answer is held, so the test would hang. The second call can be
    // awaited because a dropped duplicate settles without any answer.
    const first = http.asyncPost("drawInfo", undefined);
    const second = await http.asyncPost("drawInfo", undefined);
    expect(second).toBeUndefined();
    expect(transport.requests).toHaveLength(1);
    // The last recorded request is still the first call's, as the duplicate never reached the
    // transport.
    transport.last()!.respond(FakeTransport.json({ code: 200, data: { n: 3 } }));
    expect(await first).toEqual({ n: 3 });
  });

  it("sends nothing for an empty route and resolves its awaited form", async () => {
    const { http, transport, logger } = makeClient();
    http.post("", { a: 1 });
    // The awaited form has to settle even when nothing is sent, or a caller awaiting it would be
    // stuck for good.
    expect(await http.asyncPost("", undefined)).toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    expect(logger.has("error", "请求地址不能为空")).toBe(true);
  });
});

/**
 * One scripted answer and what must come of it. For "complete" the value is the exact callback
 * argument; for "error" it is only the part of the argument that has to match.
 */
type Row = [
  label: string,
  result: FakeAnswer,
  outcome: "complete" | "error",
  value: unknown,
  toast: string[],
];
const json = FakeTransport.json;
/**
 * Expected part of a transport failure. Its params are checked apart, because they hold the body
 * that was sent, which is known only after the send.
 */
const failure = (event: string) => ({ url: "http://game.test/r", event });
/**
 * Lets a row hand the client a value that the HttpResult type forbids. The cast silences the
 * compiler, so the client's checks at run time are what the row exercises.
 */
const outsideContract =
  (value: unknown): FakeAnswer =>
  () =>
    value as HttpResult;

describe("HttpRequest outcome table", () => {
  // The transport result and status decide before the body does: status 500 ends as NO_NETWORK
  // although its body holds a code. For status 200 with valid JSON the code decides: 200 gives
  // data, no code gives the whole reply, another value goes to the error callback. A code that is
  // present but unreadable, such as "0xC8", is an error and not a reply without code.
  const rows: Row[] = [
    ["code 200 gives its data", json({ code: 200, msg: "", data: { a: 1 } }), "complete", { a: 1 }, []],
    ["code 200 without data gives nothing", json({ code: 200 }), "complete", undefined, []],
    ["a reply without code is passed whole", json({ x: 1 }), "complete", { x: 1 }, []],
    [
      "another code toasts msg, then error",
      json({ code: 7, msg: "不够" }),
      "error",
      { code: 7, msg: "不够" },
      ["不够"],
    ],
    [
      "another code with empty msg shows no toast",
      json({ code: 7, msg: "" }),
      "error",
      { code: 7, msg: "" },
      [],
    ],
    ["status 500", json({ code: 500 }, 500), "error", failure(HttpEvent.NO_NETWORK), []],
    ["status 404 (mended)", json({}, 404), "error", failure(HttpEvent.UNKNOWN_ERROR), []],
    [
      "200 whose body is not JSON (mended)",
      { kind: "response", status: 200, body: "<html>" },
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
    ["time-out", { kind: "timeout" }, "error", failure(HttpEvent.TIMEOUT), []],
    [
      "no header yet",
      { kind: "network", headersReceived: false },
      "error",
      failure(HttpEvent.NO_NETWORK),
      [],
    ],
    [
      "error after headers",
      { kind: "network", headersReceived: true },
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
    ["status 0", { kind: "response", status: 0, body: "" }, "error", failure(HttpEvent.NO_NETWORK), []],
    [
      "a 301 (mended)",
      { kind: "response", status: 301, body: "" },
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
    [
      "a 307 (mended)",
      { kind: "response", status: 307, body: "" },
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
    ["the code as the text 200", json({ code: "200", data: 4 }), "complete", 4, []],
    ["the code 0xC8 (mended)", json({ code: "0xC8", msg: "", data: 4 }), "error", { code: "0xC8" }, []],
    ['the code " 200 " (mended)', json({ code: " 200 ", msg: "x" }), "error", { code: " 200 " }, ["x"]],
    ["the code 2e2 as text (mended)", json({ code: "2e2", data: 4 }), "error", { code: "2e2" }, []],
    ["the code true (mended)", json({ code: true, data: 4 }), "error", { code: true }, []],
    [
      "a transport settling with nothing (mended)",
      outsideContract(undefined),
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
    [
      "a transport settling with a text status (mended)",
      outsideContract({ kind: "response", status: "200", body: "{}" }),
      "error",
      failure(HttpEvent.UNKNOWN_ERROR),
      [],
    ],
  ];

  it.each(rows)("%s", async (_label, result, outcome, value, toasts) => {
    const c = makeClient();
    c.transport.enqueue(result);
    const completes: unknown[] = [];
    const errors: (HttpReply | HttpFailure)[] = [];
    c.http.post(
      "r",
      { k: 1 },
      (d) => completes.push(d),
      (e) => errors.push(e),
    );
    await settle();
    if (outcome === "complete") {
      // Comparing both complete lists proves that one callback ran, that it ran once, and that the
      // other stayed silent.
      expect(completes).toEqual([value]);
      expect(errors).toEqual([]);
    } else {
      expect(completes).toEqual([]);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject(value as object);
      // Only transport failures carry an event. Their params must be the very body that was
      // posted, whereas a reply with a code is handed over without this check.
      if ("event" in (value as object))
        expect((errors[0] as HttpFailure).params).toBe(c.transport.last()!.body);
    }
    expect(c.toasts).toEqual(toasts);
    // Holds for every row. An entry left behind would make later identical requests look like
    // duplicates, and they would be dropped.
    expect(c.http.inFlightCount).toBe(0);
  });

  // A transport that throws or rejects counts as no network, while one that settles with something
  // that is not a result counts as an unknown error. Both ways must end in a single error
  // callback.
  it.each<[string, HttpTransport["post"], HttpEvent]>([
    ["returns nothing", () => undefined as unknown as Promise<HttpResult>, HttpEvent.UNKNOWN_ERROR],
    ["returns a bare value", () => 200 as unknown as Promise<HttpResult>, HttpEvent.UNKNOWN_ERROR],
    ["rejects", () => Promise.reject(new Error("down")), HttpEvent.NO_NETWORK],
    [
      "throws",
      () => {
        throw new Error("down");
      },
      HttpEvent.NO_NETWORK,
    ],
  ])("a transport that %s ends in the error callback, once", async (_label, post, event) => {
    const { http } = makeClient();
    http.setTransport({ post });
    const errors: unknown[] = [];
    http.post("r", { a: 1 }, undefined, (e) => errors.push(e));
    await settle();
    expect(errors).toEqual([expect.objectContaining({ event })]);
    expect(http.inFlightCount).toBe(0);
  });

  it("clears the in-flight entry before any callback runs", async () => {
    const { http, transport } = makeClient();
    // Answers are used in order: the success goes to the outer request and the time-out to the one
    // posted from inside its callback.
    transport.enqueue(json({ code: 200, data: 1 }), { kind: "timeout" });
    const seen: number[] = [];
    http.post("r", { a: 1 }, () => {
      seen.push(http.inFlightCount);
      // The same request from inside its own callback is not a duplicate any more.
      http.post("r", { a: 1 }, undefined, () => seen.push(http.inFlightCount));
    });
    await settle();
    // If the entry were removed only after the callback, the first number would be 1, and the
    // inner request would be dropped as a duplicate and never reach the transport.
    expect(seen).toEqual([0, 0]);
    expect(transport.requests).toHaveLength(2);
  });

  it("keeps serving requests when a callback throws, and still settles the awaited form", async () => {
    const { http, transport, logger } = makeClient();
    transport.enqueue(json({ code: 200, data: 5 }), json({ code: 200, data: 6 }));
    // The callback throws before the awaited value is used. The promise must still give 5, with
    // the error only logged, and the next request must work as usual.
    const value = await http.asyncPost("a", undefined, () => {
      throw new Error("boom");
    });
    expect(value).toBe(5);
    expect(logger.has("error", "boom")).toBe(true);
    expect(await http.asyncPost("b", undefined)).toBe(6);
  });
});

describe("HttpRequest retries", () => {
  it("sends a request with 3 tries 4 times and reports the failure once, after the last", async () => {
    const { http, transport } = makeClient();
    // The fallback answers whatever has nothing queued, so every attempt times out however many
    // there are.
    transport.fallback = { kind: "timeout" };
    const errors: unknown[] = [];
    // The last argument counts the repeats after the first send, so 3 means up to 4 requests.
    http.post("challengeOrOnHookGift", { chapter: 1 }, undefined, (e) => errors.push(e), 3);
    await settle();
    expect(transport.requests).toHaveLength(4);
    const envs = transport.requests.map((r) => envelopeOf(r.body));
    // Each attempt is built and signed anew. The request id moves from 1 to 4, which changes
    // randstr and with it the sign; sending the old body again would leave a single value in each
    // set.
    expect(new Set(envs.map((e) => e.randstr)).size).toBe(4);
    expect(new Set(envs.map((e) => e.sign)).size).toBe(4);
    expect(envs.map((e) => e.randstr)).toEqual([1, 2, 3, 4].map((n) => `-1_${T0}_${n}`));
    expect(errors).toEqual([expect.objectContaining({ event: HttpEvent.TIMEOUT })]);
  });

  it("reports nothing but the success when a retry gets through", async () => {
    const { http, transport, logger } = makeClient();
    // Two failures of different kinds are used up by the first send and the first repeat; the
    // third request succeeds, with one of its repeats left unused.
    transport.enqueue(
      { kind: "network", headersReceived: false },
      json({}, 500),
      json({ code: 200, data: "ok" }),
    );
    const outcome: unknown[] = [];
    http.post(
      "r",
      { a: 1 },
      (d) => outcome.push(d),
      (e) => outcome.push(e),
      3,
    );
    await settle();
    expect(outcome).toEqual(["ok"]);
    expect(transport.requests).toHaveLength(3);
    expect(logger.has("net", "http response retry 【1】 try【3】")).toBe(true);
  });

  it("never retries a reply with a code, nor the awaited form", async () => {
    const { http, transport } = makeClient();
    // The first answer has a code, so the server did reply and the 3 tries go unused. The time-out
    // is meant for the awaited call; a retry of the first request would take it and raise the
    // request count.
    transport.enqueue(json({ code: 3, msg: "" }), { kind: "timeout" });
    const errors: unknown[] = [];
    http.post("r", { a: 1 }, undefined, (e) => errors.push(e), 3);
    await settle();
    // A failed awaited call resolves with undefined and does not reject, so callers have to test
    // the value.
    expect(await http.asyncPost("r", { a: 2 })).toBeUndefined();
    expect(transport.requests).toHaveLength(2);
    expect(errors).toEqual([{ code: 3, msg: "" }]);
  });
});

describe("HttpRequest abort", () => {
  it("cancels the in-flight request without parameters; its callbacks never run", async () => {
    const { http, transport } = makeClient();
    transport.hold();
    const calls: unknown[] = [];
    http.post(
      "getMailList",
      undefined,
      (d) => calls.push(d),
      (e) => calls.push(e),
    );
    http.abort("getMailList");
    // The entry is gone as soon as abort returns, before any answer has come.
    expect(http.inFlightCount).toBe(0);
    // Released after the abort, so that a late answer gets its chance to reach the callbacks.
    transport.release();
    await settle();
    expect(calls).toEqual([]);
  });
});

describe("HttpRequest logs", () => {
  it("never shows the salt, the login token or the API token in a line", async () => {
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    try {
      const transport = new FakeTransport().enqueue(
        FakeTransport.json({ code: 200, data: { user_id: 5, "SC-API-TOKEN": "api-token-secret" } }),
      );
      // Built without a logger of its own, so its lines go through the real Logger and its
      // redaction to the sink set above.
      const http = new HttpRequest({ transport, clock: { getServerTime: () => T0 } });
      http.server = "http://game.test/";
      http.setSalts("LOGSALTMINIGAME", "LOGSALTANDROID0000");
      // This token travels in the request and another one comes back in the reply, so logging is
      // checked in both directions.
      http.addDefaultParam("SC-API-TOKEN", "old-api-token");
      await http.asyncPost("preLoginWeiXin", { access_token: "login-token-secret", cchid: "" });
    } finally {
      Logger.resetSink();
    }
    // Guards the next check, which would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join("\n")).not.toMatch(/LOGSALT|login-token-secret|api-token-secret|old-api-token/);
  });

  it.each([
    [
      "a reply with a code",
      (filler: string) => ({ code: 200, data: { "SC-API-TOKEN": "tok-in-head", filler } }),
      "【HttpRespone【1】】【getMailList】【code=200】【size=",
    ],
    [
      "a reply without a code",
      (filler: string) => ({ "SC-API-TOKEN": "tok-in-head", filler }),
      "【HttpRequest】http response unknow【1】【getMailList】【size=",
    ],
  ])("logs %s as its route, code, size and a short redacted head", async (_label, reply, start) => {
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    let data: unknown;
    // The token stands before five million filler characters, so it falls inside the logged head
    // and must be masked there; cutting the text short would not hide it.
    const text = JSON.stringify(reply("x".repeat(5 * 1024 * 1024)));
    try {
      const transport = new FakeTransport().enqueue({ kind: "response", status: 200, body: text });
      const http = new HttpRequest({ transport, clock: { getServerTime: () => T0 } });
      http.server = "http://game.test/";
      data = await http.asyncPost("getMailList", undefined);
    } finally {
      Logger.resetSink();
    }
    // Only the log line is shortened; the caller still gets the data with its filler.
    expect(data).toMatchObject({ filler: expect.stringMatching(/^x+$/) });
    const line = lines.find((l) => l.includes("getMailList") && l.includes("size="))!;
    // The size is the length of the whole reply text, not of the part that is logged.
    expect(line.startsWith(`【网络】${start}${text.length}】`)).toBe(true);
    expect(line).toContain('"SC-API-TOKEN":"***"');
    expect(line).not.toContain("tok-in-head");
    // The extra 100 characters leave room for the prefix with route, code and size in front of the
    // head.
    expect(line.length).toBeLessThan(REPLY_LOG_HEAD + 100);
  });
});
