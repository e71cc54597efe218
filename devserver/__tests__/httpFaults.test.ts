/*
 * Floods a loopback game server with tampered requests and checks that each gets a refusal code
 * listed for its kind, while well-formed logins keep being answered. One player logs in twice,
 * which leaves an old token and a live session. A seeded generator then builds requests from that
 * session, and concurrent workers send them and tally the reply codes. The list of accepted login
 * bodies is shared: the control requests add to it and the replay kind draws from it. One control
 * must therefore succeed before the first tampered request is drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { listen } from "./httpServer.js";
import { envelope, makeServer, NOW, seededFractions, signedBody } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

interface Shot {
  kind: string;
  method: string;
  path: string;
  body?: string;
  /** The codes this tampering may get; 200 is never among them. */
  codes: readonly number[];
}

/**
 * The two login fields that are spread into a request's envelope before signing, under the names
 * the server reads.
 */
type Session = {
  user_id: number;
  "SC-API-TOKEN": string;
};

const STORM = 10_000;
const WORKERS = 32;
// A well-formed request goes out after this many tampered ones, and must be served.
const CONTROL_EVERY = 250;
/**
 * With the "req=" prefix the body is 524,308 bytes, 20 bytes over half a mebibyte.
 */
const LARGE = "x".repeat(512 * 1024 + 16);

