// A player of the local game server, in process over the kit's loopback: boots to the hub with
// the announcement closed, and reads or edits the record the server keeps.
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { services } from "../../../platform/services/Services";
import { UIID } from "../../gui/GameUIConfig";
import { RandomManager, seededSource } from "../../utils/RandomManager";
import { GameKit } from "../GameKit";

export type Rec = Record<string, unknown>;

const DEFAULT_SERVER_SEED = 9;

export interface LocalPlayer {
  readonly kit: GameKit;
  readonly server: GameServer;
}

export interface LocalPlayerOptions {
  /** the chapter the server makes the new player at */
  readonly chapterId?: number;
  /** the client's random draws come from a generator of this seed */
  readonly seed?: number;
  /** the server's own draws come from a generator of this seed (a fixed one by default) */
  readonly serverSeed?: number;
  /** the day's announcement greets the login (not while a new player's guide runs); on by default */
  readonly announcement?: boolean;
  /** a new player's first-time guides run; off by default (ended at the hub) */
  readonly guide?: boolean;
  /** the offers the day's first login opens stay open; closed by default */
  readonly dailyOffers?: boolean;
}

export async function bootLocalPlayer(o: LocalPlayerOptions = {}): Promise<LocalPlayer> {
  RandomManager.setSource(seededSource(o.seed ?? 5));
  let server: GameServer | null = null;
  const kit = await GameKit.bootToHome({
    guide: o.guide,
    dailyOffers: o.dailyOffers,
    localServer: (now) => {
      server = new GameServer({
        config: loadServerConfig(),
        starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: o.chapterId ?? 1 },
        now,
        random: seededSource(o.serverSeed ?? DEFAULT_SERVER_SEED),
      });
      return server;
    },
  });
  if (!server) throw new Error("no server");
  if (o.announcement !== false) {
    await kit.runUntil(() => kit.shown().includes(UIID.NoticeCommon), 100, 1 / 30);
    services.gui.remove(UIID.NoticeCommon);
  }
  await kit.settle();
  return { kit, server };
}

function userId(): number {
  return Number(services.storage.getUser());
}

/** The player's record as the server keeps it. */
export function keptRecord(player: LocalPlayer): Rec {
  const account = player.server.accounts.find(userId());
  if (!account) throw new Error("no account on the server");
  return account.record as Rec;
}

/** Changes the player's record on the server. */
export function editKept(player: LocalPlayer, change: (record: Rec) => void): void {
  if (!player.server.accounts.edit(userId(), (account) => change(account.record as Rec)))
    throw new Error("no account on the server");
}
