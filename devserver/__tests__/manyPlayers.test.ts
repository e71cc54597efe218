/*
 * Runs 200 players at once against one server over loopback and checks that no request fails and
 * no player's progress is lost or mixed with another's. Each player has a client of their own and
 * makes their calls one after another, while the players overlap. Every call goes through one
 * wrapper that times it and notes failures in shared arrays. The coins seen in the replies are
 * added up and compared with the stored record, then with a second login. Timings are printed, not
 * asserted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import type { HttpReply } from "../../src/core/network/HttpReply.js";
import { browserModeClient } from "../../src/core/testing/browserSession.js";
import { FetchTransport } from "../../src/platform/services/http/FetchTransport.js";
import { GameServer } from "../GameServer.js";
import { loadServerConfig } from "../ServerConfig.js";
import { listen } from "./httpServer.js";
import { NOW, seededFractions, seededTokens } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

const PLAYERS = 200;
const START_COINS = 10_000;
const BATTLE_COINS = 300;

/** The nearest-rank percentile of sorted values. */
function percentile(sorted: readonly number[], p: number): number {
  // With 200 values, p = 95 gives ceil(190) - 1 = index 189. An empty list gives index -1, which
  // finds nothing and yields NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * The idle reward names its coins "coin" and the mail reward "coin_add", hence the key. A missing
 * amount becomes 0, which the later checks for more than zero turn into a failure.
 */
function coinsOf(award: unknown, key: "coin" | "coin_add"): number {
  const coin = (award as Rec | undefined)?.[key];
  return typeof coin === "number" ? coin : 0;
}

describe("many players at once over loopback", () => {
  let base = "";
  let server: GameServer | null = null;
  // Does nothing until listen supplies the real one, so the cleanup can still run if the setup
  // fails early.
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      // Time stands still at NOW, turned from seconds into milliseconds, so no day change or idle
      // gain depends on how long the run takes.
      now: () => NOW * 1000,
      newToken: seededTokens(5),
      random: seededFractions(5),
    });
    ({ base, close } = await listen(server));
  });
  // The arrow looks up close when it runs; passing close itself would register the placeholder
  // from above.
  afterAll(() => close());

  const latencies: number[] = [];
  /** The pre-logins alone: all 200 arrive at once on new connections. */
  const signUps: number[] = [];
  const failures: string[] = [];

  /** One call through the client's awaitable form: its data on 200, else the failure is noted. */
  async function call(
    player: number,
    what: string,
    send: (error: (r: unknown) => void) => Promise<unknown> | undefined,
  ) {
    let refused: unknown;
    const started = performance.now();
    const data = await send((reply) => {
      refused = reply;
    });
    latencies.push(performance.now() - started);
    if (what === "preLogin") signUps.push(performance.now() - started);
    // Either sign is enough: a refusal handed to the callback, or no data. The failure is noted
    // and not thrown, so the other players carry on and the report can name several.
    if (refused !== undefined || data === undefined) {
      failures.push(`player ${player} ${what}: ${JSON.stringify((refused as HttpReply | undefined)?.code)}`);
    }
    return data as Rec | undefined;
  }

  /** Signs up through the real pre-login and login, then plays a short road of the hub. */
  async function play(player: number) {
    // A client per player keeps the session parameters apart; a shared one would send one player's
    // id and token with another's requests.
    const http = browserModeClient(`${base}/api/`, {
      transport: new FetchTransport(),
      clock: { getServerTime: () => NOW },
    });
    const post = new HttpPost();
    post.setHttp(http);
    const pre = await call(player, "preLogin", (e) =>
      post.preLogin(`crowd-${player}`, "", "", "", "", true, undefined, e),
    );
    // Must come before the login, since the later calls rely on these defaults to say who is
    // asking.
    http.addDefaultParam("user_id", pre?.user_id);
    http.addDefaultParam("SC-API-TOKEN", pre?.["SC-API-TOKEN"]);
    const record = await call(player, "login", (e) => post.login(true, undefined, e));
    const started = await call(player, "startBattle", (e) => post.startBattle(true, undefined, e));
    // Settles the battle just started with 300 coins; the stored chapter is expected to move from
    // 1 to 2 afterwards.
    const settled = await call(player, "battleReward", (e) =>
      post.battleReward(0, 1, 5, { coin: BATTLE_COINS }, 1, 0, "", ["3-0"], true, undefined, e),
    );
    const idle = await call(player, "quick idle", (e) => post.getAfkRewards(2, 0, true, undefined, e));
    const box = await call(player, "mail list", (e) => post.getMailList(true, undefined, e));
    const mail = await call(player, "claim mail", (e) => post.getAllMail(true, undefined, e));
    const tasks = await call(player, "daily tasks", (e) => post.getMissionInfo(true, undefined, e));
    // Counts fall back to -1 when the reply is not a list, so a malformed reply fails the checks
    // for more than zero.
    return {
      post,
      userId: Number(pre?.user_id),
      loginCoins: record?.coins,
      vits: started?.vits,
      battleCoins: settled?.coin_add,
      idleCoins: coinsOf(idle?.award, "coin"),
      mailCount: Array.isArray(box?.list) ? box.list.length : -1,
      unreadAfter: mail?.pending_count,
      mailCoins: coinsOf(mail?.award, "coin_add"),
      tasks: Array.isArray(tasks) ? tasks.length : -1,
    };
  }

  it("answers every request of every player and keeps each one's progress", async () => {
    // One player first, untimed: the server reads its tables at the first request that needs them.
    await play(PLAYERS);
    // Emptied in place because the wrapper holds on to these same arrays. Failures are not
    // cleared, so a problem in the warm-up still counts. The warm-up player has index 200, outside
    // the crowd's 0 to 199, and so a login name of its own.
    latencies.length = 0;
    signUps.length = 0;
    const t0 = performance.now();
    // Each play runs up to its first await as it is created, so all the pre-logins are under way
    // before any reply is handled.
    const roads = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => play(i)));

    // The slice just keeps the message short; one failure is enough to make it non-empty.
    expect(failures.slice(0, 5)).toEqual([]);
    expect(new Set(roads.map((r) => r.userId)).size).toBe(PLAYERS);
    for (const road of roads) {
      expect(road).toMatchObject({
        loginCoins: START_COINS,
        vits: 55,
        battleCoins: BATTLE_COINS,
        unreadAfter: 0,
      });
      expect(road.idleCoins).toBeGreaterThan(0);
      expect(road.mailCount).toBeGreaterThan(0);
      expect(road.mailCoins).toBeGreaterThan(0);
      expect(road.tasks).toBeGreaterThan(0);
      const kept = server?.accounts.find(road.userId)?.record as Rec;
      // The balance must be 10,000 + 300 plus the idle and mail coins this player's replies
      // reported. A lost write, a double payment or coins credited to someone else would break the
      // sum.
      expect(kept).toMatchObject({
        chapterId: 2,
        vits: 55,
        get_quick_afk_award_count: 2,
        coins: START_COINS + BATTLE_COINS + road.idleCoins + road.mailCoins,
      });
    }
    // Read back through the routes as well, all at once: every write is there for its own player.
    const again = await Promise.all(
      roads.map((r, i) => call(i, "login again", (e) => r.post.login(true, undefined, e))),
    );
    expect(failures.slice(0, 5)).toEqual([]);
    again.forEach((record, i) => {
      const road = roads[i]!;
      expect(record).toMatchObject({
        userId: road.userId,
        chapterId: 2,
        coins: START_COINS + BATTLE_COINS + road.idleCoins + road.mailCoins,
      });
    });
    const seconds = (performance.now() - t0) / 1000;
    // Sorted as numbers on a copy, since the default sort would put 10 before 9. Eight calls on
    // the road and one more login make 9 for each player, 1800 in all.
    const sorted = [...latencies].sort((a, b) => a - b);
    const firsts = [...signUps].sort((a, b) => a - b);
    process.stdout.write(
      `manyPlayers: ${PLAYERS} players, ${latencies.length} requests in ${seconds.toFixed(2)} s, ` +
        `latency p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms ` +
        `(pre-login wave p50 ${percentile(firsts, 50).toFixed(0)} ms, p95 ${percentile(firsts, 95).toFixed(0)} ms)\n`,
    );
  }, 60_000);
});
