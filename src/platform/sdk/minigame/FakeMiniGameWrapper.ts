/*
 * Stands in for the mini-game container by passing each call, under the method's own name, to one
 * `ScriptedCalls`, which records it and picks the answer. Calls that go through `async` give a
 * promise, the rest the bare scripted value, or undefined when nothing is scripted. Registration
 * methods also keep their listener in a public list, and the emit methods run such a list
 * synchronously, so a test scripts answers first, lets the client register, then emits.
 */
import type { MiniGameWrapper } from "./MiniGameWrapper";
import { ScriptedCalls } from "./ScriptedCalls";

/**
 * A platform wrapper for tests: answers what `script` says, records every call, and keeps the
 * listeners it is given so a test can raise show, hide and memory events.
 */
export class FakeMiniGameWrapper implements MiniGameWrapper {
  readonly script = new ScriptedCalls();
  readonly showListeners: ((show: unknown) => void)[] = [];
  readonly hideListeners: (() => void)[] = [];
  readonly memoryListeners: ((warning: unknown) => void)[] = [];
  readonly gameClubListeners: (() => void)[] = [];

  init(flag: boolean, text: string): unknown {
    return this.script.sync("init", [flag, text]);
  }

  getUserInfo(flag: boolean): unknown {
    // `throwOn` still throws straight from this call, because the script runs before the promise
    // is made; `rejectOn` gives a rejected promise.
    return this.script.async("getUserInfo", [flag]);
  }

  share(title: string, imageId: string, imageUrl: string): unknown {
    return this.script.async("share", [title, imageId, imageUrl]);
  }

  shareMessage(title: string, imageId: string, imageUrl: string, gameScene: string, query: string): unknown {
    return this.script.async("shareMessage", [title, imageId, imageUrl, gameScene, query]);
  }

  requestMidasPayment(record: object): unknown {
    return this.script.async("requestMidasPayment", [record]);
  }

  getExtraInfo(): unknown {
    return this.script.sync("getExtraInfo", []);
  }

  getSystemInfoSync(): unknown {
    return this.script.sync("getSystemInfoSync", []);
  }

  onShow(listener: (show: unknown) => void): unknown {
    // Kept before the script runs, so the listener is registered even when the test makes `onShow`
    // throw.
    this.showListeners.push(listener);
    return this.script.sync("onShow", [listener]);
  }

  onHide(listener: () => void): unknown {
    this.hideListeners.push(listener);
    return this.script.sync("onHide", [listener]);
  }

  onMemoryWarning(listener: (warning: unknown) => void): unknown {
    this.memoryListeners.push(listener);
    return this.script.sync("onMemoryWarning", [listener]);
  }

  triggerGC(): unknown {
    return this.script.sync("triggerGC", []);
  }

  openCustomerServiceConversation(): unknown {
    return this.script.sync("openCustomerServiceConversation", []);
  }

  showShareMenu(): unknown {
    return this.script.sync("showShareMenu", []);
  }

  onShareTimeline(title: string, imageId: string, imageUrl: string, extra: unknown): unknown {
    return this.script.sync("onShareTimeline", [title, imageId, imageUrl, extra]);
  }

  createGameClub(listener: () => void): unknown {
    this.gameClubListeners.push(listener);
    return this.script.sync("createGameClub", [listener]);
  }

  showGameClub(show: boolean): unknown {
    return this.script.sync("showGameClub", [show]);
  }

  setClipboardData(record: { data: string }): unknown {
    return this.script.sync("setClipboardData", [record]);
  }

  exitMiniProgram(): unknown {
    return this.script.sync("exitMiniProgram", []);
  }

  /** The container comes back to the foreground with this record. */
  emitShow(show: unknown): void {
    // Runs in order of registration; a listener added twice runs twice, and one that throws keeps
    // the later ones from running.
    for (const l of this.showListeners) l(show);
  }

  emitMemoryWarning(): void {
    // The literal sits inside the loop, so each listener gets its own record and can't change what
    // the next one sees.
    for (const l of this.memoryListeners) l({ level: 10 });
  }
}
