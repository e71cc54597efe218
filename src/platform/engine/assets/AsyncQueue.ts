import { Logger } from "../../log/Logger";
import { callSafely, toError } from "./deliver";

/** A step of a queue; a returned promise is awaited before the next step starts. */
export type QueueTask = () => unknown;

/**
 * Steps run one after another. `play()` starts a run; tasks pushed meanwhile join it. A failed
 * step is logged and kept in `errors`, and the run goes on: a start-up sequence must not hang on it.
 */
export class AsyncQueue {
  /** Called once each time a run has finished its last task. */
  complete: (() => void) | null = null;
  /** Called after each task with (tasks finished, tasks in this run). */
  onProgress: ((done: number, total: number) => void) | null = null;
  readonly errors: Error[] = [];

  private readonly tasks: QueueTask[] = [];
  private current: Promise<void> | null = null;
  private finished = 0;

  push(task: QueueTask): this {
    this.tasks.push(task);
    return this;
  }

  /** Tasks not started yet. */
  get size(): number {
    return this.tasks.length;
  }

  get running(): boolean {
    return this.current !== null;
  }

  /** Starts a run (or joins the one going on); resolves when it has completed. */
  play(): Promise<void> {
    if (!this.current) this.current = this.run();
    return this.current;
  }

  /** Drops the tasks not started yet. */
  clear(): void {
    this.tasks.length = 0;
  }

  private async run(): Promise<void> {
    // Tasks start on a later microtask, so `play()` has recorded this run before any of them runs.
    await Promise.resolve();
    this.finished = 0;
    this.errors.length = 0;
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
      try {
        await task();
      } catch (e) {
        const err = toError(e);
        this.errors.push(err);
        Logger.error(`队列任务失败: ${err.message}`, "Asset");
      }
      this.finished++;
      const onProgress = this.onProgress;
      if (onProgress) callSafely(() => onProgress(this.finished, this.finished + this.tasks.length));
    }
    this.current = null;
    const complete = this.complete;
    if (complete) callSafely(complete);
  }
}
