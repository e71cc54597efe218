import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { Logger } from "../../platform/log/Logger";
import type { TTApi, TTContactButton, TTGameRecorder } from "../../platform/sdk/minigame/TTApi";
import { numberField, ownField, textField, toFinite } from "../utils/outsideValues";
import { MiniGamePlatform } from "./MiniGamePlatform";
import {
  callAwaited,
  callDetached,
  callNow,
  guarded,
  hasMethod,
  outsideObject,
  reasonOf,
} from "./outsideCall";

/** The platform's customer-service button, as the hub shows and hides it. */
export interface ContactButton {
  show(): void;
  hide(): void;
}

/** A point in world coordinates (origin bottom-left). */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

/** The platform's limit of one recording, in seconds. */
const RECORD_SECONDS = 60;
/** The longest clip a share takes, in seconds. */
const CLIP_SECONDS = 30;
const CONTACT_SIZE = { width: 84, height: 95 };

interface StopListener {
  readonly callback: (videoPath: string) => void;
  readonly target: unknown;
}

/**
 * The ByteDance mini-game adapter: the shared operations, plus screen recording, home-screen
 * shortcuts and the customer-service button through the platform interface that `init` hands
 * over. There is no game club here.
 */
export class TTPlatform extends MiniGamePlatform {
  protected readonly tag = "TT";
  TTSDK: TTApi | null = null;
  recorder: TTGameRecorder | null = null;
  /** True from a recording's start until it stops; inside the stop callback, still true when it stopped by itself. */
  recordStatus = false;
  private stopListener: StopListener | null = null;
  /** The recorder our stop handler is on: the platform keeps one recorder, and a handler per recording would pile up. */
  private handlerOn: TTGameRecorder | null = null;

  /** Keeps what the wrapper's `init` answers as the platform interface, and answers it. */
  override async init(flag: boolean, text: string): Promise<unknown> {
    const out = await callAwaited(this.platform, "init", [flag, text], this.tag);
    if (!out.ok) return false;
    this.TTSDK = outsideObject<TTApi>(out.value);
    return out.value;
  }

  async shareMessage(
    title: string,
    imageId: string,
    imageUrl: string,
    gameScene: string,
    query: string,
  ): Promise<boolean> {
    const out = await callAwaited(
      this.platform,
      "shareMessage",
      [title, imageId, imageUrl, gameScene, query],
      this.tag,
    );
    return out.ok && out.value === true;
  }

  override createGameClub(_callback: () => void): void {}

  override showGameClub(_show: boolean): void {}

  /** Starts a recording of at most 60 s; `callback` gets the video's path on `target` when it stops. */
  recorderStart(callback: (videoPath: string) => void, target?: unknown): void {
    this.recordStatus = true;
    if (!this.TTSDK) return;
    const got = callNow(this.TTSDK, "getGameRecorderManager", [], this.tag);
    const recorder = got.ok ? outsideObject<TTGameRecorder>(got.value) : null;
    this.recorder = recorder;
    if (!recorder) return;
    this.stopListener = { callback, target };
    if (this.handlerOn !== recorder) {
      const on = callNow(recorder, "onStop", [(result: unknown) => this.stopped(result)], this.tag);
      if (on.ok) this.handlerOn = recorder;
    }
    callDetached(recorder, "start", [{ duration: RECORD_SECONDS }], this.tag);
  }

  private stopped(result: unknown): void {
    const listener = this.stopListener;
    this.stopListener = null;
    try {
      if (listener) {
        const path = textField(result, "videoPath");
        guarded("recording stop", this.tag, () => listener.callback.call(listener.target, path))();
      }
    } finally {
      this.recordStatus = false;
    }
  }

  /** The player's stop: `recordStatus` is clear before the stop callback runs. */
  recorderStop(): void {
    this.recordStatus = false;
    callDetached(this.recorder, "stop", [], this.tag);
  }

