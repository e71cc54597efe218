/** One-shot timers on real time; tests hand in their own to settle time-outs without waiting. */
export interface TimerHost {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** The page's own timers: they run while the frame loop is paused or the tab is hidden. */
export const realTimers: TimerHost = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
