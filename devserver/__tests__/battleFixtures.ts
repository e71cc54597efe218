import type { GameServerOptions } from "../GameServer.js";
import type { ServerReply } from "../ReplyCode.js";
import { envelope, makeServer, signedBody, signIn, type TestClock } from "./serverFixtures.js";

export type Rec = Record<string, unknown>;

/**
 * A signed-in player of a fresh server; each call is signed afresh, as the client's retries are.
 * With a clock, the server reads it and each call is stamped with its time.
 */
export function battlePlayer(options: Partial<GameServerOptions> = {}, clock?: TestClock) {
  const server = makeServer(clock ? { now: clock.now, ...options } : options);
  const stamp = () => (clock ? { timestamp: String(clock.seconds) } : {});
  const { session } = signIn(server, undefined, stamp());
  const userId = Number(session.user_id);
  const call = (route: string, params?: Rec): ServerReply =>
    server.handle(route, signedBody(envelope({ ...session, ...stamp() }, params)));
  const kept = (): Rec => (server.accounts.find(userId)?.record ?? {}) as Rec;
  const edit = (change: (record: Rec) => void) => server.accounts.edit(userId, (a) => change(a.record));
  const run = () => kept().battle_run as Rec | undefined;
  const modes = () => (kept().battle_modes ?? {}) as Rec;
  return { server, session, userId, call, kept, edit, run, modes };
}

export type BattlePlayer = ReturnType<typeof battlePlayer>;

/** A settlement's parameters as the client sends them, with the given changes. */
export function settlement(fields: Rec = {}): Rec {
  return { game_type: 0, chapter: 1, mission: 5, reward: { test: 0 }, result: 1, adDouble: 0, ...fields };
}
