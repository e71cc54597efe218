/*
 * Sends signed route calls to an in-process server and checks what pre-login accepts, how much of
 * it is kept per player, which fields the login reply leaves out and when a login counts as the
 * day's first. The pre-login tests go through one helper that fills in default parameters, then
 * compare the reply code with what the account store holds. Every test builds its own server, so
 * player ids and account counts start afresh and can be written as literals such as 10001. The
 * last test moves a clock by hand to cross into the next day.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "../AccountStore.js";
import { ReplyCode } from "../ReplyCode.js";
import { PRE_LOGIN_LIMITS, SERVER_ONLY_FIELDS } from "../routes/loginRoutes.js";
import { battlePlayer } from "./battleFixtures.js";
import { envelope, makeServer, NOW, signedBody, signIn, TestClock } from "./serverFixtures.js";

const KIB = 1024;
const { access_token: MAX_TOKEN, nick_name: MAX_NAME, avatar_url: MAX_AVATAR } = PRE_LOGIN_LIMITS;

/** UTF-16 code units held by a value's texts, plus 8 per number or flag: what the server keeps. */
function heldUnits(value: unknown): number {
  if (typeof value === "string") return value.length;
  if (typeof value === "number" || typeof value === "boolean") return 8;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + heldUnits(v), 0);
  if (typeof value === "object" && value !== null) {
    // Keys count as well as values, so a stray parameter stored under its own name raises the
    // total: { name: "侠" } holds 4 + 1 = 5 units.
    return Object.entries(value).reduce((n, [k, v]) => n + k.length + heldUnits(v), 0);
  }
  // Null, undefined and functions count as nothing, so a missing account would measure 0.
  return 0;
}

/**
 * The caller's parameters are spread last and replace the empty defaults. The token has no
 * default, so a case without one really sends none.
 */
const preLogin = (server: ReturnType<typeof makeServer>, params: Record<string, unknown>) =>
  server.handle("preLoginWeiXin", signedBody(envelope({}, { cchid: "", appid: "", ...params })));

