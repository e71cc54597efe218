/*
 * Checks the timer service with a hand-moved wall clock and hand-fed deltas, so no test waits.
 * Three kinds of time are driven apart from each other: `nowMs` moves the local and server clocks,
 * `update` moves scaled schedules and countdowns, and `updateReal` moves real time. Calling
 * `updateReal` without `update` stands for a paused engine. Every test in the main group starts
 * from a new manager, so no schedule or count passes from one to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../../log/Logger";
import { linesAt, loggedLines } from "../../../testing/logCapture";
import { TimerManager } from "../TimerManager";

const FRAME = 1 / 60;

describe("TimerManager", () => {
  let nowMs: number;
  let timer: TimerManager;

  beforeEach(() => {
    // The extra 250 ms show that local seconds are rounded down while `getLocalTime` keeps the
    // milliseconds.
    nowMs = 1_700_000_000_250;
    timer = new TimerManager(() => nowMs);
  });

  const frames = (n: number, dt = FRAME) => {
    for (let i = 0; i < n; i++) timer.update(dt);
  };

  describe("server clock", () => {
    it("before it is set reads the local Unix seconds", () => {
      expect(timer.getServerTime()).toBe(1_700_000_000);
      expect(timer.getLocalTime()).toBe(1_700_000_000_250);
    });

    // Partial seconds are dropped: 61_999 ms is 61 whole seconds, so 5000 becomes 5061.
    it.each([
      [0, 5000],
      [999, 5000],
      [1000, 5001],
      [61_999, 5061],
    ])("after %i ms it reads the server seconds plus whole local seconds", (elapsedMs, expected) => {
      timer.setServerTime(5000);
      nowMs += elapsedMs;
      expect(timer.getServerTime()).toBe(expected);
    });

    it("a local clock set back does not run server time backwards", () => {
      timer.setServerTime(5000);
      // The elapsed time would be -10_000 ms; it is held at 0, so the reading stays at the value
      // last set.
      nowMs -= 10_000;
      expect(timer.getServerTime()).toBe(5000);
    });
  });

  it("real time runs under pause; game time only with update", () => {
    timer.updateReal(0.5);
    timer.updateReal(0.25);
    timer.update(0.1);
    expect(timer.getTime()).toBeCloseTo(0.75);
    expect(timer.getGameTime()).toBeCloseTo(0.1);
  });

  describe("schedules", () => {
    it("a repeating schedule fires on every interval of scaled time", () => {
      let n = 0;
      timer.schedule("progress", () => n++, 0.1);
      frames(6);
      expect(n).toBe(1);
      frames(54);
      expect(n).toBe(10);
      // 0.35 s covers three intervals of 0.1, so one update runs the callback three times, from 10
      // to 13.
      timer.update(0.35); // a long frame catches up
      expect(n).toBe(13);
    });

    it("repeat limits the runs, and delay sets the first one", () => {
      const at: number[] = [];
      // The first run waits for the delay of 1 and the next two follow 4 seconds apart, giving 1,
      // 5 and 9. After the third run the id is no longer scheduled.
      timer.schedule("marquee", () => at.push(Math.round(timer.getGameTime() * 10) / 10), 4, 3, 1);
      frames(20, 0.5);
      expect(at).toEqual([1, 5, 9]);
      expect(timer.isScheduled("marquee")).toBe(false);
    });

    it("a callback that cancels its own schedule finishes its tick and never runs again", () => {
      const steps: string[] = [];
      let n = 0;
      timer.schedule(
        "load",
        () => {
          n++;
          if (n === 3) {
            timer.unschedule("load");
            steps.push("cancelled");
          }
          steps.push(`tick${n}`);
        },
        0.1,
      );
      // 0.5 s would cover five runs, but the third one cancels the schedule and the catch-up stops
      // there. "tick3" still appears because cancelling does not interrupt the callback already
      // running.
      timer.update(0.5);
      frames(10, 0.1);
      expect(steps).toEqual(["tick1", "tick2", "cancelled", "tick3"]);
    });

    it("replacing an id cancels the old schedule, also from inside its own callback", () => {
      const calls: string[] = [];
      timer.scheduleOnce("AttrChanged.timer", () => calls.push("old"), 3);
      timer.update(2);
      timer.scheduleOnce("AttrChanged.timer", () => calls.push("new"), 3);
      // The old one-shot had 1 second left and would have fired here; the new one has counted 2 of
      // its 3 seconds.
      timer.update(2);
      expect(calls).toEqual([]);
      timer.update(1);
      expect(calls).toEqual(["new"]);

      timer.schedule(
        "chain",
        () => {
          calls.push("first");
          timer.scheduleOnce("chain", () => calls.push("second"), 1);
        },
        1,
      );
      // The callback gives its own id to a one-shot. If the repeating schedule survived that,
      // "first" would appear again on the later updates.
      timer.update(1);
      expect(calls.slice(1)).toEqual(["first"]);
      timer.update(1);
      timer.update(1);
      expect(calls.slice(1)).toEqual(["first", "second"]);
    });

    it("a schedule added during an update first counts down on the next one", () => {
      let fired = 0;
      // "outer" is due at 0.5 of a 0.6 update. "inner" gets neither that update's delta nor the
      // 0.1 left over, so it needs a full 0.5 from the next one.
      timer.scheduleOnce("outer", () => timer.scheduleOnce("inner", () => fired++, 0.5), 0.5);
      timer.update(0.6);
      expect(fired).toBe(0);
      timer.update(0.5);
      expect(fired).toBe(1);
    });

    it("a throwing callback is logged and the others still run", () => {
      const lines: string[] = [];
      Logger.setSink((_l, line) => lines.push(line));
      let ok = 0;
      timer.scheduleOnce(
        "bad",
        () => {
          throw new Error("x");
        },
        1,
      );
      // Added after "bad" and due in the same update, so it runs only if the error is caught for
      // each callback separately.
      timer.scheduleOnce("good", () => ok++, 1);
      timer.update(1);
      expect(ok).toBe(1);
      expect(lines[0]).toContain("bad");
    });

    it("scaled schedules stop while paused, real one-shots do not", () => {
      const calls: string[] = [];
      timer.scheduleOnce("scaled", () => calls.push("scaled"), 0.2);
      timer.scheduleOnceReal("relogin", () => calls.push("relogin"), 0.2);
      // Paused: the director only drives real time.
      for (let i = 0; i < 30; i++) timer.updateReal(FRAME);
      expect(calls).toEqual(["relogin"]);
      frames(12);
      expect(calls).toEqual(["relogin", "scaled"]);
    });

    it("waitForSeconds resolves after that much scaled time", async () => {
      let done = false;
      const wait = timer.waitForSeconds(3).then(() => {
        done = true;
      });
      timer.update(2.9);
      // Lets waiting promise callbacks run first; otherwise `done` would be false here even if the
      // wait had already resolved.
      await Promise.resolve();
      expect(done).toBe(false);
      timer.update(0.1);
      await wait;
      expect(done).toBe(true);
    });
  });

  describe("per-second countdowns", () => {
    it("decrements each engine second, calls onSecond above 0 and onComplete at 0, then drops", () => {
      const pop = { seleSchedule: 3 };
      const events: string[] = [];
      timer.register(
        pop,
        "seleSchedule",
        () => events.push(`s${pop.seleSchedule}`),
        () => events.push(`done${pop.seleSchedule}`),
      );
      frames(59);
      expect(pop.seleSchedule).toBe(3);
      frames(1);
      expect(events).toEqual(["s2"]);
      // Only 2 of these 5 seconds are used. The count goes to 1 with `onSecond`, then to 0 with
      // `onComplete` alone, and never below 0.
      timer.update(5);
      expect(events).toEqual(["s2", "s1", "done0"]);
      timer.update(5);
      expect(pop.seleSchedule).toBe(0);
      expect(events).toHaveLength(3);
    });

    it("stands still while the engine is paused (no update calls)", () => {
      const pop = { left: 10 };
      timer.register(pop, "left");
      timer.update(2);
      for (let i = 0; i < 600; i++) timer.updateReal(FRAME);
      expect(pop.left).toBe(8);
    });

    it("unRegister stops a countdown, also from its own callback", () => {
      const a = { n: 5 };
      const b = { n: 5 };
      const idA = timer.register(a, "n");
      // `idB` is read when the callback runs, after `register` has returned it. The countdown
      // drops from 5 to 4 before the callback cancels it, so b ends at 4, just as a does when
      // cancelled from outside.
      const idB: number = timer.register(b, "n", () => timer.unRegister(idB));
      timer.update(1);
      timer.unRegister(idA);
      timer.update(3);
      expect([a.n, b.n]).toEqual([4, 4]);
      expect(idA).not.toBe(idB);
    });
  });
});

describe("server time from outside", () => {
  it("refuses a value that is not a number and keeps the clock", () => {
    let now = 5_000;
    const t = new TimerManager(() => now);
    t.setServerTime(1_700_000_000);
    t.setServerTime(Number.NaN);
    // The cast gets a missing field past the type checker. Both refused values leave the earlier
    // server time and its starting moment as they were, so 2_500 ms later the clock reads 2
    // seconds more.
    t.setServerTime(undefined as unknown as number);
    now += 2_500;
    expect(t.getServerTime()).toBe(1_700_000_002);
    expect(linesAt(loggedLines(), "warn")).toEqual([
      "【Timer】服务器时间无效: NaN",
      "【Timer】服务器时间无效: undefined",
    ]);
  });
});
