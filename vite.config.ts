import { defineConfig } from "vite";

const port = Number(process.env.PORT) || 5173;

export default defineConfig({
  // Bundles are served from their folder name: /config/game/Chapter.json, /spine/role/x.json, ...
  publicDir: "assets",
  server: { host: "127.0.0.1", port, strictPort: true },
  preview: { host: "127.0.0.1", port, strictPort: true },
  build: { outDir: "dist", target: "es2022", sourcemap: true },
});
