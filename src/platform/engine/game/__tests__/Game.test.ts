/*
 * Checks platform detection, the hide and show pair and the frame rate guard of Game, each on a
 * new Game built over a plain object instead of the real globals. The director is shared, not per
 * Game, so the pause test leaves it resumed.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../time/Director";
import { Game } from "../Game";

/**
 * Detection only asks whether the member is a function, so this stub is never called.
 */
const fn = () => ({});

describe("game facade", () => {
  it.each([
    [{ tt: { getSystemInfoSync: fn }, wx: { getSystemInfoSync: fn } }, "bytedance"],
    [{ wx: { getSystemInfoSync: fn } }, "wechat"],
    [{ jsb: { reflection: fn } }, "android"],
    [{ wx: {} }, "browser"],
    [{}, "browser"],
  ])("detects %j as %s", (globals, kind) => {
    expect(new Game(globals as Record<string, unknown>).platform).toBe(kind);
  });

  it("hide pauses the director and show resumes it, once each, with the show data", () => {
    const g = new Game({});
    const seen: unknown[] = [];
    g.on(Game.EVENT_HIDE, () => seen.push("hide"));
    g.on(Game.EVENT_SHOW, (d) => seen.push(d));
    g.hide();
    // Already hidden, so this returns early and "hide" is logged once.
    g.hide();
    expect(director.paused).toBe(true);
    g.show({ query: { shareQuety: "7" } });
    g.show();
    expect(director.paused).toBe(false);
    expect(seen).toEqual(["hide", { query: { shareQuety: "7" } }]);
  });

  it("a bad frame rate falls back to 60", () => {
    const g = new Game({});
    g.frameRate = Number.NaN;
    expect(g.frameRate).toBe(60);
    g.frameRate = 30;
    expect(g.frameRate).toBe(30);
  });
});
