import { defineConfig } from "vite";
import { gameServerPlugin } from "./devserver/vitePlugin.js";

const port = Number(process.env.PORT) || 5173;

export default defineConfig({
  // Bundles are served from their folder name: /config/game/Chapter.json, /spine/role/x.json, ...
  publicDir: "assets",
  // The local game server answers the client's requests under the same origin at "/api/".
  plugins: [gameServerPlugin()],
  server: { host: "127.0.0.1", port, strictPort: true },
  preview: { host: "127.0.0.1", port, strictPort: true },
  build: { outDir: "dist", target: "es2022", sourcemap: true },
});
