import { createDevServer } from "../devserver/createDevServer.js";
import type { ApiHandler } from "./server";

/** The local game server, as the browser tests' page reaches it under "/api/". */
export async function createApi(): Promise<ApiHandler> {
  return createDevServer(() => {}).handler;
}
