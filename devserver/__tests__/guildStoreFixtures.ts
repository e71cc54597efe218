import type { GameServer } from "../GameServer.js";
import { setPlayerGuild } from "../guild/GuildCore.js";
import { secondsToNextDay } from "../ServerDay.js";
import type { Rec } from "./battleFixtures.js";
import { type LadderTestPlayer, playersOf } from "./ladderFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

export const DAY_ZONE = 8 * 3600;

/** A guild of the given players (the first its master) on a fresh server, with its guild id. */
export function seedGuild(server: GameServer, userIds: readonly number[], doc: Rec = {}): number {
  return server.accounts.transaction(
    (accounts) => {
      const guild = accounts.createGuild(`宗门${userIds[0]}`, {
        level: 1,
        exp: 0,
        members: userIds.map((id, i) => ({
          user_id: id,
          role_id: i === 0 ? 1 : 9,
          joined: NOW,
          contribute: 0,
        })),
        ...doc,
      });
      if (!guild) throw new Error("the guild name is taken");
      for (const id of userIds) {
        const account = accounts.find(id);
        if (account) setPlayerGuild(account.record, guild.id);
      }
      return guild.id;
    },
    () => true,
  );
}

/** The guild's doc as kept. */
export function guildDoc(server: GameServer, id: number): Rec {
  return server.accounts.transaction(
    (accounts) => (accounts.guild(id)?.doc ?? {}) as Rec,
    () => false,
  );
}

/** Players of one guild (in it: `members`, the rest outside), on a clock the test moves. */
export function guildPlayers(count: number, members = count) {
  const clock = new TestClock(NOW);
  const { server, players } = playersOf(count, {}, clock);
  const guildId = seedGuild(
    server,
    players.slice(0, members).map((p) => p.userId),
  );
  const nextDay = () => clock.advance(secondsToNextDay(clock.seconds, DAY_ZONE));
  return { server, players, clock, guildId, nextDay };
}

export const data = (p: LadderTestPlayer, route: string, params?: Rec): Rec => {
  const reply = p.call(route, params);
  if (reply.code !== 200) throw new Error(`${route} refused: ${reply.code} ${reply.msg}`);
  return reply.data as Rec;
};
