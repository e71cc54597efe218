/*
 * Starts the development game server as its own process, listening on the loopback address only,
 * and closes it on SIGINT or SIGTERM.
 */
import { createServer } from "node:http";
import { createDevServer } from "./createDevServer.js";

// The local game server on its own: http://127.0.0.1:PORT/api/<route>.
const port = Number(process.env.PORT) || 5173;
/**
 * Declared outside the try so the listener and signal handlers can reach it.
 */
let dev: ReturnType<typeof createDevServer>;
try {
  dev = createDevServer();
} catch (e) {
  console.error(`[devserver] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const http = createServer(dev.handler).listen(port, "127.0.0.1", () => {
  console.log(`[devserver] listening on http://127.0.0.1:${port}/api/`);
});
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    http.close();
    dev.server.close();
    process.exit(0);
  });
}
