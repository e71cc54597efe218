/*
 * Imitates the ByteDance interface with two separate mechanisms: `ScriptedCalls` records calls and
 * supplies direct answers, while `TTOutcome` fields decide which callback a callback-style call
 * runs. Callbacks run synchronously, before the call returns. The interface, its recorder and its
 * contact button each hold their own script, so a recorder call is found in the recorder's record,
 * not in the interface's.
 */
import { ScriptedCalls } from "./ScriptedCalls";
import type { TTApi, TTCallbacks, TTContactButton, TTContactButtonOptions, TTGameRecorder } from "./TTApi";

/** How a callback-style call of the fake ends: success with a result, failure, or never. */
export type TTOutcome = { readonly succeed: unknown } | { readonly fail: unknown } | "never";

/**
 * Runs at most one callback, and `complete` is not called for any outcome. With "never" the caller
 * is left waiting, which lets a test cover a call that gets no reply.
 */
function settle(outcome: TTOutcome, callbacks: TTCallbacks): void {
  if (outcome === "never") return;
  // Tests for the key, not its value, so `{ succeed: undefined }` still counts as success.
  if ("succeed" in outcome) callbacks.success?.(outcome.succeed);
  else callbacks.fail?.(outcome.fail);
}

/** A game recorder for tests: `stop` and `finish` end the recording as the platform would. */
export class FakeGameRecorder implements TTGameRecorder {
  readonly script = new ScriptedCalls();
  readonly stopHandlers: ((result: unknown) => void)[] = [];
  clipOutcome: TTOutcome = { succeed: { videoPath: "ttfile://clip.mp4" } };
  videoPath = "ttfile://record.mp4";

  start(options: { duration: number }): unknown {
    return this.script.sync("start", [options]);
  }

  stop(): unknown {
    // Recorded first: if the test scripts `stop` to throw, `finish` is not reached and no stop
    // handler runs.
    this.script.sync("stop", []);
    this.finish();
    return undefined;
  }

  onStop(handler: (result: unknown) => void): unknown {
    this.stopHandlers.push(handler);
    return this.script.sync("onStop", [handler]);
  }

  clipVideo(options: { path: string; timeRange: [number, number] } & TTCallbacks): unknown {
    // Only the plain data is recorded, so a test can compare the arguments without the callbacks.
    this.script.sync("clipVideo", [{ path: options.path, timeRange: options.timeRange }]);
    settle(this.clipOutcome, options);
    return undefined;
  }

  /** The recording ends (by itself at its limit, or after `stop`). */
  finish(result: unknown = { videoPath: this.videoPath }): void {
    for (const h of this.stopHandlers) h(result);
  }
}

export class FakeContactButton implements TTContactButton {
  readonly script = new ScriptedCalls();

  show(): unknown {
    return this.script.sync("show", []);
  }

  hide(): unknown {
    return this.script.sync("hide", []);
  }
}

/** The ByteDance interface for tests, with a recorder, scripted shortcuts and a screen size. */
export class FakeTTApi implements TTApi {
  readonly script = new ScriptedCalls();
  readonly recorder = new FakeGameRecorder();
  readonly contactButton = new FakeContactButton();
  addShortcutOutcome: TTOutcome = { succeed: {} };
  checkShortcutOutcome: TTOutcome = { succeed: { status: { exist: true } } };

  constructor() {
    // Defaults for a working platform; a later `answer` for the same method replaces the one set
    // here.
    this.script
      .answer("getGameRecorderManager", this.recorder)
      .answer("canIUse", true)
      .answer("getSystemInfoSync", { screenWidth: 375, screenHeight: 770 })
      .answer("createContactButton", this.contactButton);
  }

  getGameRecorderManager(): unknown {
    return this.script.sync("getGameRecorderManager", []);
  }

  addShortcut(options: TTCallbacks): unknown {
    this.script.sync("addShortcut", []);
    settle(this.addShortcutOutcome, options);
    return undefined;
  }

  checkShortcut(options: TTCallbacks): unknown {
    this.script.sync("checkShortcut", []);
    settle(this.checkShortcutOutcome, options);
    return undefined;
  }

  canIUse(name: string): unknown {
    return this.script.sync("canIUse", [name]);
  }

  getSystemInfoSync(): unknown {
    return this.script.sync("getSystemInfoSync", []);
  }

  createContactButton(options: TTContactButtonOptions): unknown {
    // Takes the callbacks out, leaving the type, image and style in the record; none of the
    // callbacks is run.
    const { success: _s, fail: _f, complete: _c, ...shown } = options;
    return this.script.sync("createContactButton", [shown]);
  }
}
