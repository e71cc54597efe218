/*
 * Checks the text and the counting of a countdown label run by the engine director. Each case
 * builds a label through `show`, which puts it under the director's scene and ticks once, then
 * reads its text or count. The counting cases go on to advance the director, so the seconds are
 * engine seconds and no test waits on a real clock. Services are initialised on the same scene
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/time/Director";
import { services } from "../../Services";
import { LabelTime } from "../LabelTime";
import { type LabelTimeOptions, labelTime } from "../labelTimeDsl";

function show(opts: LabelTimeOptions = {}): LabelTime {
  const n = labelTime("time", { fontSize: 24, ...opts });
  director.scene.addChild(n);
  director.tick(0); // start runs before the first update
  return n.getComponent(LabelTime)!;
}

beforeEach(() => {
  services.init({ root: director.scene });
});

describe("LabelTime text", () => {
  // 3725 is 3600 + 120 + 5, hence 01:02:05. From 86400 on the text changes to days and hours:
  // 90061 is one day, one hour and 61 seconds, and those 61 seconds are not shown.
  it.each([
    { t: 0, text: "00:00:00" },
    { t: 59, text: "00:00:59" },
    { t: 3725, text: "01:02:05" },
    { t: 7200, text: "02:00:00" },
    { t: 86399, text: "23:59:59" },
    { t: 86400, text: "1天0小时" },
    { t: 90061, text: "1天1小时" },
    { t: 86400 * 3 + 7200, text: "3天2小时" },
  ])("$t s shows $text", ({ t, text }) => {
    expect(show({ countDown: t }).string).toBe(text);
  });

  it.each([
    { t: 3725, text: "1:2:5" },
    { t: 0, text: "0:0:0" },
  ])("without leading zeros $t s shows $text", ({ t, text }) => {
    expect(show({ countDown: t, zeroize: false }).string).toBe(text);
  });

  it("takes its own formats", () => {
    // This time format leaves out {0}, the hours, so 125 seconds shows only 2 minutes and 5
    // seconds.
    const l = show({ countDown: 90061, dayFormat: "{0}d {1}h", timeFormat: "{1}'{2}\"" });
    expect(l.string).toBe("1d 1h");
    l.setCountDown(125);
    expect(l.string).toBe("02'05\"");
  });

  // The numeric string "12" is converted and kept; the other values here end as a count of 0.
  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY, "abc", null, "12"])(
    "an outside value %s gives a sound count",
    (value) => {
      const l = show();
      l.setCountDown(value);
      expect(l.countDown).toBe(value === "12" ? 12 : 0);
      expect(l.string).toBe(value === "12" ? "00:00:12" : "00:00:00");
    },
  );
});

describe("LabelTime counting", () => {
  it("counts down once an engine second, not while paused", () => {
    const second = vi.fn();
    const l = show({ countDown: 61 });
    l.second = second;
    director.advance(2, 0.25);
    expect(l.string).toBe("00:00:59");
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith(l.node);
    director.pause();
    director.advance(3);
    expect(l.countDown).toBe(59);
  });

  it("crosses from days to the clock", () => {
    const l = show({ countDown: 86400 });
    expect(l.string).toBe("1天0小时");
    // 86400 - 1 = 86399 is under a day, so the format changes with this second.
    director.advance(1, 0.5);
    expect(l.string).toBe("23:59:59");
  });

  it("ends at 0 with one complete call; setCountDown starts it again", () => {
    const complete = vi.fn();
    const l = show({ countDown: 2 });
    l.complete = complete;
    director.advance(5, 0.5);
    expect(l.string).toBe("00:00:00");
    expect(complete).toHaveBeenCalledTimes(1);
    l.setCountDown(3);
    director.advance(1, 0.5);
    expect(l.string).toBe("00:00:02");
    director.advance(3, 0.5);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it("a new count replaces the running one instead of counting twice", () => {
    const l = show({ countDown: 100 });
    l.setCountDown(50);
    director.advance(2, 0.5);
    // Two countdowns running on the same field would leave 46 after two seconds; 48 shows that
    // just one is running.
    expect(l.countDown).toBe(48);
  });

  it("stops once destroyed", () => {
    const second = vi.fn();
    const l = show({ countDown: 10 });
    l.second = second;
    l.node.destroy();
    director.advance(3);
    expect(second).not.toHaveBeenCalled();
  });
});
