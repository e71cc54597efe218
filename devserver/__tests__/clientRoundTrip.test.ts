/*
 * Drives the browser-mode client over real HTTP against a GameServer started once for the whole
 * suite. Client and server read one fixed clock, so the times they compare agree. Each test builds
 * its own client and, where needed, changes its signing salt or wraps its transport to alter a
 * body or lose an answer. Server state and the list of toasts carry over from one test to the
 * next.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import type { HttpReply } from "../../src/core/network/HttpReply.js";
import { readNetworkConfig } from "../../src/core/network/NetworkConfig.js";
import { browserModeClient } from "../../src/core/testing/browserSession.js";
import { FetchTransport } from "../../src/platform/services/http/FetchTransport.js";
import { GameServer } from "../GameServer.js";
import { CONFIG_PATH, loadServerConfig } from "../ServerConfig.js";
import { listen } from "./httpServer.js";

const NOW = 1_700_000_000;

// The real client against the real server, both on the shipped configuration file.
describe("client and local server over loopback", () => {
  const netConfig = readNetworkConfig(JSON.parse(readFileSync(CONFIG_PATH, "utf8")));
  // Empty until beforeAll has the server listening, so newClient must be called inside a test. The
  // no-op close lets afterAll run even when the start failed.
  let base = "";
  let close: () => Promise<void> = async () => {};
  const toasts: string[] = [];
  const clock = { seconds: NOW };

  const newClient = () =>
    browserModeClient(`${base}/api/`, {
      transport: new FetchTransport(),
      clock: { getServerTime: () => clock.seconds },
      toast: { toast: (t) => toasts.push(t) },
    });

  beforeAll(async () => {
    const server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      // The server takes milliseconds while the client is given seconds, both from the same clock.
      now: () => clock.seconds * 1000,
    });
    ({ base, close } = await listen(server));
  });
  afterAll(() => close());

  it("signs, and the server verifies: pre-login, login, then the shop state", async () => {
    const http = newClient();
    const post = new HttpPost();
    post.setHttp(http);
    const shop: unknown[] = [];
    post.setHooks({ parseShopInfo: (d) => shop.push(d) });

    const pre = (await post.preLogin(netConfig.browserLoginToken, "", "", "", "", true)) as Record<
      string,
      unknown
    >;
    expect(pre).toMatchObject({ user_id: expect.any(Number), time: NOW, novice: 1 });
    // login and getShopInfo get neither the user id nor the token as arguments, so both must
    // become default parameters before those calls.
    http.addDefaultParam("user_id", pre.user_id);
    http.addDefaultParam("SC-API-TOKEN", pre["SC-API-TOKEN"]);

    const record = (await post.login(true)) as Record<string, unknown>;
    expect(record).toMatchObject({ userId: pre.user_id, chapterId: 1, coins: 10000 });

    let called = 0;
    await post.getShopInfo(true, () => called++);
    expect(called).toBe(1);
    expect(shop).toEqual([expect.objectContaining({ card: expect.any(Object), gift: expect.any(Array) })]);
  });

  it("is refused with a bad signature and with an unknown route; the client toasts and reports both", async () => {
    const http = newClient();
    // With another salt the client's signature no longer matches the one the server works out,
    // hence 401. The second request uses a fresh client, so that its refusal is about the route
    // alone.
    http.MD5_SIGN = "NOT-THE-SALT";
    const errors: (HttpReply | object)[] = [];
    // A refusal does not reject: the promise resolves to undefined and the reply goes to the error
    // callback.
    expect(
      await http.asyncPost("preLoginWeiXin", { access_token: "x" }, undefined, (e) => errors.push(e)),
    ).toBeUndefined();
    const good = newClient();
    expect(await good.asyncPost("noSuchRoute", {}, undefined, (e) => errors.push(e))).toBeUndefined();
    expect(errors).toEqual([
      { code: 401, msg: "签名错误" },
      { code: 404, msg: "未知接口：noSuchRoute" },
    ]);
    // The toasts of all tests share one array, so just the last two belong here.
    expect(toasts.slice(-2)).toEqual(["签名错误", "未知接口：noSuchRoute"]);
  });

  it("refuses a body tampered with on the way", async () => {
    let tampered = "";
    const http = newClient();
    http.setTransport({
      post: (url, body, options) => {
        // The text changes after signing, so the signature still covers "x". Checking the sent
        // body below proves that the replacement really took place.
        tampered = body.replace('"access_token":"x"', '"access_token":"y"');
        return new FetchTransport().post(url, tampered, options);
      },
    });
    const errors: unknown[] = [];
    await http.asyncPost("preLoginWeiXin", { access_token: "x" }, undefined, (e) => errors.push(e));
    expect(tampered).toContain('"access_token":"y"');
    expect(errors).toEqual([{ code: 401, msg: "签名错误" }]);
  });

  it("answers the retry of a transfer that reached the server but failed on the way back; an exact re-send is refused", async () => {
    const bodies: string[] = [];
    const replies: string[] = [];
    const http = newClient();
    http.setTransport({
      post: async (url, body, options) => {
        bodies.push(body);
        const result = await new FetchTransport().post(url, body, options);
        // Noted before the answer is dropped, so the replies show that the server accepted the
        // first try too.
        if (result.kind === "response") replies.push(result.body);
        // The first answer is lost on the way back.
        return bodies.length === 1 ? { kind: "timeout" } : result;
      },
    });
    // The failure callback does nothing, so a failed retry would leave this promise pending until
    // the test times out.
    const done = await new Promise<unknown>((resolve) =>
      http.post("preLoginWeiXin", { access_token: "retry-token" }, resolve, () => {}, 1),
    );
    // novice is 0, unlike the 1 of the first test: the lost request had already created the user.
    expect(done).toMatchObject({ user_id: expect.any(Number), novice: 0 });
    expect(replies.map((r) => (JSON.parse(r) as { code: number }).code)).toEqual([200, 200]);
    // Each try is signed afresh: its own request id in randstr, its own signature.
    const [first, retry] = bodies.map((b) => JSON.parse(b.slice(4)) as Record<string, string>);
    expect(retry!.randstr).not.toBe(first!.randstr);
    expect(retry!.sign).not.toBe(first!.sign);
    // A bare fetch repeats the first body byte for byte, where the client would sign it anew. Its
    // signature still holds, so the refusal is 409 for the repeat and not 401.
    const again = await fetch(`${base}/api/preLoginWeiXin`, { method: "POST", body: bodies[0] });
    expect(await again.json()).toEqual({ code: 409, msg: "重复的请求" });
  });
});
