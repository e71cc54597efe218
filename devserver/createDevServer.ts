import { databasePath } from "./databasePath.js";
import { GameServer } from "./GameServer.js";
import { loadStarterIds } from "./GameTables.js";
import { createRequestHandler, type NodeHandler } from "./requestHandler.js";
import { loadServerConfig } from "./ServerConfig.js";

export interface DevServerOptions {
  log?: (line: string) => void;
  /** The players' SQLite file; by default the one the DEVSERVER_DB setting names. */
  database?: string;
}

/**
 * The server on the shipped configuration file and tables, with its Node request handler.
 * Throws, with the reason, when the players' database cannot be used.
 */
export function createDevServer(options: DevServerOptions = {}): {
  server: GameServer;
  handler: NodeHandler;
} {
  const log = options.log ?? console.log;
  const server = new GameServer({
    config: loadServerConfig(),
    starter: loadStarterIds(),
    database: options.database ?? databasePath(),
    log,
  });
  log(`[devserver] players kept in ${server.accounts.path}`);
  return { server, handler: createRequestHandler(server) };
}
