import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { type AndroidBridge, nativeAndroidBridge } from "../../platform/sdk/android/AndroidBridge";
import {
  type AndroidAnswer,
  type AndroidLoginResult,
  loginResultOf,
  parseAndroidAnswer,
} from "./AndroidAnswer";
import type { IPlatform } from "./IPlatform";
import type { PayRequestRecord, RoleReport } from "./PlatformRecords";
import { textValues } from "./textValues";

/** A completion waiting for the shell's answer to one payment or one video. */
export type AndroidAnswerCallback = (answer: AndroidAnswer) => void;

/** What the shell's answers set going in the rest of the game. */
export interface AndroidShellHooks {
  /** A new login pass (the account's `getPlayer`). */
  startLogin(): void;
  /** Restart the game (`relogin` of the start entity). */
  relogin(): void;
}

const NO_HOOKS: AndroidShellHooks = { startLogin: () => {}, relogin: () => {} };
const TAG = "Android";
/** The longest piece of a shell answer that goes into a log line. */
const LOG_LIMIT = 1000;

/**
 * The client's half of the bridge to the Android shell. Calls go out as static calls with one
 * text; answers come back through `javaCall`, which start-up publishes as the global
 * `AndroidPlatform`. The shell's answers are outside data: checked, and never thrown back.
 */
export class AndroidPlatform implements IPlatform {
  /** The last login answer of the shell; the login flow clears it once used. */
  static androidLoginResult: AndroidLoginResult | null = null;
  /** Waits for the answer to the payment in progress; used by one answer only. */
  static androidPayCallback: AndroidAnswerCallback | null = null;
  /** Waits for the answer to the video in progress; used by one answer only. */
  static androidAdCallback: AndroidAnswerCallback | null = null;
  static hooks: AndroidShellHooks = NO_HOOKS;

  constructor(private readonly bridge: AndroidBridge = nativeAndroidBridge()) {}

  static reset(): void {
    AndroidPlatform.androidLoginResult = null;
    AndroidPlatform.androidPayCallback = null;
    AndroidPlatform.androidAdCallback = null;
    AndroidPlatform.hooks = NO_HOOKS;
  }

  /** The shell's answer: one JSON text. */
  static javaCall(text: unknown): void {
    const parsed = parseAndroidAnswer(text);
    // The token becomes a secret before anything of the answer is logged.
    const login = parsed.ok && parsed.answer.action === "login" ? loginResultOf(parsed.answer) : null;
    if (login) Logger.addSecret(login.token);
    Logger.info(
      `javaCall ${typeof text === "string" ? Logger.redactHead(text, LOG_LIMIT) : typeof text}`,
      TAG,
    );
    if (!parsed.ok) {
      Logger.warn(`javaCall ignored: ${parsed.why}`, TAG);
      return;
    }
    const { answer } = parsed;
    switch (answer.action) {
      case "login":
        if (!login) {
          Logger.warn("javaCall ignored: login answer without a token", TAG);
          return;
        }
        AndroidPlatform.androidLoginResult = login;
        AndroidPlatform.run("login", () => AndroidPlatform.hooks.startLogin());
        return;
      case "pay": {
        // One answer per payment: whatever it says, a second one finds no completion.
        const callback = AndroidPlatform.androidPayCallback;
        AndroidPlatform.androidPayCallback = null;
        if (answer.result === "succ" && callback) AndroidPlatform.run("pay", () => callback(answer));
        return;
      }
      case "requestAd": {
        // A second answer must not grant the reward of one video twice.
        const callback = AndroidPlatform.androidAdCallback;
        AndroidPlatform.androidAdCallback = null;
        if (answer.result === "succ" && callback) AndroidPlatform.run("requestAd", () => callback(answer));
        return;
      }
      case "relogin":
        AndroidPlatform.run("relogin", () => AndroidPlatform.hooks.relogin());
        return;
    }
  }

  /** The game's reaction to an answer; a fault there must not reach the shell. */
  private static run(action: string, react: () => void): void {
    try {
      react();
    } catch (e) {
      Logger.error(`javaCall ${action} failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  async init(): Promise<boolean> {
    return true;
  }

  /** Asks the shell to log in; the login goes on when its answer arrives. */
  async getLoginCode(): Promise<boolean> {
    AndroidPlatform.androidLoginResult = null;
    this.jsCall("login", "");
    return true;
  }

  async createRewardedVideoAd(): Promise<boolean> {
    this.jsCall("requestAd", "");
    return true;
  }

  /** Completes with false so the caller does not poll: the payment goes on through the "pay" answer. */
  async requestPayment(record: PayRequestRecord): Promise<boolean> {
    this.jsCall("pay", JSON.stringify(textValues({ ...record, currenty: "CNY" })));
    return false;
  }

  reportRoleCreate(report: RoleReport): void {
    this.jsCall("reportRoleInfo", JSON.stringify(textValues(report)));
  }

  jsCall(method: string, data = ""): string {
    Logger.info(`jsCall ${method} ${data}`, TAG);
    let answer = "";
    try {
      answer = this.bridge.callStatic(method, data);
    } catch (e) {
      Logger.warn(`jsCall ${method} failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
      return "";
    }
    Logger.info(`jsCall ${method} answered ${Logger.redactHead(answer, LOG_LIMIT)}`, TAG);
    return answer;
  }

  async getUserInfo(): Promise<boolean> {
    return true;
  }

  async share(): Promise<boolean> {
    return true;
  }

  async shareMessage(): Promise<boolean> {
    return true;
  }

  async requestMidasPayment(): Promise<boolean> {
    return true;
  }

  async getExtraInfo(): Promise<boolean> {
    return true;
  }

  async getSystemInfoSync(): Promise<boolean> {
    return true;
  }

  async onMemoryWarning(): Promise<boolean> {
    return true;
  }

  async isShowPay(): Promise<boolean> {
    return true;
  }

  onShow(): void {}

  onHide(): void {}

  triggerGC(): void {}

  openCustomerServiceConversation(): void {}

  showShareMenu(): void {}

  onShareTimeline(): void {}

  createGameClub(): void {}

  showGameClub(): void {}
}

RunState.register("Android shell answers", () => AndroidPlatform.reset());
