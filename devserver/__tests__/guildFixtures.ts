import { HttpPost } from "../../src/core/network/HttpPost.js";
import { type HttpError, replyCode } from "../../src/core/network/HttpReply.js";
import { browserModeClient } from "../../src/core/testing/browserSession.js";
import type { AccountTransaction, Guild } from "../AccountTransaction.js";
import { GameServer } from "../GameServer.js";
import { type GuildRoleId, guildCore, saveGuildCore, setPlayerGuild } from "../guild/GuildCore.js";
import { loadServerConfig } from "../ServerConfig.js";
import type { Rec } from "./battleFixtures.js";
import { listen } from "./httpServer.js";
import { envelope, NOW, seededTokens, signedBody, TestClock } from "./serverFixtures.js";

/** A reply as a test reads it: the code and, on 200, the data. */
export interface Answer {
  code: number;
  data: unknown;
}

/** One player of the guild world, signed in through the client's own API object over loopback. */
export interface GuildPlayer {
  userId: number;
  post: HttpPost;
  toasts: string[];
  /** The route in process on the server's own signing, for what the client has no method for. */
  call: (route: string, params?: Rec) => Answer;
}

/** Awaits one client call, catching a refusal's code through its error callback. */
export async function answer(run: (fail: HttpError) => Promise<unknown> | undefined): Promise<Answer> {
  let code = 200;
  const data = await run((reply) => {
    code = replyCode(reply) ?? -1;
  });
  return { code, data };
}

/** A local server on a hand-moved clock, on loopback, with players made by login token. */
export class GuildWorld {
  readonly clock = new TestClock(NOW);
  readonly server: GameServer;
  private readonly salt = loadServerConfig().signSaltAndroid;
  private base = "";
  private closeHttp: () => Promise<void> = async () => {};

  constructor() {
    this.server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      now: this.clock.now,
      newToken: seededTokens(),
    });
  }

  async start(): Promise<this> {
    const { base, close } = await listen(this.server);
    this.base = base;
    this.closeHttp = close;
    return this;
  }

  close(): Promise<void> {
    return this.closeHttp();
  }

  /** A player signed in with its own login token; `diamonds` set when given. */
  async player(token: string, diamonds?: number): Promise<GuildPlayer> {
    const toasts: string[] = [];
    const http = browserModeClient(`${this.base}/api/`, {
      clock: { getServerTime: () => this.clock.seconds },
      toast: { toast: (t) => toasts.push(t) },
    });
    const post = new HttpPost();
    post.setHttp(http);
    const pre = (await post.preLogin(token, "", "", "", "", true)) as Rec;
    http.addDefaultParam("user_id", pre.user_id);
    http.addDefaultParam("SC-API-TOKEN", pre["SC-API-TOKEN"]);
    await post.login(true);
    const userId = Number(pre.user_id);
    const session = { user_id: pre.user_id, "SC-API-TOKEN": pre["SC-API-TOKEN"] };
    if (diamonds !== undefined) this.editRecord(userId, (r) => (r.diamonds = diamonds));
    const call = (route: string, params?: Rec): Answer => {
      const reply = this.server.handle(
        route,
        signedBody(envelope({ ...session, timestamp: String(this.clock.seconds) }, params), this.salt),
      );
      return { code: reply.code, data: reply.data };
    };
    return { userId, post, toasts, call };
  }

  record(userId: number): Rec {
    return (this.server.accounts.find(userId)?.record ?? {}) as Rec;
  }

  editRecord(userId: number, change: (record: Rec) => void): void {
    this.server.accounts.edit(userId, (a) => change(a.record));
  }

  /** Works on the kept guilds in one committed transaction. */
  guilds<T>(work: (tx: AccountTransaction) => T): T {
    return this.server.accounts.transaction(work, () => true);
  }

  guild(id: number): Guild | null {
    return this.guilds((tx) => {
      const g = tx.guild(id);
      return g ? { id: g.id, name: g.name, doc: structuredClone(g.doc) } : null;
    });
  }

  /**
   * Puts players into a guild in the offices given, as joined at `joined`; members not named
   * keep theirs.
   */
  seat(guildId: number, offices: readonly (readonly [number, GuildRoleId])[], joined: number): void {
    this.guilds((tx) => {
      const g = tx.guild(guildId);
      if (!g) throw new Error(`no guild ${guildId}`);
      const core = guildCore(g);
      for (const [userId, role] of offices) {
        const row = core.members.find((m) => m.user_id === userId);
        if (row) Object.assign(row, { role_id: role, joined });
        else core.members.push({ user_id: userId, role_id: role, joined, contribute: 0 });
        const account = tx.find(userId);
        if (account) setPlayerGuild(account.record, guildId);
      }
      saveGuildCore(g, core);
    });
  }
}

/** Makes a guild through the client's create call; its id. */
export async function founded(
  world: GuildWorld,
  founder: GuildPlayer,
  name: string,
  entryType: 1 | 2 = 1,
): Promise<number> {
  world.editRecord(founder.userId, (r) => (r.diamonds = 10000));
  const made = await answer((fail) => founder.post.createClub(1, name, entryType, "", true, undefined, fail));
  if (made.code !== 200) throw new Error(`createClub ${name}: ${made.code}`);
  return Number(world.record(founder.userId).club_id);
}
