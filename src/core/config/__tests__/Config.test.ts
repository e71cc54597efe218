/*
 * Runs the configuration loader over an in-memory asset source and checks what it puts into force,
 * what it logs and when it stops. A new source is installed before each test, so the file exists
 * only where a test sets it. The shipped file is read from disk once: its text is served to the
 * loader, and its parsed form supplies the secrets that must not show in the log.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../platform/engine/assets";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { game } from "../../../platform/engine/game/Game";
import { services } from "../../../platform/services/Services";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import { Config, config } from "../Config";

const shippedText = readFileSync(
  new URL("../../../../assets/resources/config/config.json", import.meta.url),
  "utf8",
);
const shipped = JSON.parse(shippedText) as { config: Record<string, string | number> };
/**
 * The path the asset source is asked for: the bundle's folder, `CONFIG_PATH` and the extension.
 */
const FILE = "/resources/config/config.json";

let source: MemorySource;

beforeEach(() => {
  source = new MemorySource();
  assetManager.setSource(source);
});

describe("config", () => {
  it("is empty before the file is read and after a new run", () => {
    expect(config).toBeInstanceOf(Config);
    expect(config.game).toBeNull();
  });

  it("reads the shipped file, puts it into force, then calls back once", async () => {
    source.set(FILE, shippedText);
    // Set before `init`, which skips the HTTP settings when there is no client. Both values differ
    // from the file's, so a missed write shows.
    const http = { server: "", timeout: 1 };
    services.http = http;
    const run = vi.fn(() => {
      // Everything is in force by the time start-up goes on.
      expect([game.frameRate, http.server, http.timeout, services.storage.initialized]).toEqual([
        60,
        "/api/",
        10000,
        true,
      ]);
    });
    expect(await config.init(run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
    expect(config.game?.cdnServer).toBe("/cdn/");
  });

  it("logs the file once under its title with every secret masked", async () => {
    source.set(FILE, shippedText);
    await config.init(() => {});
    const lines = loggedLines().filter((l) => l.line.includes("游戏配置"));
    expect(lines).toHaveLength(1);
    const secrets = ["signSalt", "signSaltAndroid", "localDataKey", "localDataIv", "browserLoginToken"].map(
      (k) => String(shipped.config[k]),
    );
    // A plain setting has to appear, or an empty log line would pass the secret checks below.
    expect(lines[0]?.line).toContain("/cdn/");
    for (const s of secrets) expect(lines[0]?.line).not.toContain(s);
  });

  it("keeps the engine's and the client's own settings for what the file leaves out", async () => {
    source.set(
      FILE,
      JSON.stringify({ config: { localDataKey: "k1", localDataIv: "v1" }, language: { path: {} } }),
    );
    // A missing frame rate reads as 0 and a missing server as "", and `Config` writes neither, so
    // 30 and "/own/" stay.
    game.frameRate = 30;
    const http = { server: "/own/", timeout: 7000 };
    services.http = http;
    await config.init(() => {});
    expect([game.frameRate, http.server, http.timeout]).toEqual([30, "/own/", 7000]);
    expect(config.game?.languagePathJson).toBe("language/json");
  });

  it("goes no further when the file cannot be read", async () => {
    const run = vi.fn();
    // No file was set, so the load fails; `init` resolves to false and does not reject.
    expect(await config.init(run)).toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect(config.game).toBeNull();
    // The asset manager reports the missing file too.
    expect(takeErrors().filter((e) => e.includes("配置文件加载失败"))).toHaveLength(1);
  });
});
