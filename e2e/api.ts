import { createDevServer } from "../devserver/createDevServer.js";
import { MEMORY_DATABASE } from "../devserver/PlayerDatabase.js";
import type { ApiHandler } from "./server";

/** The local game server, as the browser tests' page reaches it under "/api/"; each run starts with no players. */
export async function createApi(): Promise<ApiHandler> {
  return createDevServer({ log: () => {}, database: MEMORY_DATABASE }).handler;
}