describe("pre-login limits", () => {
  // A wrong type or a missing token gives BAD_PARAMS, a text that is too long TOO_LARGE. The token
  // { length: 1 } would get past a check that looked at length alone. "侠" is one UTF-16 unit but
  // three UTF-8 bytes, so the name cases also fix that the limit does not count bytes.
  it.each<[string, Record<string, unknown>, number]>([
    ["a token at the limit", { access_token: "t".repeat(MAX_TOKEN) }, ReplyCode.OK],
    ["a token one past it", { access_token: "t".repeat(MAX_TOKEN + 1) }, ReplyCode.TOO_LARGE],
    ["an empty token", { access_token: "" }, ReplyCode.BAD_PARAMS],
    ["no token", {}, ReplyCode.BAD_PARAMS],
    ["a token that is an object", { access_token: { length: 1 } }, ReplyCode.BAD_PARAMS],
    ["a name at the limit", { access_token: "t", nick_name: "侠".repeat(MAX_NAME) }, ReplyCode.OK],
    ["a name one past it", { access_token: "t", nick_name: "侠".repeat(MAX_NAME + 1) }, ReplyCode.TOO_LARGE],
    ["a name that is a number", { access_token: "t", nick_name: 7 }, ReplyCode.BAD_PARAMS],
    ["an avatar at the limit", { access_token: "t", avatar_url: "@".repeat(MAX_AVATAR) }, ReplyCode.OK],
    [
      "an avatar one past it",
      { access_token: "t", avatar_url: "@".repeat(MAX_AVATAR + 1) },
      ReplyCode.TOO_LARGE,
    ],
    ["an avatar of 500 KiB", { access_token: "t", avatar_url: "@".repeat(500 * KIB) }, ReplyCode.TOO_LARGE],
    ["an avatar that is a list", { access_token: "t", avatar_url: ["a"] }, ReplyCode.BAD_PARAMS],
    ["a channel id as a number", { access_token: "t", cchid: 3 }, ReplyCode.OK],
    ["a channel id that is an object", { access_token: "t", cchid: {} }, ReplyCode.BAD_PARAMS],
    ["an app id of 65 characters", { access_token: "t", appid: "a".repeat(65) }, ReplyCode.TOO_LARGE],
  ])("answers %s with %i", (_label, params, code) => {
    const server = makeServer();
    const reply = preLogin(server, params);
    expect(reply.code).toBe(code);
    if (code !== ReplyCode.OK) expect(reply.msg).not.toBe("");
    // A refused pre-login makes no player.
    expect(server.accounts.size).toBe(code === ReplyCode.OK ? 1 : 0);
  });

  it("keeps a refused pre-login from changing a known player", () => {
    const server = makeServer();
    // Each "@" in the sent avatar address is stored as "/". The swap is one unit for one, so the
    // length limit means the same before and after it.
    preLogin(server, { access_token: "t", nick_name: "侠", avatar_url: "https:@@x@a.png" });
    const account = server.accounts.find(10001);
    // The refused call carries no name, so the check below also shows that a missing name did not
    // blank the stored one.
    expect(preLogin(server, { access_token: "t", avatar_url: "@".repeat(MAX_AVATAR + 1) }).code).toBe(
      ReplyCode.TOO_LARGE,
    );
    expect(account?.record).toMatchObject({ name: "侠", avatar_url: "https://x/a.png" });
  });

  it("keeps a bounded amount per player whatever the pre-logins carry", () => {
    const server = makeServer();
    preLogin(server, { access_token: "p" });
    // The baseline is measured with a one-unit token and neither name nor avatar, so later growth
    // can be put down to those texts.
    const fresh = heldUnits(accountOf(server, 10001));
    const huge = "@".repeat(500 * KIB);
    const hostile: Record<string, unknown>[] = [
      { access_token: "p", avatar_url: huge },
      { access_token: "p", nick_name: huge },
      { access_token: huge },
      { access_token: "p", extra: huge.slice(0, 300 * KIB), more: [huge.slice(0, 100 * KIB)] },
      { access_token: "p", nick_name: "名".repeat(MAX_NAME), avatar_url: "@".repeat(MAX_AVATAR) },
    ];
    const codes = new Set<number>();
    // Twenty rounds over five bodies send each one four times. The last round, i = 19, picks index
    // 4, the body with name and avatar exactly at their limits.
    for (let i = 0; i < 20; i++) codes.add(preLogin(server, hostile[i % hostile.length]!).code);
    // The set reduces twenty replies to the distinct codes. The default sort compares them as
    // text, which the expected order relies on.
    expect([...codes].sort()).toEqual([200, ReplyCode.TOO_LARGE]);
    preLogin(server, { access_token: "q".repeat(MAX_TOKEN), nick_name: "x".repeat(MAX_NAME) });
    // The two players are "p" and "q"; the refused 500 KiB token must not have made a third.
    expect(server.accounts.size).toBe(2);
    // The fresh player held a token of one unit and no name or avatar.
    const bound = fresh - 1 + MAX_TOKEN + MAX_NAME + MAX_AVATAR;
    for (const id of [10001, 10002]) expect(heldUnits(accountOf(server, id))).toBeLessThanOrEqual(bound);
    // Equality is stricter than the bound: the token is still one unit, and nothing of the extra
    // fields or of earlier rounds has piled up.
    expect(heldUnits(accountOf(server, 10001))).toBe(fresh + MAX_NAME + MAX_AVATAR);
  });
});

/**
 * Throws on an unknown id, because heldUnits would count a missing account as 0 and the upper
 * bound would then pass without measuring anything.
 */
function accountOf(server: ReturnType<typeof makeServer>, userId: number): Account {
  const account = server.accounts.find(userId);
  if (!account) throw new Error(`no account ${userId}`);
  return account;
}

describe("the login record", () => {
  it("leaves out what the server keeps for itself", () => {
    const server = makeServer();
    const { session } = signIn(server);
    // Every server-only field gets a value first, so its absence from the reply comes from being
    // left out and not from never having been set.
    server.accounts.edit(Number(session.user_id), (account) => {
      for (const field of SERVER_ONLY_FIELDS) account.record[field] = ["kept"];
    });
    const record = server.handle("zOLoginUser", signedBody(envelope(session))).data as Record<
      string,
      unknown
    >;
    for (const field of SERVER_ONLY_FIELDS) expect(record).not.toHaveProperty(field);
    // Guards the loop above, which an empty record would pass too.
    expect(record).toHaveProperty("coins");
  });
});

describe("the day's first login", () => {
  it("greets once a server day: the first login of each day, no later one", () => {
    const clock = new TestClock(NOW);
    const p = battlePlayer({}, clock);
    // Each call is a real login and uses up the day's greeting, so the order inside the arrays
    // below matters.
    const greets = () => (p.call("zOLoginUser").data as Record<string, unknown>).isToday;
    expect([greets(), greets()]).toEqual([true, false]);
    // Exactly 86,400 seconds lands on the same time of the next day, so one day boundary is
    // crossed whatever hour NOW is.
    clock.advance(86_400);
    expect([greets(), greets()]).toEqual([true, false]);
  });
});
