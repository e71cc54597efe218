/*
 * Checks how a FakeTransport picks its answers, what it records and how held requests end. Each
 * test builds its own transport, so routes, queue and request log start empty. No network is
 * involved: a request that is not held is settled inside `post`, a held one by `release` or by its
 * own `respond`, and the promise merely delivers that result.
 */
import { describe, expect, it } from "vitest";
import { FakeTransport } from "../FakeTransport";
import type { HttpResult } from "../HttpTransport";

const opts = { timeoutMs: 1000 };

describe("FakeTransport", () => {
  it("answers by route first, then from the queue in order, then the fallback", async () => {
    const fake = new FakeTransport()
      .route("getShopInfo", FakeTransport.json({ code: 200, data: { shop: 1 } }))
      .route(/video$/, (r) => ({ kind: "response", status: 200, body: r.body.toUpperCase() }))
      .enqueue({ kind: "timeout" }, FakeTransport.json({ code: 500 }, 500));
    // The awaits run one after another, so the queue is used in this order. "/a" matches no route
    // and takes the queued time-out; the shop request is answered by its route and leaves the
    // queue alone, so "/b" still gets the 500. By "/c" the queue is empty and the fallback
    // answers.
    const results = [
      await fake.post("http://s/a", "", opts),
      await fake.post("http://s/getShopInfo?ver=1", "", opts),
      await fake.post("http://s/b", "", opts),
      await fake.post("http://s/video", "req=x", opts),
      await fake.post("http://s/c", "", opts),
    ];
    expect(results).toEqual<HttpResult[]>([
      { kind: "timeout" },
      { kind: "response", status: 200, body: '{"code":200,"data":{"shop":1}}' },
      { kind: "response", status: 500, body: '{"code":500}' },
      { kind: "response", status: 200, body: "REQ=X" },
      { kind: "network", headersReceived: false },
    ]);
  });

  it("records every request with its url, body and options", async () => {
    const fake = new FakeTransport();
    await fake.post("http://s/login?ver=1", "req={}", { timeoutMs: 50, contentType: "text/plain" });
    expect(fake.requests).toHaveLength(1);
    expect(fake.last()).toMatchObject({
      url: "http://s/login?ver=1",
      body: "req={}",
      options: { timeoutMs: 50, contentType: "text/plain" },
    });
  });

  it("holds requests pending until released, then answers them in request order", async () => {
    const fake = new FakeTransport().hold().enqueue(FakeTransport.json(1), FakeTransport.json(2));
    const order: string[] = [];
    const first = fake
      .post("http://s/a", "", opts)
      .then((r) => order.push(`a:${r.kind === "response" ? r.body : ""}`));
    const second = fake
      .post("http://s/b", "", opts)
      .then((r) => order.push(`b:${r.kind === "response" ? r.body : ""}`));
    // One microtask turn is enough for the `then` callbacks of a settled promise to run, so an
    // empty `order` shows that neither request was answered.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(fake.pending().map((r) => r.url)).toEqual(["http://s/a", "http://s/b"]);
    // Answers are drawn from the queue here, not at `post`, because the script runs inside
    // `respond`.
    fake.release();
    await Promise.all([first, second]);
    expect(order).toEqual(["a:1", "b:2"]);
    expect(fake.pending()).toEqual([]);
  });

  it("a held request can be answered on its own, out of order, and only once", async () => {
    const fake = new FakeTransport().hold();
    const a = fake.post("http://s/a", "", opts);
    const b = fake.post("http://s/b", "", opts);
    fake.requests[1]!.respond({ kind: "timeout" });
    expect(await b).toEqual({ kind: "timeout" });
    expect(fake.requests[0]!.settled).toBe(false);
    fake.requests[0]!.respond({ kind: "network", headersReceived: true });
    // The first result stands: `respond` returns early once a result is set.
    fake.requests[0]!.respond({ kind: "timeout" });
    expect(await a).toEqual({ kind: "network", headersReceived: true });
    expect(fake.requests[0]!.result).toEqual({ kind: "network", headersReceived: true });
  });
});
