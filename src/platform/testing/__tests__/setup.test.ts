/*
 * Tests the shared set-up through its effects: how log lines are captured, how an untaken error
 * fails a test, and how state is reset between tests. The hooks that run around each test do the
 * work, so several cases here have no assertion of their own or depend on what the test before
 * them changed.
 */
import { describe, expect, it } from "vitest";
import { touchDispatcher } from "../../engine/input/TouchDispatcher";
import { Node } from "../../engine/node/Node";
import { director } from "../../engine/time/Director";
import { Logger } from "../../log/Logger";
import { services } from "../../services/Services";
import { VM } from "../../services/vm/ViewModel";
import { linesAt, loggedLines, takeErrors } from "../logCapture";

describe("the test log", () => {
  it("collects the logger's lines and the console's, and hands the errors over once", () => {
    Logger.info("sent", "Net");
    Logger.error("refused", "Net");
    console.error("no skin", { name: "hero" });
    console.warn("late");
    // The info and warn lines are left out, and the object argument is formatted into the text as
    // Node's util.format does it.
    expect(takeErrors()).toEqual(["【Net】refused", "no skin { name: 'hero' }"]);
    expect(takeErrors()).toEqual([]);
    Logger.error("again");
    expect(takeErrors()).toEqual(["again"]);
    // Taking errors only moves a counter, so lines stay in the log and can still be read by level.
    expect(linesAt(loggedLines(), "info")).toEqual(["【Net】sent"]);
    expect(linesAt(loggedLines(), "warn")).toEqual(["late"]);
  });

  // The body itself doesn't throw; the error comes from the check after the test, and it.fails
  // turns that failure into a pass.
  it.fails("fails a test that logs an error it does not take", () => {
    Logger.error("nobody expected this");
  });

  it.fails("fails a test for console.error as well", () => {
    console.error("nor this");
  });
});

// These two run in order: the second sees nothing the first left behind.
describe("each test starts on a fresh run", () => {
  it("leaves the engine and the services in use", () => {
    services.init({ root: director.scene });
    director.scene.addChild(new Node("left over"));
    director.timeScale = 0.5;
    director.pause();
    touchDispatcher.enabled = false;
    services.message.on("ping", () => {});
    VM.add({ coins: 1 }, "Account");
    // Would silence later tests if it lasted; the set-up puts the level back to "debug" before the
    // next one.
    Logger.setLevel("off");
  });

  it("finds them as loaded", () => {
    expect(director.scene.children).toEqual([]);
    expect([director.timeScale, director.paused, director.totalFrames]).toEqual([1, false, 0]);
    expect(touchDispatcher.enabled).toBe(true);
    expect(services.gui).toBeUndefined();
    expect(services.message.has("ping")).toBe(false);
    expect(VM.has("Account")).toBe(false);
    expect(Logger.isEnabled("debug")).toBe(true);
  });
});