  /**
   * The last min(seconds, 30) s of the recording; its path, or "" without a recorder. A clip that
   * fails never completes, so nothing is shared.
   */
  recorderClipVideo(path: string, seconds: number): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || !hasMethod(recorder, "clipVideo")) return Promise.resolve("");
    const length = Math.min(Math.max(toFinite(seconds), 0), CLIP_SECONDS);
    return new Promise((resolve) => {
      callDetached(
        recorder,
        "clipVideo",
        [
          {
            path,
            timeRange: [length, 0],
            success: (answer: unknown) => {
              const clip = textField(answer, "videoPath");
              if (clip !== "") resolve(clip);
              else Logger.warn("clipVideo answered without a path", this.tag);
            },
            fail: (e: unknown) => Logger.warn(`clipVideo failed: ${reasonOf(e)}`, this.tag),
          },
        ],
        this.tag,
      );
    });
  }

  addShortcut(): Promise<boolean> {
    const tt = this.TTSDK;
    if (!hasMethod(tt, "addShortcut")) {
      Logger.info("addShortcut is not supported", this.tag);
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const out = callNow(
        tt,
        "addShortcut",
        [
          {
            success: () => resolve(true),
            fail: (e: unknown) => {
              Logger.warn(`addShortcut failed: ${reasonOf(e)}`, this.tag);
              resolve(false);
            },
          },
        ],
        this.tag,
      );
      if (!out.ok) resolve(false);
    });
  }

  checkShortcut(): Promise<boolean> {
    const tt = this.TTSDK;
    if (!hasMethod(tt, "checkShortcut")) return Promise.resolve(false);
    return new Promise((resolve) => {
      const out = callNow(
        tt,
        "checkShortcut",
        [
          {
            success: (answer: unknown) => resolve(ownField(ownField(answer, "status"), "exist") === true),
            fail: () => resolve(false),
          },
        ],
        this.tag,
      );
      if (!out.ok) resolve(false);
    });
  }

  async checkShortcutIsEnabled(): Promise<boolean> {
    const out = callNow(this.TTSDK, "canIUse", ["addShortcut"], this.tag);
    if (out.ok && out.value === true) return true;
    Logger.info("addShortcut is not supported", this.tag);
    return false;
  }

  /**
   * The platform's customer-service button over the design point `at` (its top-left corner), in
   * screen pixels; nothing without the platform interface or its screen size.
   */
  createContactButton(at: WorldPoint): ContactButton | null {
    const tt = this.TTSDK;
    if (!tt) return null;
    const info = callNow(tt, "getSystemInfoSync", [], this.tag);
    const screenWidth = info.ok ? numberField(info.value, "screenWidth") : 0;
    const screenHeight = info.ok ? numberField(info.value, "screenHeight") : 0;
    if (!(screenWidth > 0 && screenHeight > 0)) {
      Logger.warn("no screen size for the contact button", this.tag);
      return null;
    }
    const sx = screenWidth / DESIGN_WIDTH;
    const sy = screenHeight / DESIGN_HEIGHT;
    const style = {
      left: toFinite(at.x) * sx,
      top: (DESIGN_HEIGHT - toFinite(at.y)) * sy,
      width: CONTACT_SIZE.width * sx,
      height: CONTACT_SIZE.height * sx,
      borderWidth: 0,
      borderRadius: 5,
    };
    const log = (what: string) => (answer: unknown) =>
      Logger.info(`contact button ${what} ${Logger.redactHead(answer, 200)}`, this.tag);
    const out = callNow(
      tt,
      "createContactButton",
      [
        {
          type: "image",
          image: "service.png",
          style,
          success: log("created"),
          fail: log("failed"),
          complete: log("done"),
        },
      ],
      this.tag,
    );
    const button = out.ok ? outsideObject<TTContactButton>(out.value) : null;
    if (!button) return null;
    return {
      show: () => void callDetached(button, "show", [], this.tag),
      hide: () => void callDetached(button, "hide", [], this.tag),
    };
  }
}
