import type { Plugin } from "vite";
import { createDevServer, type DevServerOptions } from "./createDevServer.js";
import type { NodeHandler } from "./requestHandler.js";

/** What the plugin needs of the Vite dev and preview servers. */
interface Host {
  middlewares: { use(path: string, handler: NodeHandler): unknown };
  httpServer?: { once(event: "close", listener: () => void): unknown } | null;
}

/** Mounts the local game server at "/api/" of the Vite dev and preview servers. */
export function gameServerPlugin(options: DevServerOptions = {}): Plugin {
  let dev: ReturnType<typeof createDevServer> | null = null;
  const mount = (host: Host) => {
    // Made on first mount, so a build never opens the players' database.
    const current = dev ?? createDevServer(options);
    dev = current;
    host.middlewares.use("/api", current.handler);
    host.httpServer?.once("close", () => {
      current.server.close();
      if (dev === current) dev = null;
    });
  };
  return {
    name: "wuxia-game-server",
    configureServer(server) {
      mount(server);
    },
    configurePreviewServer(server) {
      mount(server);
    },
  };
}
