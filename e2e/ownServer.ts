// A local game server of the test's own, in the test's process beside the page it serves: a
// long road can move a player on in the server's store between stages, as no route would, and
// the server's rolls are seeded so the road is the same every run.
import type { Server } from "node:http";
import { GameServer } from "../devserver/GameServer.js";
import { loadStarterIds } from "../devserver/GameTables.js";
import { MEMORY_DATABASE } from "../devserver/PlayerDatabase.js";
import { createRequestHandler } from "../devserver/requestHandler.js";
import { loadServerConfig } from "../devserver/ServerConfig.js";
import { RandomManager } from "../src/core/utils/RandomManager.js";
import { launchChromium } from "./chromium";
import type { GamePage } from "./page";
import { serveBuild } from "./server";

export interface OwnServer {
  url: string;
  game: GameServer;
  close(): Promise<void>;
}

/** Serves the test build with a fresh server in memory whose rolls come from `seed`. */
export async function serveOwnGame(seed: number): Promise<OwnServer> {
  const random = new RandomManager();
  random.setSeed(seed);
  const game = new GameServer({
    config: loadServerConfig(),
    starter: loadStarterIds(),
    database: MEMORY_DATABASE,
    random: () => random.getRandom(),
  });
  const served: { url: string; server: Server } = await serveBuild(
    process.env.E2E_DIST ?? "dist-e2e",
    createRequestHandler(game),
  );
  return {
    url: served.url,
    game,
    close: async () => {
      await new Promise<void>((ok) => served.server.close(() => ok()));
      game.close();
    },
  };
}

/** The game page at `url`, once the test hook is ready. */
export async function openGameAt(url: string, query = ""): Promise<GamePage> {
  const context = await launchChromium();
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url + query);
  await page.waitForFunction(() => window.__game?.ready === true, undefined, { timeout: 30_000 });
  return { context, page, errors, close: () => context.close() };
}

/** Makes a player in the store as a long-played account, before its first login; its user id. */
export function seedPlayer(
  game: GameServer,
  token: string,
  fields: Readonly<Record<string, unknown>>,
): number {
  return game.accounts.transaction(
    (accounts) => {
      const signedIn = accounts.signIn(token, game.nowSeconds);
      if (!signedIn) throw new Error(`cannot seed ${token}`);
      Object.assign(signedIn.account.record, fields);
      return signedIn.account.userId;
    },
    () => true,
  );
}

/** Changes a signed-in player's record in the store; its API token stays valid. */
export function advancePlayer(
  game: GameServer,
  userId: number,
  fields: Readonly<Record<string, unknown>>,
): void {
  const found = game.accounts.edit(userId, (account) => Object.assign(account.record, fields));
  if (!found) throw new Error(`no player ${userId}`);
}
