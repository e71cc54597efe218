/*
 * Runs whole requests through the server's handle(route, body) and checks the reply code and data.
 * Most tests build a server with makeServer, call signIn for a user id and token, wrap them with
 * envelope, sign the result with signedBody and send it to a route. A pre-login has to come first,
 * because its token is what the login and shop routes check. Later groups send refused, repeated
 * and randomly damaged bodies, and the last one tests the starter ids and daily limits read from
 * table files.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import { FALLBACK_LIMITS, loadStarterIds, TABLE_DIR } from "../GameTables.js";
import { ReplyCode } from "../ReplyCode.js";
import type { RouteFamily } from "../routes/GameRoute.js";
import {
  envelope,
  makeServer,
  md5Sign,
  NOW,
  seededTokens,
  signedBody,
  signIn,
  TEST_CONFIG,
} from "./serverFixtures.js";

// The fields of the login record the client reads for a new player.
const LOGIN_FIELDS = [
  "userId",
  "name",
  "avatar_url",
  "area_id",
  "pending_count",
  "hero",
  "suit_id",
  "last_time",
  "last_afk_time",
  "login_time",
  "register_time",
  "cumulative_days",
  "hero_atk_diff",
  "hero_hp_diff",
  "attack_add_rate_all",
  "blood_add_rate_all",
  "activity_list",
  "get_quick_afk_award_count",
  "last_chapter_award_id",
  "coins",
  "diamonds",
  "tickets",
  "vits",
  "today_make_total",
  "check_login_seven_day",
  "last_login_seven_day",
  "vip_level",
  "vip_exp",
  "onHookBuff",
  "teachApp",
  "is_in_club",
  "video_coin_times",
  "video_ticket_times",
  "video_power_times",
  "stormPassBuff",
  "prestige",
  "prestige_details",
  "check_mission_finish",
  "equipBuff",
  "refined_stone",
  "celebration_valid_time",
  "is_celebration_award",
  "isToday",
  "is_auto_shell_equip",
  "login_seven_day_id",
  "hero_coin",
  "heroUniversalChip",
  "kungfus",
  "copy_kungFu",
  "valuable_book",
  "currentCharacterId",
  "characters",
  "equips",
  "currentEquipIds",
  "chapterId",
  "maxMission",
  "peach_plum_integral",
  "conquer",
  "compete",
  "retower",
];

describe("GameServer login road", () => {
  it("makes a new player on first pre-login and knows them again on the next", () => {
    const server = makeServer();
    const first = signIn(server);
    expect(first.reply.code).toBe(200);
    // User ids count up from 10001, one for each new access token, and novice is 1 only on the
    // pre-login that creates the player.
    expect(first.data).toMatchObject({ user_id: 10001, time: NOW, novice: 1 });
    expect(first.data["SC-API-TOKEN"]).toMatch(/^[0-9a-f]{32}$/);
    const again = signIn(server);
    expect(again.data).toMatchObject({ user_id: 10001, novice: 0 });
    // Each pre-login issues a new token, which is why the session kept in first is turned away at
    // the end of this test.
    expect(again.data["SC-API-TOKEN"]).not.toBe(first.data["SC-API-TOKEN"]);
    expect(signIn(server, "another-player").data.user_id).toBe(10002);
    // The first token was replaced by the second pre-login.
    const stale = server.handle("zOLoginUser", signedBody(envelope(first.session)));
    expect(stale.code).toBe(ReplyCode.RELOGIN);
  });

  it("answers the login with the full record of a new player", () => {
    // Hero 3 and kungfus 5 and 6 differ from the fixed fallback ids (hero 1, kungfus 1 to 4), so
    // the record below can only match if the given starter is used.
    const server = makeServer({ starter: { heroId: 3, kungfuIds: [5, 6], chapterId: 1 } });
    const { session } = signIn(server);
    const reply = server.handle("zOLoginUser", signedBody(envelope(session)));
    expect(reply.code).toBe(200);
    const record = reply.data as Record<string, unknown>;
    // Additional fields are allowed, but a single missing name from LOGIN_FIELDS fails the test.
    expect(Object.keys(record)).toEqual(expect.arrayContaining(LOGIN_FIELDS));
    // The starter kungfus must appear twice, as level 1 records and as bare ids in copy_kungFu.
    // The hero fills the first of five battle slots and the empty slots hold 0.
    expect(record).toMatchObject({
      userId: 10001,
      coins: 10000,
      chapterId: 1,
      maxMission: 0,
      kungfus: [
        { skill_id: 5, level: 1, count: 0 },
        { skill_id: 6, level: 1, count: 0 },
      ],
      copy_kungFu: [5, 6],
      hero: { hero_list: [{ hero_id: 3, star_level: 1 }], hero_into_battle: [3, 0, 0, 0, 0] },
    });
    expect(record.valuable_book).toHaveLength(10);
    expect(Object.keys(record.currentEquipIds as object)).toEqual(["1", "2", "3", "4"]);
  });

  // The two sources give different numbers for each count (5, 1 and 10 against 30, 30 and 3), so a
  // value taken from the wrong source shows up.
  it.each([
    ["the shipped tables", true, { compete: 5, retower: 1, video: 10 }],
    ["no tables", false, { compete: 30, retower: 30, video: 3 }],
  ])("starts a new player on the first difficulty with the daily counts of %s", (_name, shipped, want) => {
    // Without a starter in the options the server uses its own defaults, which is the case of no
    // tables. The callback that receives the loader's warnings ignores them here.
    const server = makeServer(shipped ? { starter: loadStarterIds(TABLE_DIR, () => {}) } : {});
    const { session } = signIn(server);
    const record = server.handle("zOLoginUser", signedBody(envelope(session))).data as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({
      conquer: { diff: 0 },
      compete: { remainingTimes: want.compete },
      retower: { remainingTimes: want.retower },
      video_coin_times: want.video,
      video_ticket_times: want.video,
      video_power_times: want.video,
      // No VIP row for level 0: four hours.
      last_time: 4 * 3600,
    });
  });

  it("answers the shop state of the signed-in player", () => {
    const server = makeServer();
    const { session } = signIn(server);
    const reply = server.handle("getShopInfo", signedBody(envelope(session)));
    expect(reply.code).toBe(200);
    // The 10001 here is the id of a gift entry and has nothing to do with the user id of the same
    // value.
    expect(reply.data).toMatchObject({
      card: { check_advertising_free: false },
      gift: expect.arrayContaining([expect.objectContaining({ id: 10001, check_can_buy: true })]),
    });
  });

  it("keeps the name and avatar the pre-login sends", () => {
    const server = makeServer();
    // The avatar is sent with @ in place of each slash, and the login must return it with the
    // slashes back: the two after the colon become the double slash and the one before the file
    // name a single slash.
    const pre = server.handle(
      "preLoginWeiXin",
      signedBody(
        envelope(
          {},
          { access_token: "t", cchid: "", appid: "", avatar_url: "https:@@x@a.png", nick_name: "侠" },
        ),
      ),
    );
    const data = pre.data as { user_id: number; "SC-API-TOKEN": string };
    const login = server.handle(
      "zOLoginUser",
      signedBody(envelope({ user_id: data.user_id, "SC-API-TOKEN": data["SC-API-TOKEN"] })),
    );
    expect(login.data).toMatchObject({ name: "侠", avatar_url: "https://x/a.png" });
  });
});

describe("GameServer refusals", () => {
  // The tests of this group share one server and session. They are made in the describe body,
  // which runs before the tests, because the rows below need the session to build their signed
  // bodies.
  const server = makeServer();
  const { session } = signIn(server);
  const good = envelope(session);
  // The signature is made while a is 1 and the text is changed to 2 afterwards, so the body is
  // still valid JSON but its signature belongs to another gameParam.
  const tampered = signedBody(envelope(session, { a: 1 })).replace('"a":1', '"a":2');
  // Each row holds a label, the route, the body and the expected code. The rows also fix the order
  // of the checks: a list as gameParam and a repeated pid must count as malformed, not as a bad
  // signature. The repeated pid is put in by text replacement because an object can't hold one key
  // twice. The stale row is 301 seconds old, one past the 300 second window.
  const rows: [string, string, string, number][] = [
    ["a tampered gameParam", "getShopInfo", tampered, ReplyCode.BAD_SIGNATURE],
    ["the wrong salt", "getShopInfo", signedBody(good, TEST_CONFIG.signSalt), ReplyCode.BAD_SIGNATURE],
    [
      "a mini-game platform signed with the Android salt",
      "getShopInfo",
      signedBody({ ...good, platform: "TT" }),
      ReplyCode.BAD_SIGNATURE,
    ],
    ["a body without req=", "getShopInfo", JSON.stringify(good), ReplyCode.MALFORMED],
    ["a body that is not JSON", "getShopInfo", "req={oops", ReplyCode.MALFORMED],
    ["an envelope that is a list", "getShopInfo", "req=[1,2]", ReplyCode.MALFORMED],
    ["no timestamp", "getShopInfo", signedBody({ ...good, timestamp: undefined }), ReplyCode.MALFORMED],
    [
      "a gameParam that is a list",
      "getShopInfo",
      `req=${JSON.stringify({ ...good, gameParam: [1], sign: "0".repeat(32) })}`,
      ReplyCode.MALFORMED,
    ],
    [
      "a repeated field",
      "getShopInfo",
      signedBody(good).replace('{"pid":"15"', '{"pid":"15","pid":"16"'),
      ReplyCode.MALFORMED,
    ],
    [
      "a stale timestamp",
      "getShopInfo",
      signedBody({ ...good, timestamp: String(NOW - 301) }),
      ReplyCode.STALE,
    ],
    ["an unknown route", "noSuchRoute", signedBody(good), ReplyCode.UNKNOWN_ROUTE],
    ["a route name with a path in it", "../getShopInfo", signedBody(good), ReplyCode.UNKNOWN_ROUTE],
    ["an unknown user", "getShopInfo", signedBody({ ...good, user_id: 999 }), ReplyCode.RELOGIN],
    ["a wrong token", "zOLoginUser", signedBody({ ...good, "SC-API-TOKEN": "x" }), ReplyCode.RELOGIN],
    [
      "no login token",
      "preLoginWeiXin",
      signedBody(envelope({}, { access_token: "" })),
      ReplyCode.BAD_PARAMS,
    ],
  ];

  it.each(rows)("refuses %s with a message", (_label, route, body, code) => {
    const reply = server.handle(route, body);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
  });

  // This envelope differs from the refused TT row only in its salt, so the two together show that
  // the platform decides which salt is used.
  it("accepts a mini-game platform signed with the mini-game salt", () => {
    expect(
      server.handle("getShopInfo", signedBody({ ...good, platform: "TT" }, TEST_CONFIG.signSalt)).code,
    ).toBe(200);
  });

  it("checks the signature over gameParam exactly as written, numeric keys included", () => {
    const fields = envelope(session);
    // JavaScript moves integer-like keys to the front in ascending order. Parsed and written
    // again, this text would become {"2":[3,{"9":2,"10":1}],"b":1} and give another hash, so the
    // server has to hash the text as it was received.
    const gameParam = '{"b":1,"2":[3,{"10":1,"9":2}]}';
    // The signed text is key=value pairs joined by &, with the keys in code unit order, so
    // capitals sort before small letters. The 0 only adds gameParam to the list of keys; its raw
    // text is put in below.
    const pairs = Object.keys({ ...fields, gameParam: 0 })
      .sort()
      .map((k) => `${k}=${k === "gameParam" ? gameParam : String((fields as Record<string, unknown>)[k])}`)
      .join("&");
    const salt = TEST_CONFIG.signSaltAndroid;
    const sign = createHash("md5").update(`${salt}${pairs}${salt}`).digest("hex");
    // Cutting off the closing brace lets the raw gameParam and the signature be appended as text,
    // so JSON.stringify never touches the order of the keys.
    const body = `req=${JSON.stringify(fields).slice(0, -1)},"gameParam":${gameParam},"sign":"${sign}"}`;
    expect(server.handle("getShopInfo", body).code).toBe(200);
  });

  it("answers a route that throws with a server error and keeps serving", () => {
    // The route needs no login, so a signed default envelope is enough to reach the handler that
    // throws. The reply must hold the general message and not the text of the error.
    const broken: RouteFamily = {
      explode: {
        needsLogin: false,
        handle: () => {
          throw new Error("bug");
        },
      },
    };
    const s = makeServer({ families: [broken] });
    expect(s.handle("explode", signedBody(envelope()))).toEqual({
      code: ReplyCode.SERVER_ERROR,
      msg: "服务器内部错误",
    });
    // A second request on the same server still gets its normal refusal, which shows that the
    // earlier throw did not stop it.
    expect(s.handle("explode", "x").code).toBe(ReplyCode.MALFORMED);
  });

  it("refuses new players once the store is full", () => {
    // The limit counts stored players, not sign-ins: with room for one, "b" is refused while "a"
    // can still come back, because no new record is needed.
    const s = makeServer({ maxAccounts: 1 });
    expect(signIn(s, "a").reply.code).toBe(200);
    expect(signIn(s, "b").reply.code).toBe(ReplyCode.FULL);
    expect(signIn(s, "a").reply.code).toBe(200);
  });
});

describe("GameServer replays", () => {
  it("refuses an exact replay of a pre-login, which keeps the player's token and hands out none", () => {
    const server = makeServer();
    const body = signedBody(envelope({}, { access_token: "victim" }));
    const first = server.handle("preLoginWeiXin", body);
    // The repeat has to be refused before a new token is issued. Otherwise it would replace the
    // first token, and the login at the end of this test would be sent back to sign in.
    const replay = server.handle("preLoginWeiXin", body);
    expect(first.code).toBe(200);
    // The whole reply is compared, so one that also carried data with a token would fail.
    expect(replay).toEqual({ code: ReplyCode.REPLAY, msg: "重复的请求" });
    const data = first.data as { user_id: number; "SC-API-TOKEN": string };
    const login = server.handle(
      "zOLoginUser",
      signedBody(envelope({ user_id: data.user_id, "SC-API-TOKEN": data["SC-API-TOKEN"] })),
    );
    expect(login.code).toBe(200);
  });

  it.each([
    ["the login", "zOLoginUser"],
    ["the shop state", "getShopInfo"],
  ])("refuses an exact replay of %s", (_label, route) => {
    const server = makeServer();
    const { session } = signIn(server);
    const body = signedBody(envelope(session));
    // Array elements are evaluated from left to right, so the first call is the new request and
    // the second its repeat.
    expect([server.handle(route, body).code, server.handle(route, body).code]).toEqual([
      200,
      ReplyCode.REPLAY,
    ]);
  });

  it("answers two new players of the same second, both still user -1 with the same randstr", () => {
    const server = makeServer();
    // Both requests share the timestamp and randstr and differ only in their access token, which
    // changes the signature. A replay check keyed on randstr or on the user would wrongly refuse
    // the second player.
    const randstr = `-1_${NOW}_1`;
    const replies = ["player-a", "player-b"].map((token) =>
      server.handle("preLoginWeiXin", signedBody(envelope({ randstr }, { access_token: token }))),
    );
    expect(replies.map((r) => [r.code, (r.data as { user_id: number }).user_id])).toEqual([
      [200, 10001],
      [200, 10002],
    ]);
  });

  it("forgets a signature once its timestamp is stale, and refuses the old request as stale", () => {
    let now = NOW;
    // The tests count in seconds while the server's clock gives milliseconds, hence the factor.
    // The closure reads now on each call, so assigning to it moves the server's time.
    const server = makeServer({ now: () => now * 1000 });
    const body = signedBody(envelope({}, { access_token: "t" }));
    expect(server.handle("preLoginWeiXin", body).code).toBe(200);
    // At exactly 300 seconds the timestamp is still accepted, so the replay memory must still know
    // the signature. One second later the stale check refuses the request, and the signature no
    // longer has to be kept.
    now = NOW + 300;
    expect(server.handle("preLoginWeiXin", body).code).toBe(ReplyCode.REPLAY);
    now = NOW + 301;
    expect(server.handle("preLoginWeiXin", body).code).toBe(ReplyCode.STALE);
    const next = signedBody(envelope({ timestamp: String(now) }, { access_token: "t" }));
    expect(server.handle("preLoginWeiXin", next).code).toBe(200);
    // Only the signature of the last request is left; the first one was dropped after its window
    // ended.
    expect(server.seenSignatures).toBe(1);
  });

  it("answers busy while its replay memory is full, and serves again once it has expired", () => {
    let now = NOW;
    const server = makeServer({ now: () => now * 1000, maxSeenSignatures: 2 });
    const pre = () =>
      server.handle("preLoginWeiXin", signedBody(envelope({ timestamp: String(now) }, { access_token: "t" })))
        .code;
    // The third request is new and not a repeat, but there is no room to remember it, so it is
    // refused with the same code as a full player store.
    expect([pre(), pre(), pre()]).toEqual([200, 200, ReplyCode.FULL]);
    // After 301 seconds both remembered timestamps are out of their window, which frees the two
    // places.
    now += 301;
    expect(pre()).toBe(200);
  });
});

describe("GameServer fuzz", () => {
  it("answers 1,000 malformed bodies, each with a non-200 code, the same ones every run", () => {
    // Seeded tokens keep the valid body the same on every run. With a random token the seeded
    // positions below would hit different characters each time, and a failure could not be
    // repeated.
    const server = makeServer({ newToken: seededTokens(7) });
    const { session } = signIn(server);
    const random = new RandomManager();
    random.setSeed(12345);
    // Gives 0 to n - 1, so the result can be used directly as an index.
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const valid = signedBody(envelope(session, { equipType: 1, list: [1, 2], s: "a/b" }));
    // The text "sign":" with its quotes and colon is 8 characters long, so this is the position of
    // the first hex digit.
    const signAt = valid.indexOf('"sign":"') + 8;
    // Fragments that are glued together at random, up to 39 at a time. 1e999 is valid JSON but too
    // large for a double and parses to Infinity.
    const pieces = [
      "{",
      "}",
      "[",
      "]",
      '"',
      ":",
      ",",
      "req=",
      "\\",
      "null",
      "1e999",
      "\u0000",
      "张",
      "sign",
      "gameParam",
    ];
    // The loop takes these seven makers in turn, so each produces about 143 of the 1,000 bodies.
    const makers: (() => string)[] = [
      () => valid.slice(0, rand(valid.length)),
      () => {
        // Overwrites one character with a printable one from code 32 to 126. It can draw the
        // character that was already there and so return the valid body unchanged.
        const i = rand(valid.length);
        return valid.slice(0, i) + String.fromCharCode(32 + rand(95)) + valid.slice(i + 1);
      },
      () => Array.from({ length: rand(40) }, () => pieces[rand(pieces.length)]).join(""),
      () => `req=${Array.from({ length: rand(60) }, () => String.fromCharCode(rand(0xffff))).join("")}`,
      () => `req=${JSON.stringify({ ...envelope(session), gameParam: rand(2) ? "x" : null, sign: "z" })}`,
      () => valid.replace(/"timestamp":"\d+"/, `"timestamp":${rand(2) ? '"-1"' : "12"}`),
      // Only the case of one hex letter of the signature changes.
      () => {
        // Picks one of the 32 hex digits. A letter b becomes B and a digit 7 becomes A, so a
        // comparison that ignored case would let the letters through.
        const i = signAt + rand(32);
        const c = valid[i]!;
        return valid.slice(0, i) + (/[a-f]/.test(c) ? c.toUpperCase() : "A") + valid.slice(i + 1);
      },
    ];
    const routes = ["getShopInfo", "zOLoginUser", "preLoginWeiXin"];
    let answered = 0;
    for (let i = 0; i < 1000; i++) {
      const body = makers[i % makers.length]!();
      // An unchanged body would rightly be answered with 200 on some routes, and its signature
      // would then be remembered, making the last check of this test a replay.
      if (body === valid) continue;
      const reply = server.handle(routes[rand(routes.length)]!, body);
      expect(reply.code, body).not.toBe(200);
      // A server error would mean that something threw while handling the body. Damaged input has
      // to end in a deliberate refusal.
      expect(reply.code, body).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      answered++;
    }
    // Only the overwriting maker can return the valid body, with a chance of 1 in 95 for each of
    // its roughly 143 turns, so one or two skips are normal.
    expect(answered).toBeGreaterThan(990);
    // The unchanged body still verifies: the refusals above are the mutations' doing.
    expect(server.handle("getShopInfo", valid).code).toBe(200);
  });

  // Both gameParams are signed correctly, so they get past the signature check and are refused
  // only because they hold no access_token. Code that walked the nested one recursively could run
  // out of stack.
  it.each([
    ["a gameParam nested 100,000 deep", `{"a":${"[".repeat(100_000)}${"]".repeat(100_000)}}`],
    [
      "a gameParam of 20,000 members",
      `{${Array.from({ length: 20_000 }, (_, i) => `"k${i}":${i}`).join(",")}}`,
    ],
  ])("answers %s without an internal error", (_label, gameParam) => {
    const server = makeServer();
    const fields = envelope();
    const pairs = Object.keys({ ...fields, gameParam: 0 })
      .sort()
      .map((k) => `${k}=${k === "gameParam" ? gameParam : String((fields as Record<string, unknown>)[k])}`)
      .join("&");
    const body = `req=${JSON.stringify(fields).slice(0, -1)},"gameParam":${gameParam},"sign":"${md5Sign(pairs)}"}`;
    const reply = server.handle("preLoginWeiXin", body);
    expect(reply.code).toBe(ReplyCode.BAD_PARAMS);
  });
});

describe("starter ids from the tables", () => {
  // The first two tests share this directory and depend on their order: the second overwrites
  // Trump.json and Chapter.json but still finds the KungFu.json of the first, which is why it
  // expects no warning about kungfus.
  const dir = mkdtempSync(join(tmpdir(), "tables-"));

  it("takes hero 1, the first kungfu ids and chapter 1 when the tables have them", () => {
    writeFileSync(join(dir, "Trump.json"), JSON.stringify({ "2": {}, "1": {} }));
    // Integer-like keys are written in ascending order, so the file lists 3, 5, 9, 12 and 20. The
    // first four become the starter kungfus and 20 is left out.
    writeFileSync(
      join(dir, "KungFu.json"),
      JSON.stringify({ "12": {}, "5": {}, "3": {}, "9": {}, "20": {} }),
    );
    writeFileSync(join(dir, "Chapter.json"), JSON.stringify({ "1": {}, "2": {} }));
    expect(loadStarterIds(dir, () => {})).toEqual({
      heroId: 1,
      kungfuIds: [3, 5, 9, 12],
      chapterId: 1,
      limits: FALLBACK_LIMITS,
    });
  });

  it("falls back to the first row, and to fixed ids without tables", () => {
    // There is no row 1 here, so the hero comes from the first row, 4. The unreadable chapter
    // table gives chapter 1 and a warning.
    writeFileSync(join(dir, "Trump.json"), JSON.stringify({ "4": {}, "7": {} }));
    writeFileSync(join(dir, "Chapter.json"), "not json");
    const warnings: string[] = [];
    expect(loadStarterIds(dir, (w) => warnings.push(w))).toMatchObject({ heroId: 4, chapterId: 1 });
    // Exactly these three warnings are expected, in this order. Global and Vip were never written
    // to this directory.
    expect(warnings).toEqual([
      expect.stringContaining("Chapter"),
      expect.stringContaining("Global"),
      expect.stringContaining("Vip"),
    ]);
    expect(loadStarterIds(join(dir, "missing"), () => {})).toEqual({
      heroId: 1,
      kungfuIds: [1, 2, 3, 4],
      chapterId: 1,
      limits: FALLBACK_LIMITS,
    });
  });

  it("takes the daily counts from Global and the idle cap from a VIP row of level 0, each falling back alone", () => {
    // Uses its own directory, so the tables written by the tests above can't affect the limits.
    const own = mkdtempSync(join(tmpdir(), "limits-"));
    // Each value is judged separately: 7 is taken, the string "2" is read as the number 2, and -1
    // and 1.5 are rejected, so the video counts keep their fallback.
    writeFileSync(
      join(own, "Global.json"),
      JSON.stringify({ CompeteDailyTimes: 7, RetowerDailyTimes: "2", VideoGoldTime: -1, VideoWanTime: 1.5 }),
    );
    // lastTime is in hours and the limit in seconds, so 6 becomes 21,600.
    writeFileSync(join(own, "Vip.json"), JSON.stringify({ "0": { lastTime: 6 }, "1": { lastTime: 9 } }));
    expect(loadStarterIds(own, () => {}).limits).toEqual({
      ...FALLBACK_LIMITS,
      competeTimes: 7,
      retowerTimes: 2,
      idleCapSeconds: 6 * 3600,
    });
    // Only level 0 counts: a player without a VIP row gets four hours.
    writeFileSync(join(own, "Vip.json"), JSON.stringify({ "1": { lastTime: 9 } }));
    writeFileSync(join(own, "Global.json"), "{}");
    expect(loadStarterIds(own, () => {}).limits).toEqual(FALLBACK_LIMITS);
  });
});
