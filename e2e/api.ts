import { createDevServer } from "../devserver/createDevServer.js";
import { MEMORY_DATABASE } from "../devserver/PlayerDatabase.js";
import { seedPlayers } from "./seedPlayers";
import type { ApiHandler } from "./server";

/**
 * The local game server, as the browser tests' page reaches it under "/api/"; each run starts
 * with only the seeded long-played players.
 */
export async function createApi(): Promise<ApiHandler> {
  const dev = createDevServer({ log: () => {}, database: MEMORY_DATABASE });
  seedPlayers(dev.server);
  return dev.handler;
}
