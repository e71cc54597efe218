/*
 * Exercises AsyncQueue with tasks whose timing the test controls. Tasks are pushed, play() drains
 * them in push order, and the hooks set on the queue collect progress and completions for the
 * assertions. The log is captured anew before each test, so the failure case can compare its error
 * lines exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { AsyncQueue } from "../AsyncQueue";

let log: LogLine[];

beforeEach(() => {
  log = captureLog();
});

/** A promise the test settles by hand. */
function gate() {
  // The Promise executor runs synchronously, so open is assigned before gate() returns.
  let open!: () => void;
  const promise = new Promise<void>((r) => {
    open = r;
  });
  return { promise, open };
}

describe("AsyncQueue", () => {
  it("runs tasks strictly one after another, then completes once", async () => {
    const q = new AsyncQueue();
    const order: string[] = [];
    const first = gate();
    const progress: [number, number][] = [];
    let completions = 0;
    q.onProgress = (done, total) => progress.push([done, total]);
    q.complete = () => completions++;
    q.push(async () => {
      order.push("a start");
      await first.promise;
      order.push("a end");
    });
    q.push(() => {
      order.push("b");
    });
    const run = q.play();
    expect(q.play()).toBe(run);
    // Two microtask turns give b a chance to start early; it must still wait while the first task
    // is held at the gate.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(["a start"]);
    // Pushed during the run, c joins it and raises the total to 3 before the first task ends,
    // hence [1, 3] as the first report.
    q.push(() => {
      order.push("c");
    });
    first.open();
    await run;
    expect(order).toEqual(["a start", "a end", "b", "c"]);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(completions).toBe(1);
    expect(q.running).toBe(false);
  });

  it("logs a failed task and goes on", async () => {
    const q = new AsyncQueue();
    const order: string[] = [];
    q.push(async () => {
      throw new Error("common 加载失败");
    }).push(() => {
      order.push("next");
    });
    // play() resolves although a task threw; the error ends up in q.errors and in the log instead.
    await q.play();
    expect(order).toEqual(["next"]);
    expect(q.errors.map((e) => e.message)).toEqual(["common 加载失败"]);
    expect(errorsOf(log)).toEqual(["【Asset】队列任务失败: common 加载失败"]);
  });

  it("completes an empty run and can run again after completing", async () => {
    const q = new AsyncQueue();
    let completions = 0;
    q.complete = () => completions++;
    await q.play();
    expect(completions).toBe(1);
    let ran = false;
    q.push(() => {
      ran = true;
    });
    expect(q.size).toBe(1);
    await q.play();
    expect([ran, completions, q.size]).toEqual([true, 2, 0]);
  });
});
