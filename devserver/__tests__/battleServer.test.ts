/*
 * Checks that battle state lasts and that battle routes withstand bad input. One block closes a
 * server and opens another on the same database file, and one plays a main chapter through the
 * client's methods over loopback. The fuzz block sends random parameters to the battle routes and
 * damaged bodies to the settlement route, then looks at the balances. In each of the settlement
 * flows a battle is started first and settled after, and a refused settlement leaves the run open
 * for a correct one.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import type { GameServer } from "../GameServer.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec, settlement } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { envelope, makeServer, NOW, seededTokens, signedBody, signIn } from "./serverFixtures.js";

const BATTLE_ROUTES = [
  "challengeGame",
  "startCopy",
  "eliteLeve",
  "qualifying",
  "challengeOrOnHookGift",
  "extremeChallengeGift",
  "qualifyingOver",
  "getMinersDetail",
  "updateMineral",
  "finishChallengeWoodenMan",
];

describe("battle state in the database", () => {
  it("keeps tries, runs, rewards and settled replies across a restart", () => {
    // A new temporary directory for each run keeps the database file from meeting an earlier one.
    const path = join(mkdtempSync(join(tmpdir(), "battle-")), "players.sqlite");
    const first = makeServer({ database: path });
    const { session } = signIn(first);
    const call = (server: GameServer, route: string, params?: Rec) =>
      server.handle(route, signedBody(envelope(session, params)));
    call(first, "startCopy", { info_type: 24, difficulty_id: 1 });
    call(first, "challengeGame");
    const params = settlement({ reward: { coin: 200 } });
    const settled = call(first, "challengeOrOnHookGift", params);
    // The first server is closed before the second opens the same file, so what the second one
    // knows must come from disk.
    first.close();

    const again = makeServer({ database: path, newToken: seededTokens(2) });
    const kept = again.accounts.find(Number(session.user_id))?.record as Rec;
    // The coins are the starting 10000 plus the 200 settled before the restart.
    expect(kept).toMatchObject({ vits: 55, coins: 10200, chapterId: 2 });
    expect(kept.battle_modes).toMatchObject({ muren: { times: 2 } });
    // The run is settled for good: a retry after the restart gets the first reply.
    expect(call(again, "challengeOrOnHookGift", params)).toEqual(settled);
    expect(again.accounts.find(Number(session.user_id))?.record.coins).toBe(10200);
    again.close();
  });
});

describe("battle routes over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("runs a main chapter from its start to its settlement through the client's methods", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    const server = loopback.server();

    expect(await post.startBattle(true)).toMatchObject({ vits: 55 });
    // A claim of 10,000 coins is more than this battle can yield. Its refusal must not use up the
    // run, because the settlement of 300 below belongs to the same start.
    const tooMuch = await post.battleReward(0, 1, 5, { coin: 10_000 }, 1, 0, "", [], true);
    expect(tooMuch).toBeUndefined();
    expect(toasts).toEqual([expect.stringContaining("结算超出本次战斗所得")]);
    const settled: Rec[] = [];
    await post.battleReward(0, 1, 5, { coin: 300 }, 1, 0, "", ["3-0"], true, (data: Rec) =>
      settled.push(data),
    );
    expect(settled).toEqual([expect.objectContaining({ coin_add: 300 })]);
    expect(server.accounts.find(userId)?.record).toMatchObject({ coins: 10300, chapterId: 2 });
  });
});

describe("battle routes fuzz", () => {
  // Mixes plausible values with wrong types, fractions, huge numbers, broken JSON and deep
  // nesting, so a route meets both parameters it accepts and ones it must turn down.
  const pool: unknown[] = [
    0,
    1,
    -1,
    2,
    5,
    15,
    16,
    50,
    1.5,
    1e308,
    Number.MAX_SAFE_INTEGER,
    "",
    "1",
    "x",
    "张",
    "1-0",
    "3-7",
    null,
    true,
    [],
    [1, 0, 1],
    ["3-0"],
    [{ id: 1, count: 1 }],
    {},
    { coin: 10 },
    { coin: 1e9 },
    { equipList: [{ id: 1, quality: 0, attribute: 0, entryNum: 0 }] },
    { skillList: "x" },
    { hpMax: 1 },
    '{"game":0,"status":"start","time":1}',
    "{",
    { a: { b: { c: [[[]]] } } },
  ];
  const names = [
    "info_type",
    "difficulty_id",
    "opponent_id",
    "mineral_id",
    "chapter",
    "condition",
    "game_type",
    "mission",
    "reward",
    "result",
    "adDouble",
    "kungfus",
    "record",
    "status",
    "is_occupy",
    "kung_fu_list",
    "attribute",
    "harm",
    "defeat_count",
  ];

  it("answers 2,000 random requests over the battle routes with a clear code, never crediting past the bounds", () => {
    const p = battlePlayer({ newToken: seededTokens(9) });
    p.edit((r) => {
      // Plenty of vits, so starts do not soon fail for lack of them and the random settlements
      // have runs to work on.
      r.vits = 1_000_000;
    });
    const random = new RandomManager();
    // The fixed seed makes the same requests come up on each run, so a failure can be repeated.
    random.setSeed(4242);
    // The range is half-open: rand(n) gives 0 to n - 1, which is a valid index into a list of n
    // entries. The fallbacks after ?? below are there for the type checker.
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const codes = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const params: Rec = {};
      // Between 0 and 5 parameters are set; a name drawn twice is overwritten, so the request may
      // end up with fewer.
      for (let k = rand(6); k > 0; k--) params[names[rand(names.length)] ?? "x"] = pool[rand(pool.length)];
      const reply = p.call(BATTLE_ROUTES[rand(BATTLE_ROUTES.length)] ?? "", params);
      expect(reply.code, JSON.stringify(params)).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      codes.add(reply.code);
    }
    const kept = p.kept();
    for (const field of ["coins", "diamonds", "vits", "tickets"]) {
      // This fails for NaN, infinity and fractions as well as for numbers too large to be exact.
      expect(Number.isSafeInteger(kept[field]), field).toBe(true);
    }
    // Starts succeed often, so some settlements went through; none of them credited a billion.
    expect(kept.coins as number).toBeLessThan(1e9);
    // Seeing both codes shows that the random requests got through at times and were not all
    // turned down at the first check.
    expect(codes).toContain(ReplyCode.OK);
    expect(codes).toContain(ReplyCode.BAD_PARAMS);
  });

  it("refuses mutated settlement bodies, each with a non-200 code, and then settles the intact one", () => {
    const server = makeServer({ newToken: seededTokens(3) });
    const { session } = signIn(server);
    const call = (params: Rec) => signedBody(envelope(session, params));
    // The run opened here stays unsettled through the whole loop, so any mutated body that slipped
    // through would be paid and would show in the coins.
    expect(server.handle("challengeGame", call({})).code).toBe(ReplyCode.OK);
    const random = new RandomManager();
    random.setSeed(777);
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const params = settlement({ reward: { coin: 1 } });
    for (let i = 0; i < 500; i++) {
      const valid = call(params);
      const at = rand(valid.length);
      // Replaces one character with a printable ASCII one (codes 32 to 126) and keeps the length
      // the same.
      const body = valid.slice(0, at) + String.fromCharCode(32 + rand(95)) + valid.slice(at + 1);
      // The random character can equal the one it replaces, and such a body is still valid and
      // would settle the run.
      if (body === valid) continue;
      const reply = server.handle("challengeOrOnHookGift", body);
      expect(reply.code, body).not.toBe(ReplyCode.OK);
      expect(reply.code, body).not.toBe(ReplyCode.SERVER_ERROR);
    }
    // Still the starting amount, so none of the damaged bodies was credited. The intact one then
    // adds its single coin.
    expect(server.accounts.find(Number(session.user_id))?.record.coins).toBe(10000);
    expect(server.handle("challengeOrOnHookGift", call(params)).code).toBe(ReplyCode.OK);
    expect(server.accounts.find(Number(session.user_id))?.record.coins).toBe(10001);
  });
});
