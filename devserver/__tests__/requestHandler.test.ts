/*
 * Puts a game server behind a real HTTP listener on loopback and talks to it with fetch, so body
 * limits and status codes are exercised as a client meets them. An oversized body still gets HTTP
 * 200 with its failure code in the JSON, while a GET gets 405. The route parser is a plain
 * function and is tested without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { routeOf } from "../requestHandler.js";
import { listen } from "./httpServer.js";
import { envelope, makeServer, signedBody } from "./serverFixtures.js";

describe("request handler over loopback", () => {
  let base = "";
  // Starts as a no-op so that afterAll has something to call even if listening fails.
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    ({ base, close } = await listen(makeServer(), { maxBody: 4096 }));
  });
  afterAll(() => close());

  const post = async (path: string, body: string) => {
    const res = await fetch(`${base}${path}`, { method: "POST", body });
    return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data?: unknown } };
  };

  it("serves a route under /api/ and under / (a middleware mounted at /api/)", async () => {
    const a = await post("/api/preLoginWeiXin?ver=1.4.2", signedBody(envelope({}, { access_token: "t1" })));
    const b = await post("/preLoginWeiXin", signedBody(envelope({}, { access_token: "t1" })));
    expect([a.status, a.reply.code, b.reply.code]).toEqual([200, 200, 200]);
  });

  it("answers a body over the bound with a clear code instead of reading on", async () => {
    // The body is 10,004 bytes against the 4,096 allowed above.
    const { status, reply } = await post("/api/preLoginWeiXin", `req=${"x".repeat(10_000)}`);
    expect([status, reply.code]).toEqual([200, ReplyCode.TOO_LARGE]);
  });

  it("refuses anything but POST", async () => {
    const res = await fetch(`${base}/api/getShopInfo`);
    expect(res.status).toBe(405);
    expect(((await res.json()) as { code: number }).code).toBe(ReplyCode.NOT_POST);
  });

  it("answers an unknown route and a malformed body with their codes", async () => {
    expect((await post("/api/nothing", "req={}")).reply.code).toBe(ReplyCode.UNKNOWN_ROUTE);
    expect((await post("/api/getShopInfo", "garbage")).reply.code).toBe(ReplyCode.MALFORMED);
  });
});

describe("routeOf", () => {
  // The query and an /api/ prefix are dropped and escapes are decoded. A broken escape gives an
  // empty route instead of throwing.
  it.each([
    ["/api/getShopInfo?ver=1.4.2", "getShopInfo"],
    ["/getShopInfo", "getShopInfo"],
    ["/api/a%2Fb", "a/b"],
    ["/api/%E0%A4%A", ""],
    ["", ""],
  ])("%s gives %s", (url, route) => {
    expect(routeOf(url)).toBe(route);
  });
});
