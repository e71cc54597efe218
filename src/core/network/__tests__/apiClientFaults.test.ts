/*
 * Sends ten thousand calls through the API client to a transport that gives a weighted mix of
 * good, late, malformed and doubled answers, and checks that each sent call calls back exactly
 * once. One seeded random source picks the routes, call forms, faults and release order, so adding
 * or moving a draw changes the whole run after it. Late answers wait in a shared list that the
 * main loop empties bit by bit, while time-outs fire only when the loop advances the manual clock.
 * After the loop a drain runs until nothing is held or in flight; only then are the totals
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeWait, type FlowFailure, waitedFlow } from "../../../home/waitedFlow";
import { FetchTransport, type TransportTimers } from "../../../platform/services/http/FetchTransport";
import type {
  HttpPostOptions,
  HttpResult,
  HttpTransport,
} from "../../../platform/services/http/HttpTransport";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { GameEvent } from "../../common/GameEvent";
import { UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";
import { RandomManager } from "../../utils/RandomManager";
import { HttpPost } from "../HttpPost";
import { isHttpFailure, replyCode } from "../HttpReply";
import { LOGIN_ROUTES } from "../routes";

const CALLS = 10_000;
const SEED = 119;
/** The manual clock moves this far between calls, so some answers outlive the client's time-out. */
const STEP_MS = 900;
/**
 * Events expected once each per successful getShopInfo. The final check multiplies the successes
 * by this list's length, so three successes must give nine events.
 */
const SHOP_EVENTS = [GameEvent.AssetUpdate, GameEvent.FirstPay, "HaokeView_GiftRefresh"];

/** Time-outs on a hand-driven clock: nothing waits on real time. */
class ManualTimers implements TransportTimers {
  private now = 0;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; fn: () => void }>();

  set(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, fn });
    return id;
  }

  clear(handle: unknown): void {
    // Clearing a time-out that has already fired does nothing, since deleting an absent key from a
    // Map is harmless.
    this.due.delete(handle as number);
  }

  advance(ms: number): void {
    this.now += ms;
    // Takes a sorted copy before running anything, so a time-out set by one of these callbacks
    // waits for the next advance. Entries due at the same moment keep the order in which they were
    // set.
    const ripe = [...this.due].filter(([, t]) => t.at <= this.now).sort(([, a], [, b]) => a.at - b.at);
    for (const [id, t] of ripe) {
      // Removed before the call, so an entry cannot fire again on a later advance even if its
      // function throws.
      this.due.delete(id);
      t.fn();
    }
  }
}

type Draw = () => number;
type Answer = () => unknown;

/**
 * Relies on the draw being at least 0 and below 1: with three entries 0.5 gives index 1, while a
 * draw of 1 would point past the end.
 */
const pickOf =
  (draw: Draw) =>
  <T>(list: readonly T[]): T =>
    list[Math.floor(draw() * list.length)] as T;

/** Reply texts a broken or hostile server might send with status 200. */
function replyTexts(draw: Draw): (() => string)[] {
  const pick = pickOf(draw);
  // All of these are valid JSON but hold the wrong types or nesting for the reply data that
  // callers expect.
  const shapes: unknown[] = [
    null,
    0,
    -1,
    1e308,
    "text",
    [],
    [1, "a", null],
    {},
    { award: "x" },
    { reward: [1, 2] },
    { coin_add: "many", award: { coin_add: -5 } },
    { card: 5, gift: "x", first_pay: [] },
    { a: { b: { c: [[{ d: null }]] } } },
    { equipList: [{ id: "x" }], skillList: {} },
  ];
  // The value is fixed when the list is built, so a pick inside json(...) is made once per run.
  // Entries written as their own arrow function pick again for each reply.
  const json = (v: unknown) => () => JSON.stringify(v);
  // Serializing changes some of these: the number 2e2 is written as 200 and so means success, and
  // NaN is written as null. Other entries are cut off, are not JSON, or have no object at the top.
  return [
    () => "",
    () => "<html>502 Bad Gateway</html>",
    () => '{"code":200,"data":{"coin',
    () => JSON.stringify(pick(shapes)),
    () => "[1,2,3]",
    () => "42",
    () => "null",
    () => '"200"',
    json({ code: "200", data: { coin: 1 } }),
    json({ code: "abc", msg: "坏代码" }),
    json({ code: " 200 ", data: {} }),
    json({ code: 2e2, data: pick(shapes) }),
    json({ code: Number.NaN }),
    json({ msg: "没有代码" }),
    json({ code: 200 }),
    json({ code: 200, data: null }),
    () => JSON.stringify({ code: 200, data: pick(shapes) }),
    () =>
      JSON.stringify({ code: pick([-3, 400, 422, 500, 4110]), msg: pick(["", "失败", 5, null, { x: 1 }]) }),
    () => JSON.stringify({ code: 200, msg: "", data: "x".repeat(1_000_000) }),
  ];
}

