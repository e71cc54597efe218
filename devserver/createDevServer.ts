import { GameServer } from "./GameServer.js";
import { loadStarterIds } from "./GameTables.js";
import { createRequestHandler, type NodeHandler } from "./requestHandler.js";
import { loadServerConfig } from "./ServerConfig.js";

/** The server on the shipped configuration file and tables, with its Node request handler. */
export function createDevServer(log: (line: string) => void = console.log): {
  server: GameServer;
  handler: NodeHandler;
} {
  const server = new GameServer({ config: loadServerConfig(), starter: loadStarterIds(), log });
  return { server, handler: createRequestHandler(server) };
}
