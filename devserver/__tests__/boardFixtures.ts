import type { ServerReply } from "../ReplyCode.js";
import { serverDay } from "../ServerDay.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, signedBody, signIn, TestClock } from "./serverFixtures.js";

export const ZONE = 8 * 3600;

/** Several players of one server on one hand-moved clock, each signed in with its own token. */
export function league(clock = new TestClock()) {
  const server = makeServer({ now: clock.now, dayZoneSeconds: ZONE });
  const stamp = () => ({ timestamp: String(clock.seconds) });
  const join = (token: string) => {
    const { session } = signIn(server, token, stamp());
    const userId = Number(session.user_id);
    const call = (route: string, params?: Rec): ServerReply =>
      server.handle(route, signedBody(envelope({ ...session, ...stamp() }, params)));
    const edit = (change: (record: Rec) => void) => server.accounts.edit(userId, (a) => change(a.record));
    const kept = (): Rec => (server.accounts.find(userId)?.record ?? {}) as Rec;
    return { userId, call, edit, kept };
  };
  const today = () => serverDay(clock.seconds, ZONE);
  return { server, clock, join, today };
}

export type LeaguePlayer = ReturnType<ReturnType<typeof league>["join"]>;

/** The data of a reply that must be 200. */
export function dataOf(reply: ServerReply): Rec {
  if (reply.code !== 200) throw new Error(`refused ${reply.code}: ${reply.msg}`);
  return reply.data as Rec;
}

/** Wears the player's own starter item `n` (1 … 4) in its slot of suit 1, with a main value. */
export function wear(record: Rec, n: number, slot: number, value: number): void {
  const items = record.equips as Rec[];
  const item = items[n - 1] as Rec;
  item.value = value;
  const suits = record.currentEquipIds as Record<string, Rec[]>;
  const map = { ...(suits["1"]?.[0] ?? {}) };
  map[String(slot)] = item.unique_id;
  suits["1"] = [map];
}