interface Faults {
  transport: HttpTransport;
  timers: ManualTimers;
  /** Answers that come later: released in a random order while the storm goes on, all at its end. */
  held: Answer[];
  /**
   * Replies by kind, counted at each post to the transport, so a retried call adds more than one.
   */
  counts: Map<string, number>;
}

/** A transport that answers each request with one seeded fault, sometimes much later. */
function faultyTransport(draw: Draw): Faults {
  const pick = pickOf(draw);
  const held: Answer[] = [];
  const counts = new Map<string, number>();
  const timers = new ManualTimers();
  const texts = replyTexts(draw);
  const okText = () => JSON.stringify({ code: 200, msg: "", data: { coin: 1 } });
  const response = (status: number, body: string): HttpResult => ({ kind: "response", status, body });
  // The result is worked out on release and not on request, so random picks inside it happen at
  // that later point.
  const later = (result: () => unknown) =>
    new Promise<unknown>((resolve) => {
      held.push(() => resolve(result()));
    });
  // The server answers only once the client's time-out has fired.
  const afterTimeout = (signal: AbortSignal | null | undefined, answer: Answer) =>
    signal?.addEventListener("abort", () => held.push(answer));
  // Fetch that honours the abort: the time-out ends it, and the late answer falls on the floor.
  const abortable = new FetchTransport(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        // By the time this answer is released the promise has been rejected, and a settled promise
        // ignores a later resolve.
        afterTimeout(init.signal, () => resolve(new Response(okText())));
      }),
    timers,
  );
  // Fetch that ignores the abort and answers late anyway.
  const deaf = new FetchTransport(
    (_url, init) =>
      new Promise<Response>((resolve) => {
        // Nothing rejects on abort here, so the fetch promise stays pending until the held answer
        // is released, and that answer may then carry a success or a server error status.
        afterTimeout(init.signal, () => resolve(new Response(okText(), { status: pick([200, 500, 503]) })));
      }),
    timers,
  );
  const broken = new FetchTransport(() => Promise.reject(new TypeError("fetch failed")), timers);
  // Name, weight and answer of each kind. The weights are relative and are summed below, so they
  // need not add up to 100 when one is changed.
  const kinds: [string, number, (url: string, body: string, o: HttpPostOptions) => unknown][] = [
    ["normal 200", 20, () => Promise.resolve(response(200, okText()))],
    ["late 200", 8, () => later(() => response(200, okText()))],
    ["status", 10, () => Promise.resolve(response(pick([0, 301, 404, 500, 502, 503, 504]), okText()))],
    ["bad body", 25, () => Promise.resolve(response(200, pick(texts)()))],
    ["late bad body", 5, () => later(() => response(200, pick(texts)()))],
    [
      "relogin -2",
      8,
      () => Promise.resolve(response(200, JSON.stringify({ code: pick([-2, "-2"]), msg: "请重新登录" }))),
    ],
    ["time-out", 6, (url, body, o) => abortable.post(url, body, o)],
    ["late after time-out", 4, (url, body, o) => deaf.post(url, body, o)],
    ["no network", 3, (url, body, o) => broken.post(url, body, o)],
    [
      "answered twice",
      5,
      () => ({
        // biome-ignore lint/suspicious/noThenProperty: a transport that settles its answer twice
        then(ok: (v: unknown) => void, fail: (e: unknown) => void) {
          // The first answer has to win. If the second got through, its code -2 could cause a
          // further callback or a relogin that the expected totals do not contain.
          ok(response(200, okText()));
          ok(response(200, JSON.stringify({ code: -2, msg: "" })));
          fail(new Error("second answer"));
        },
      }),
    ],
    [
      "broken contract",
      3,
      () =>
        pick<() => unknown>([
          () => {
            // Thrown from inside post itself, so the client gets no promise to attach a handler
            // to.
            throw new Error("transport down");
          },
          () => undefined,
          () => Promise.reject(new Error("rejected")),
          () => Promise.resolve({ kind: "response", status: "200", body: 5 }),
        ])(),
    ],
  ];
  const total = kinds.reduce((sum, [, weight]) => sum + weight, 0);
  const transport: HttpTransport = {
    post(url, body, options) {
      // Walks the running sum of weights until it passes the drawn point. The total is 97, so a
      // draw of 0.25 gives 24.25, which is past the 20 of the first kind and below 28, and picks
      // "late 200".
      const at = draw() * total;
      let below = 0;
      const kind =
        kinds.find(([, weight]) => {
          below += weight;
          return at < below;
        }) ?? kinds[0]!;
      counts.set(kind[0], (counts.get(kind[0]) ?? 0) + 1);
      // The cast lets through answers that are not promises, such as undefined or the object that
      // settles twice.
      return kind[2](url, body, options) as Promise<HttpResult>;
    },
  };
  return { transport, timers, held, counts };
}

