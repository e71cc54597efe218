import { RunState } from "../../lifecycle/RunState";
import { director } from "../time/Director";

export type PlatformKind = "wechat" | "bytedance" | "android" | "browser";

type Listener = (arg?: unknown) => void;

/** What the host environment offers; the browser runtime and the tests set these. */
export interface GameHost {
  restart(): void;
  openURL(url: string): void;
}

function detectPlatform(g: Record<string, unknown>): PlatformKind {
  const has = (name: string, fn: string) => {
    const o = g[name];
    return typeof o === "object" && o !== null && typeof (o as Record<string, unknown>)[fn] === "function";
  };
  if (has("tt", "getSystemInfoSync")) return "bytedance";
  if (has("wx", "getSystemInfoSync")) return "wechat";
  // The Android shell injects its bridge before the page runs.
  if (has("jsb", "reflection") || has("AndroidBridge", "callStatic")) return "android";
  return "browser";
}

/**
 * Application-level facade: frame rate, restart, opening a URL, the platform, show and hide.
 * Hide pauses the director; show resumes it. Other services subscribe for their own work.
 */
export class Game {
  static readonly EVENT_SHOW = "game_on_show";
  static readonly EVENT_HIDE = "game_on_hide";

  private _frameRate = 60;
  private listeners = new Map<string, Listener[]>();
  private host: GameHost | null = null;
  private _platform: PlatformKind;
  private _hidden = false;

  constructor(
    private readonly globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    this._platform = detectPlatform(globals);
  }

  /** As made: no host, no listeners, shown, 60 frames a second, the platform detected again. */
  reset(): void {
    this._frameRate = 60;
    this.listeners.clear();
    this.host = null;
    this._hidden = false;
    this._platform = detectPlatform(this.globals);
  }

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    const n = Number(v);
    this._frameRate = Number.isFinite(n) && n > 0 ? Math.min(240, n) : 60;
  }

  get platform(): PlatformKind {
    return this._platform;
  }

  /** For tests and the adapters' own checks. */
  setPlatform(p: PlatformKind): void {
    this._platform = p;
  }

  get isWeChat(): boolean {
    return this._platform === "wechat";
  }
  get isByteDance(): boolean {
    return this._platform === "bytedance";
  }
  get isAndroid(): boolean {
    return this._platform === "android";
  }
  get isBrowser(): boolean {
    return this._platform === "browser";
  }

  setHost(host: GameHost | null): void {
    this.host = host;
  }

  restart(): void {
    if (this.host) this.host.restart();
    else console.warn("【Game】restart: no host to restart");
  }

  openURL(url: string): void {
    if (this.host) this.host.openURL(url);
    else console.warn("【Game】openURL: no host for", url);
  }

  on(type: string, fn: Listener): void {
    const list = this.listeners.get(type) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.listeners.set(type, list);
  }

  off(type: string, fn: Listener): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  emit(type: string, arg?: unknown): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) {
      try {
        fn(arg);
      } catch (e) {
        console.error("【Game】listener failed", type, e);
      }
    }
  }

  get hidden(): boolean {
    return this._hidden;
  }

  /** The host went to the background. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    director.pause();
    this.emit(Game.EVENT_HIDE);
  }

  /** The host came back; `showData` is the platform's launch or show record, if any. */
  show(showData?: unknown): void {
    if (!this._hidden) return;
    this._hidden = false;
    director.resume();
    this.emit(Game.EVENT_SHOW, showData);
  }
}

export const game = new Game();
RunState.register("game", () => game.reset());
