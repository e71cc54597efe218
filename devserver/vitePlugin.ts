import type { Plugin } from "vite";
import { createDevServer } from "./createDevServer.js";
import type { NodeHandler } from "./requestHandler.js";

/** Mounts the local game server at "/api/" of the Vite dev and preview servers. */
export function gameServerPlugin(): Plugin {
  let handler: NodeHandler | null = null;
  const get = (): NodeHandler => {
    handler ??= createDevServer().handler;
    return handler;
  };
  return {
    name: "wuxia-game-server",
    configureServer(server) {
      server.middlewares.use("/api", get());
    },
    configurePreviewServer(server) {
      server.middlewares.use("/api", get());
    },
  };
}
