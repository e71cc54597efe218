import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { GameServer } from "../GameServer.js";
import { createRequestHandler, type HandlerOptions } from "../requestHandler.js";

/** The request handler on an ephemeral loopback port; closing it closes the server's database too. */
export async function listen(
  server: GameServer,
  options?: HandlerOptions,
): Promise<{ base: string; close: () => Promise<void> }> {
  const http: Server = createServer(createRequestHandler(server, options));
  await new Promise<void>((ok) => http.listen(0, "127.0.0.1", ok));
  const { port } = http.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) =>
        http.close(() => {
          server.close();
          ok();
        }),
      ),
  };
}
