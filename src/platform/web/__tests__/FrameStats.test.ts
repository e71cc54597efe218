import { describe, expect, it } from "vitest";
import { FrameStats } from "../FrameStats";

/** A clock moved by hand, and stats that read it. */
function makeStats(windowMs = 5000, maxFps = 240) {
  const clock = { t: 0 };
  return { clock, stats: new FrameStats(() => clock.t, windowMs, maxFps) };
}

describe("frame stats over the last seconds", () => {
  it("is all zeros before any frame", () => {
    expect(makeStats().stats.summary()).toEqual({ median: 0, p95: 0, fps: 0 });
  });

  it.each([
    // frame interval ms, work ms, frames run: the window keeps 5 s whatever the rate
    [1000 / 12, 1.5, 600, 12],
    [1000 / 60, 1.5, 600, 60],
    [1000 / 144, 1.5, 2000, 144],
  ])("at one frame every %f ms it reports the rate over the window", (every, work, frames, fps) => {
    const { clock, stats } = makeStats();
    for (let i = 0; i < frames; i++) {
      clock.t += every;
      stats.add(work);
    }
    const s = stats.summary();
    expect(s.median).toBe(work);
    expect(s.fps).toBeCloseTo(fps, 0);
  });

  it("forgets frames older than the window", () => {
    const { clock, stats } = makeStats(1000);
    // a slow stretch, then a fast one that fills the whole window
    for (let i = 0; i < 10; i++) {
      clock.t += 100;
      stats.add(40);
    }
    for (let i = 0; i < 100; i++) {
      clock.t += 10;
      stats.add(2);
    }
    expect(stats.summary()).toEqual({ median: 2, p95: 2, fps: 100 });
    // no frame for longer than the window: nothing left to report
    clock.t += 1500;
    expect(stats.summary()).toEqual({ median: 0, p95: 0, fps: 0 });
  });

  it("gives the median and 95th percentile of the work times in the window", () => {
    const { clock, stats } = makeStats();
    for (let i = 1; i <= 100; i++) {
      clock.t += 10;
      stats.add(i);
    }
    const s = stats.summary();
    expect(s.median).toBe(51);
    expect(s.p95).toBe(96);
    // a page younger than the window is measured over the time it has lived
    expect(s.fps).toBeCloseTo(100 / 0.99, 5);
  });

  it("keeps the latest frames when they come faster than it holds", () => {
    const { clock, stats } = makeStats(1000, 10);
    for (let i = 1; i <= 50; i++) {
      clock.t += 10;
      stats.add(i);
    }
    // room for 10 frames: the last 10 work times
    expect(stats.summary().median).toBe(46);
  });

  it.each([Number.NaN, -3, Number.POSITIVE_INFINITY])("counts a work time of %f as none", (ms) => {
    const { clock, stats } = makeStats();
    clock.t = 16;
    stats.add(ms);
    expect(stats.summary().median).toBe(0);
  });
});
