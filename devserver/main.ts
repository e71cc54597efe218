import { createServer } from "node:http";
import { createDevServer } from "./createDevServer.js";

// The local game server on its own: http://127.0.0.1:PORT/api/<route>.
const port = Number(process.env.PORT) || 5173;
const { handler } = createDevServer();
createServer(handler).listen(port, "127.0.0.1", () => {
  console.log(`[devserver] listening on http://127.0.0.1:${port}/api/`);
});
