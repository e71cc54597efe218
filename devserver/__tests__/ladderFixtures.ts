/*
 * Builds several signed-in players on one server and gives tests direct access to their records
 * and mode states. Calls go through the signed request path, while edits go straight to the
 * account store. With a clock, the server and the requests' timestamps move together.
 */
import { RandomManager } from "../../src/core/utils/RandomManager.js";
import type { GameServerOptions } from "../GameServer.js";
import type { ServerReply } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, signedBody, signIn, type TestClock } from "./serverFixtures.js";

/** A seeded source of the server's rolls. */
export function seededRandom(seed: number): () => number {
  const r = new RandomManager();
  r.setSeed(seed);
  return () => r.getRandom();
}

/** Several signed-in players of one fresh server, each with its own login token. */
export function playersOf(count: number, options: Partial<GameServerOptions> = {}, clock?: TestClock) {
  // The options come last, so a caller may replace the seeded rolls or the clock.
  const server = makeServer({ random: seededRandom(7), ...(clock ? { now: clock.now } : {}), ...options });
  // Reads the clock for each request. After a test advances it, a timestamp fixed at sign-in would
  // no longer match the server's time.
  const stamp = () => (clock ? { timestamp: String(clock.seconds) } : {});
  const players = Array.from({ length: count }, (_, i) => {
    const { session } = signIn(server, `player-${i + 1}`, stamp());
    const userId = Number(session.user_id);
    const call = (route: string, params?: Rec): ServerReply =>
      server.handle(route, signedBody(envelope({ ...session, ...stamp() }, params)));
    const kept = (): Rec => (server.accounts.find(userId)?.record ?? {}) as Rec;
    const edit = (change: (record: Rec) => void) => server.accounts.edit(userId, (a) => change(a.record));
    const modes = () => (kept().battle_modes ?? {}) as Rec;
    return { userId, call, kept, edit, modes };
  });
  return { server, players };
}

export type LadderTestPlayer = ReturnType<typeof playersOf>["players"][number];

/** Sets members of a player's kept mode state, the rest left as it is. */
export function setModes(p: LadderTestPlayer, mode: "ladder" | "arena", fields: Rec): void {
  p.edit((r) => {
    const modes = (r.battle_modes ?? {}) as Rec;
    // Merges one level deep: a list or object among the fields replaces the kept one whole.
    modes[mode] = { ...((modes[mode] ?? {}) as Rec), ...fields };
    r.battle_modes = modes;
  });
}
