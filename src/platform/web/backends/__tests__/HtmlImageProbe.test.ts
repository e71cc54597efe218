/*
 * Drives an image probe with fake images and hand-driven timers, so that load, error and time-out
 * happen exactly when a test says so. Images the probe makes are collected in a list, through
 * which a test fires their handlers and inspects them afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogLine, linesAt } from "../../../testing/logCapture";
import { HtmlImageProbe, type ProbeImage } from "../HtmlImageProbe";
import { ManualTimers } from "./ManualTimers";

class FakeImage implements ProbeImage {
  onload: ((ev: Event) => void) | null = null;
  onerror: ((ev: Event | string) => void) | null = null;
  /**
   * A plain field: assigning an address starts no load, so nothing happens until a test calls a
   * handler.
   */
  src = "";
}

let timers: ManualTimers;
let images: FakeImage[];
let log: LogLine[];
let probe: HtmlImageProbe;

beforeEach(() => {
  timers = new ManualTimers();
  images = [];
  log = captureLog();
  probe = new HtmlImageProbe({
    timeoutMs: 3000,
    timers,
    makeImage: () => {
      const img = new FakeImage();
      images.push(img);
      return img;
    },
  });
});

describe("HtmlImageProbe", () => {
  it.each([
    ["loads", true, (img: FakeImage) => img.onload?.(new Event("load"))],
    ["fails to load", false, (img: FakeImage) => img.onerror?.(new Event("error"))],
  ])("says %s → %s, and stops listening", async (_, found, event) => {
    const p = probe.probe("https://cdn.example.com/head/1.png");
    // The probe makes its image synchronously, so it is in the list before the promise is awaited.
    const img = images[0]!;
    expect(img.src).toBe("https://cdn.example.com/head/1.png");
    event(img);
    expect(await p).toBe(found);
    expect(img.onload).toBeNull();
    expect(img.onerror).toBeNull();
    expect(timers.pending).toBe(0);
    // A failed probe blanks the address to stop the download; a successful one keeps it.
    expect(img.src).toBe(found ? "https://cdn.example.com/head/1.png" : "");
  });

  it("says no when the image neither loads nor fails in time, with a warning; a late answer changes nothing", async () => {
    let found: boolean | undefined;
    const p = probe.probe("https://slow.example.com/a.png").then((f) => {
      found = f;
    });
    const img = images[0]!;
    timers.advance(2999);
    await Promise.resolve();
    expect(found).toBeUndefined();
    timers.advance(1);
    await p;
    expect(found).toBe(false);
    expect(img.src).toBe("");
    // With the handler gone, a late load event has nothing to call.
    expect(img.onload).toBeNull();
    expect(linesAt(log, "warn")).toEqual(["【Asset】图片检查超时 (3000ms): https://slow.example.com/a.png"]);
  });
});