type Form = "callback" | "async" | "waited";

/** A route method called with its own arguments, then the async flag and the two callbacks. */
type RouteCall = [route: string, call: (post: HttpPost, n: number, tail: unknown[]) => unknown];

// Most take an argument that differs from call to call, so few are dropped as already in flight.
const ROUTE_CALLS: RouteCall[] = [
  ["getShopInfo", (p, _n, t) => p.getShopInfo(...(t as []))],
  ["battleReward", (p, n, t) => p.battleReward(0, 1, 5, { coin: n }, 1, 0, "", [], ...(t as []))],
  ["drawInfo", (p, _n, t) => p.drawInfo(...(t as []))],
  ["getMailList", (p, _n, t) => p.getMailList(...(t as []))],
  ["getMail", (p, n, t) => p.getMail(n, ...(t as []))],
  ["getMissionAward", (p, n, t) => p.getMissionAward(n, ...(t as []))],
  ["getAfkRewards", (p, n, t) => p.getAfkRewards(1 + (n % 2), n % 2, ...(t as []))],
  ["startBattle", (p, _n, t) => p.startBattle(...(t as []))],
  ["rankingList", (p, n, t) => p.rankingList(3, 1 + (n % 6), ...(t as []))],
  ["equipSell", (p, n, t) => p.equipSell(n, 0, [], 0, 0, ...(t as []))],
  ["login", (p, _n, t) => p.login(...(t as []))],
  ["preLogin", (p, n, t) => p.preLogin(`tok${n}`, "", "", "", "", ...(t as []))],
];

interface Outcome {
  route: string;
  form: Form;
  /**
   * Success and error callbacks are counted together, so one of each for the same call shows up as
   * 2.
   */
  callbacks: number;
  sent: boolean;
}