/** One tampered or malformed request of each kind, drawn by a seeded fraction source. */
function tamperings(session: Session, expired: string, replays: string[], pick: () => number) {
  // Picks one entry by a fraction from 0 up to but excluding 1, so the index stays below the
  // length. An empty list would give undefined despite the cast.
  const any = <T>(list: readonly T[]): T => list[Math.floor(pick() * list.length)] as T;
  // Draws 32 lowercase hex digits, the shape of a real signature, so the value passes a format
  // check and can fail only on comparison.
  const hex = () => Array.from({ length: 32 }, () => Math.floor(pick() * 16).toString(16)).join("");
  // Merges extra over the session before signing. A changed token or timestamp is therefore
  // covered by a valid signature, and the refusal has to come from a later check than the
  // signature's.
  const signed = (route: string, params?: Rec, extra: Rec = {}) => ({
    path: `/api/${route}`,
    body: signedBody(envelope({ ...session, ...extra }, params)),
  });
  const post = (kind: string, path: string, body: string, codes: readonly number[]): Shot => ({
    kind,
    method: "POST",
    path,
    body,
    codes,
  });
  // Valid signatures whose parameters this player can never satisfy.
  const refusedRoutes: readonly [string, Rec, number][] = [
    [
      "challengeOrOnHookGift",
      { game_type: 0, chapter: 1, mission: 5, reward: { test: 0 }, result: 1 },
      ReplyCode.NO_RUN,
    ],
    [
      "equipSell",
      { unique_id: 987_654_321, fast_sell: 0, qualityList: [], full_entry: 0, high_attribute: 0 },
      ReplyCode.NOT_OWNED,
    ],
    ["getMail", { mail_id: 987_654_321 }, ReplyCode.MAIL_UNKNOWN],
    ["heroIntoBattle", { hero_id: 999_999, position: 1 }, ReplyCode.UNKNOWN_ID],
    ["chapterRankingLike", { chapter_box_id: 1, chapter_box_user_id: 987_654_321 }, ReplyCode.PLAYER_UNKNOWN],
    ["getMissionAward", { mission_id: 999_999 }, ReplyCode.BAD_PARAMS],
  ];
  // Each entry is a function, so a request is built and signed only when its kind is drawn, and it
  // takes fresh fractions each time.
  const kinds: (() => Shot)[] = [
    () => {
      const { path, body } = signed("zOLoginUser");
      return post("bad signature", path, body.replace(/"sign":"[0-9a-f]{32}"/, `"sign":"${hex()}"`), [401]);
    },
    () => {
      const fields = envelope(session);
      return post("no signature", "/api/zOLoginUser", `req=${JSON.stringify(fields)}`, [400]);
    },
    () => {
      const { path, body } = signed("zOLoginUser");
      // Each variant breaks the shape of 32 lowercase hex digits by length, by letters or by case.
      // The expected code is thus 400, where a well-shaped but wrong signature gets 401.
      const sign = any(["", "XYZ", hex().toUpperCase(), `${hex()}0`, "0".repeat(31)]);
      return post(
        "malformed signature",
        path,
        body.replace(/"sign":"[0-9a-f]{32}"/, `"sign":"${sign}"`),
        [400],
      );
    },
    () => {
      // The signature is made for type 2 and then kept while the type becomes 1, 3 or 20, so the
      // signed text no longer matches.
      const { path, body } = signed("getAfkRewards", { type: 2, isAffirm: 0 });
      return post(
        "altered after signing",
        path,
        body.replace('"type":2', `"type":${any([1, 3, 20])}`),
        [401],
      );
    },
    () => post("replay", "/api/zOLoginUser", any(replays), [ReplyCode.REPLAY]),
    () => {
      // The skew is 301 to 100,300 seconds either way. Fractions of 0 and 0, for example, give NOW
      // - 301. The timestamp is signed, so only its age is wrong.
      const skew = any([-1, 1]) * (301 + Math.floor(pick() * 100_000));
      const { path, body } = signed("zOLoginUser", undefined, { timestamp: String(NOW + skew) });
      return post("stale timestamp", path, body, [ReplyCode.STALE]);
    },
    () => {
      const { path, body } = signed("zOLoginUser");
      const method = any(["GET", "PUT", "DELETE", "PATCH"]);
      // GET goes without a body because fetch throws on a GET request that has one, and nothing
      // would reach the server.
      return { kind: "wrong method", method, path, body: method === "GET" ? undefined : body, codes: [405] };
    },
    () => {
      const body = any(["", "req=", "req={", 'req={"sign":', "req=[1,2]", "req=7", "garbage", "req=null"]);
      return post("invalid JSON", "/api/zOLoginUser", body, [400]);
    },
    () => {
      // The swapped field goes in before signing, so the 400 must come from the check of the
      // fields and not from the signature.
      const swap = any<Rec>([
        { user_id: "007" },
        { user_id: 1.5 },
        { timestamp: NOW },
        { timestamp: `${NOW}.0` },
        { gameParam: "x" },
        { gameParam: [1] },
        { platform: 5 },
        { randstr: "" },
        { randstr: "a&b=c" },
        { extra: 1 },
      ]);
      return post(
        "wrong field types",
        "/api/zOLoginUser",
        signedBody({ ...envelope(session), ...swap }),
        [400],
      );
    },
    () => {
      // The encoded slashes keep the dots from being resolved as path segments by the URL parser,
      // so the text reaches the server as written. The body is validly signed, which leaves the
      // path as the reason for the 404.
      const route = any(["nothing", "..%2F..%2Fetc", "a".repeat(200), "getShopInfo%00", "zOLoginUser/x", ""]);
      return post("unknown route", `/api/${route}`, signed("zOLoginUser").body, [404]);
    },
    () => {
      const token = any([hex(), expired, "", "x".repeat(256)]);
      const { path, body } = signed("zOLoginUser", undefined, { "SC-API-TOKEN": token });
      return post("unknown or expired token", path, body, [ReplyCode.RELOGIN]);
    },
    () => {
      const [route, params, code] = any(refusedRoutes);
      const { path, body } = signed(route, params);
      return post(`bad params ${route}`, path, body, [code]);
    },
  ];
  // Oversized bodies are rare: each costs half a megabyte on the wire.
  return (): Shot =>
    pick() < 0.005
      ? post("oversized", "/api/zOLoginUser", `req=${LARGE}`, [ReplyCode.TOO_LARGE])
      : any(kinds)();
}

