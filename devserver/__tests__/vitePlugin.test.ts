/*
 * Runs the plugin's two Vite hooks against a fake server that only records what is mounted, so no
 * real Vite server has to start.
 */
import { describe, expect, it, vi } from "vitest";
import { MEMORY_DATABASE } from "../PlayerDatabase.js";
import { gameServerPlugin } from "../vitePlugin.js";

describe("gameServerPlugin", () => {
  it("mounts one game server at /api on the dev and the preview server", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const mounts: [string, unknown][] = [];
    const fake = { middlewares: { use: (path: string, fn: unknown) => mounts.push([path, fn]) } };
    const plugin = gameServerPlugin({ database: MEMORY_DATABASE, log: () => {} });
    const call = (hook: unknown) => (hook as (server: unknown) => void)(fake);
    call(plugin.configureServer);
    call(plugin.configurePreviewServer);
    expect(mounts.map(([p]) => p)).toEqual(["/api", "/api"]);
    expect(typeof mounts[0]![1]).toBe("function");
    // Compares identity: both hooks must mount the very same handler, so dev and preview share one
    // game server instead of building two.
    expect(mounts[0]![1]).toBe(mounts[1]![1]);
  });
});