describe("the API client under malformed replies", () => {
  const thrown: unknown[] = [];
  const onThrow = (e: unknown) => thrown.push(e);
  beforeEach(() => {
    // An error thrown in a detached promise or a later turn does not pass through the test's own
    // awaits. These handlers collect it so that it can be checked at the end.
    process.on("uncaughtException", onThrow);
    process.on("unhandledRejection", onThrow);
  });
  afterEach(() => {
    // Needs the same function that was registered, which is why onThrow is a constant and not
    // written inline twice.
    process.off("uncaughtException", onThrow);
    process.off("unhandledRejection", onThrow);
  });

  it("calls back exactly once per sent call, throws nothing and leaves no wait screen", async () => {
    const kit = GameKit.start();
    const random = new RandomManager();
    random.setSeed(SEED);
    const draw: Draw = () => random.getRandom();
    const pick = pickOf(draw);
    const faults = faultyTransport(draw);
    kit.http.setTransport(faults.transport);
    const post = HttpPost.instance;
    let relogins = 0;
    post.setHooks({ connect: () => relogins++ });
    let shopEvents = 0;
    for (const name of SHOP_EVENTS) services.message.on(name, () => shopEvents++);

    const outcomes: Outcome[] = [];
    const byOutcome = new Map<string, number>();
    const note = (what: string) => byOutcome.set(what, (byOutcome.get(what) ?? 0) + 1);
    let expectedRelogins = 0;
    let shopSuccesses = 0;
    let waitShown = 0;
    const settled: Promise<unknown>[] = [];
    const started = performance.now();

    // Calls identical to one in flight are dropped by design; calls go on until CALLS were sent.
    for (let i = 0, sent = 0; sent < CALLS; i++) {
      const [route, call] = pick(ROUTE_CALLS);
      const form = pick<Form>(["callback", "callback", "async", "waited"]);
      const outcome: Outcome = { route, form, callbacks: 0, sent: false };
      outcomes.push(outcome);
      const ok = () => {
        outcome.callbacks++;
        note("success");
        if (route === "getShopInfo") shopSuccesses++;
      };
      const fail = (reply: FlowFailure) => {
        outcome.callbacks++;
        note(isHttpFailure(reply) ? reply.event : `code ${String(replyCode(reply))}`);
        // A relogin is expected only for a callback call answered with -2 on a route outside
        // LOGIN_ROUTES. The async and waited forms handle the code themselves, so they do not add
        // to the total.
        if (form === "callback" && replyCode(reply) === -2 && !LOGIN_ROUTES.has(routeName(route)))
          expectedRelogins++;
      };
      const before = kit.http.inFlightCount;
      if (form === "waited") {
        settled.push(
          waitedFlow(
            (success, error) => call(post, i, [true, success, error]) as Promise<unknown> | undefined,
            () => {
              // The success path closes the wait screen by itself, while the failure path leaves
              // that to the flow. The check on shown screens at the end covers both.
              ok();
              closeWait();
              return undefined;
            },
            fail,
          ),
        );
      } else {
        const result = call(post, i, [form === "async", ok, fail]);
        // Only the async form has a promise to keep; the waited flow was added above, and the
        // callback form is judged by its counter.
        if (form === "async") settled.push(result as Promise<unknown>);
      }
      // Compared straight after the call, with no await in between, so no other turn can lower the
      // count. A duplicate leaves it unchanged and is marked as not sent.
      outcome.sent = kit.http.inFlightCount > before;
      if (outcome.sent) sent++;
      else note("dropped in flight");
      // Later answers come back out of order while new calls go out.
      while (faults.held.length > 0 && draw() < 0.7)
        faults.held.splice(Math.floor(draw() * faults.held.length), 1)[0]!();
      // Moves the clock by 0 to 900 ms, so a request still waiting comes nearer its time-out with
      // every further call.
      faults.timers.advance(STEP_MS * draw());
      // A screen loads in a later turn: let one pass now and then, and see the wait screen up.
      if (i % 8 === 0) {
        await new Promise((resolve) => setImmediate(resolve));
        if (services.gui.get(UIID.Netinstable)) waitShown++;
      }
      if (i % 64 === 0) await kit.settle();
    }
    while (faults.held.length > 0 || kit.http.inFlightCount > 0) {
      // Empties the list before running the answers, so anything they queue is left for the next
      // round.
      for (const answer of faults.held.splice(0)) answer();
      // Jumps far ahead to fire time-outs still armed. Firing one can queue a late answer or start
      // a retry, which is why the loop tests both the list and the in-flight count again.
      faults.timers.advance(60_000);
      await kit.settle();
    }
    // Has to come after the drain: before it, some of these promises still depend on held answers
    // and would never settle.
    await Promise.all(settled);
    await kit.settle();
    const seconds = (performance.now() - started) / 1000;

    // A sent call must have exactly one callback and a dropped duplicate none. Filtering first
    // means that a failure prints only the offending calls.
    const wrong = outcomes.filter((o) => o.callbacks !== (o.sent ? 1 : 0));
    expect(wrong).toEqual([]);
    expect(thrown).toEqual([]);
    expect(takeErrors()).toEqual([]);
    // Proves that the wait screen did come up during the run; otherwise finding it gone at the end
    // would show nothing.
    expect(waitShown).toBeGreaterThan(0);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    expect(kit.http.inFlightCount).toBe(0);
    expect(relogins).toBe(expectedRelogins);
    expect(shopEvents).toBe(shopSuccesses * SHOP_EVENTS.length);
    const replies = [...faults.counts.values()].reduce((a, b) => a + b, 0);

    const line = (m: Map<string, number>) =>
      [...m]
        .sort(([, a], [, b]) => b - a)
        .map(([k, n]) => `${k} ${n}`)
        .join(", ");
    process.stdout.write(
      `apiClientFaults: ${outcomes.length} calls, ${CALLS} sent, ${replies} replies (retries too) in ${seconds.toFixed(2)} s; ` +
        `outcomes: ${line(byOutcome)}; relogins ${relogins}; wait screen seen up ${waitShown} times; ` +
        `replies: ${line(faults.counts)}\n`,
    );
  }, 60_000);
});

/** The server route of a route method's call (the login pair is checked by route). */
function routeName(method: string): string {
  // LOGIN_ROUTES is asked by server route, and other method names pass unchanged. A new login
  // route whose method has another name needs its own case here, or the expected relogins will be
  // wrong.
  return method === "login" ? "zOLoginUser" : method === "preLogin" ? "preLoginWeiXin" : method;
}