describe("the local server under a storm of tampered requests", () => {
  let base = "";
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    ({ base, close } = await listen(makeServer()));
  });
  // The arrow reads close when the block ends. Passing close itself would hand over the empty
  // function it holds before listen has run.
  afterAll(() => close());

  // Returns the code from the JSON reply. A reply that is not JSON yields a string such as "HTTP
  // 502", which the storm counts as wrong because it is not a number.
  const send = async (shot: Pick<Shot, "method" | "path" | "body">) => {
    const res = await fetch(`${base}${shot.path}`, { method: shot.method, body: shot.body });
    const text = await res.text();
    let code: unknown;
    let data: unknown;
    try {
      ({ code, data } = JSON.parse(text) as { code: unknown; data: unknown });
    } catch {
      code = `HTTP ${res.status}`;
    }
    return { code, data };
  };

  const preLogin = async (accessToken: string): Promise<Session> => {
    const { code, data } = await send({
      method: "POST",
      path: "/api/preLoginWeiXin",
      body: signedBody(envelope({}, { access_token: accessToken, cchid: "", appid: "" })),
    });
    expect(code).toBe(200);
    const { user_id, "SC-API-TOKEN": token } = data as Session;
    return { user_id, "SC-API-TOKEN": token };
  };

  it("refuses every one, and serves well-formed requests during and after", async () => {
    // The second login of the same player issues a new token, and the storm uses the first one as
    // the expired token.
    const expired = (await preLogin("storm-player"))["SC-API-TOKEN"];
    const session = await preLogin("storm-player");
    expect(session["SC-API-TOKEN"]).not.toBe(expired);

    const replays: string[] = [];
    const controls: number[] = [];
    // Sends a well-formed login, times it, and adds its body to the replays only after the server
    // has accepted it. The starting coins and chapter must still be there, so a tampered request
    // that changed them would show up here.
    const control = async () => {
      const body = signedBody(envelope({ ...session }));
      const started = performance.now();
      const { code, data } = await send({ method: "POST", path: "/api/zOLoginUser", body });
      controls.push(performance.now() - started);
      expect(code).toBe(200);
      expect(data).toMatchObject({ userId: session.user_id, coins: 10_000, chapterId: 1 });
      replays.push(body);
    };
    // Gives the replay kind its first body; with an empty list it would have nothing to send.
    await control();

    const next = tamperings(session, expired, replays, seededFractions(27));
    const counts = new Map<string, number>();
    const wrong: string[] = [];
    let sent = 0;
    const started = performance.now();
    const worker = async () => {
      // No await stands between this test and the increment, so the workers together send exactly
      // 10,000 tampered requests and each multiple of 250 triggers one control. That makes 40
      // controls during the storm, plus one before and one after.
      while (sent < STORM) {
        sent++;
        if (sent % CONTROL_EVERY === 0) await control();
        const shot = next();
        const { code } = await send(shot);
        counts.set(String(code), (counts.get(String(code)) ?? 0) + 1);
        // A code that is valid for another kind still counts as wrong here, so a request refused
        // for an unintended reason is reported.
        if (typeof code !== "number" || !shot.codes.includes(code))
          wrong.push(`${shot.kind}: ${String(code)}`);
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, worker));
    const seconds = (performance.now() - started) / 1000;
    await control();

    expect(counts.get("200")).toBeUndefined();
    // Shows at most ten mismatches, which keeps a failure readable when thousands go wrong.
    expect(wrong.slice(0, 10)).toEqual([]);
    const byCode = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([c, n]) => `${c}:${n}`);
    process.stdout.write(
      `httpFaults: ${STORM} tampered requests in ${seconds.toFixed(2)} s (${Math.round(STORM / seconds)}/s), ` +
        `codes ${byCode.join(" ")}, ${controls.length} well-formed all 200 ` +
        `(slowest ${Math.max(...controls).toFixed(1)} ms)\n`,
    );
  }, 60_000);
});
