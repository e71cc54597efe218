import { Logger } from "../../platform/log/Logger";
import { type MiniGameWrapper, readMiniGameWrapper } from "../../platform/sdk/minigame/MiniGameWrapper";
import { readZoSdk, type ZoSdk } from "../../platform/sdk/minigame/ZoSdk";
import { isRecord, numberField, ownField } from "../utils/outsideValues";
import type { ClipboardRecord } from "./currentPlatform";
import type { IPlatform } from "./IPlatform";
import { type MiniGameHooks, SERVICE_HOOKS } from "./MiniGameHooks";
import { launchInfoOf, loginCodeOf, systemInfoOf, userInfoOf } from "./miniGameAnswers";
import { callAwaited, callDetached, callNow, guarded, reasonOf } from "./outsideCall";
import type {
  LaunchInfo,
  LoginCodeResult,
  PayRequestRecord,
  RoleReport,
  SystemInfo,
  UserInfoResult,
} from "./PlatformRecords";

export interface MiniGamePlatformOptions {
  /** The platform's rewarded-video ad unit (a setting). */
  readonly adUnitId: string;
  /** The publisher SDK; by default the container's global `zoSdk`, null for none. */
  readonly zoSdk?: ZoSdk | null;
  /** The platform wrapper; by default the container's global `platform`, null for none. */
  readonly platform?: MiniGameWrapper | null;
  readonly hooks?: MiniGameHooks;
}

/** The reply code of a video the player closed before its end. */
const CLOSED_EARLY = 200;

/**
 * What both mini-game adapters share: login, pay, video, the role report and the pay switch go
 * to the publisher SDK, the rest to the platform wrapper. Both are outside code, read once at
 * creation: a missing one makes its operations complete with false or do nothing.
 */
export abstract class MiniGamePlatform implements IPlatform {
  readonly zoSdk: ZoSdk | null;
  readonly platform: MiniGameWrapper | null;
  protected readonly adUnitId: string;
  protected readonly hooks: MiniGameHooks;
  protected abstract readonly tag: string;

  constructor(options: MiniGamePlatformOptions) {
    this.zoSdk = options.zoSdk === undefined ? readZoSdk() : options.zoSdk;
    this.platform = options.platform === undefined ? readMiniGameWrapper() : options.platform;
    this.adUnitId = options.adUnitId;
    this.hooks = options.hooks ?? SERVICE_HOOKS;
  }

  abstract shareMessage(
    title: string,
    imageId: string,
    imageUrl: string,
    gameScene: string,
    query: string,
  ): Promise<boolean>;

  async init(flag: boolean, text: string): Promise<unknown> {
    const out = await callAwaited(this.platform, "init", [flag, text], this.tag);
    return out.ok ? out.value : false;
  }

  async getLoginCode(): Promise<LoginCodeResult | false> {
    const out = await callAwaited(this.zoSdk, "login", [], this.tag);
    if (!out.ok) return false;
    const result = loginCodeOf(out.value);
    if (result) Logger.addSecret(result.data.access_token);
    Logger.info(result ? "login answered" : "login answered without a token", this.tag);
    return result;
  }

  async getUserInfo(flag: boolean): Promise<UserInfoResult | false> {
    const out = await callAwaited(this.platform, "getUserInfo", [flag], this.tag);
    return out.ok ? userInfoOf(out.value) : false;
  }

  async share(title: string, imageId: string, imageUrl: string): Promise<boolean> {
    const out = await callAwaited(this.platform, "share", [title, imageId, imageUrl], this.tag);
    return out.ok && out.value === true;
  }

  /** True only for a video watched to the end. The video paused the sound, so it comes back in every case. */
  async createRewardedVideoAd(_value: unknown): Promise<boolean> {
    if (!this.zoSdk) return false;
    const out = await callAwaited(this.zoSdk, "showRewardedVideoAd", [{ adUnitId: this.adUnitId }], this.tag);
    const watched = out.ok && this.videoWatched(out.value);
    guarded("resume audio", this.tag, () => this.hooks.resumeAudio())();
    return watched;
  }

  private videoWatched(answer: unknown): boolean {
    if (!isRecord(answer)) return false;
    if (numberField(answer, "data") === 1) return true;
    const key = numberField(answer, "code") === CLOSED_EARLY ? "Common.ad_abort" : "Common.ad_failed";
    guarded("video toast", this.tag, () => this.hooks.toast(key))();
    return false;
  }

  /** The SDK's answer as it is: any true value makes the caller poll the order. */
  async requestPayment(record: PayRequestRecord): Promise<unknown> {
    const out = await callAwaited(this.zoSdk, "pay", [record], this.tag);
    return out.ok && out.value ? out.value : false;
  }

  async requestMidasPayment(record: PayRequestRecord): Promise<boolean> {
    const out = await callAwaited(this.platform, "requestMidasPayment", [record], this.tag);
    return out.ok && out.value === true;
  }

  async getExtraInfo(): Promise<LaunchInfo | false> {
    const out = await callAwaited(this.platform, "getExtraInfo", [], this.tag);
    return out.ok ? launchInfoOf(out.value) : false;
  }

  async getSystemInfoSync(): Promise<SystemInfo | false> {
    const out = await callAwaited(this.platform, "getSystemInfoSync", [], this.tag);
    return out.ok ? systemInfoOf(out.value) : false;
  }

  /** Only a show that comes with a record reaches the game. */
  onShow(callback: (show: LaunchInfo) => void): void {
    const listener = guarded("show", this.tag, (show: unknown) => {
      const info = launchInfoOf(show);
      if (info) callback(info);
    });
    callDetached(this.platform, "onShow", [listener], this.tag);
  }

  onHide(callback: () => void): void {
    callDetached(this.platform, "onHide", [guarded("hide", this.tag, callback)], this.tag);
  }

  /** Completes with true on the first memory warning; without the wrapper's event, with false at once. */
  onMemoryWarning(): Promise<boolean> {
    return new Promise((resolve) => {
      const listening = callNow(this.platform, "onMemoryWarning", [() => resolve(true)], this.tag);
      if (!listening.ok) resolve(false);
      else
        Promise.resolve(listening.value).catch((e: unknown) => {
          Logger.warn(`onMemoryWarning failed: ${reasonOf(e)}`, this.tag);
          resolve(false);
        });
    });
  }

  triggerGC(): void {
    callDetached(this.platform, "triggerGC", [], this.tag);
  }

  openCustomerServiceConversation(): void {
    callDetached(this.platform, "openCustomerServiceConversation", [], this.tag);
  }

  showShareMenu(): void {
    callDetached(this.platform, "showShareMenu", [], this.tag);
  }

  onShareTimeline(title: string, imageId: string, imageUrl: string, extra?: unknown): void {
    callDetached(this.platform, "onShareTimeline", [title, imageId, imageUrl, extra], this.tag);
  }

  reportRoleCreate(report: RoleReport): void {
    callDetached(this.zoSdk, "submitRinfo", [report], this.tag, (answer) =>
      Logger.info(`submitRinfo answered ${Logger.redactHead(answer, 500)}`, this.tag),
    );
  }

  async isShowPay(roleLevel = 1): Promise<boolean> {
    const out = await callAwaited(this.zoSdk, "isShowPay", [{ role_level: roleLevel }], this.tag);
    return out.ok && ownField(ownField(out.value, "data"), "show") === true;
  }

  createGameClub(callback: () => void): void {
    callDetached(this.platform, "createGameClub", [guarded("game club", this.tag, callback)], this.tag);
  }

  showGameClub(show: boolean): void {
    callDetached(this.platform, "showGameClub", [show], this.tag);
  }

  /** The host's clipboard, for start-up to hand to the current platform (not an adapter operation). */
  setClipboardData(record: ClipboardRecord): void {
    callDetached(this.platform, "setClipboardData", [{ data: record.data }], this.tag);
  }

  /** Leaves the mini-game (the server change on WeChat; not an adapter operation). */
  exitMiniProgram(): void {
    callDetached(this.platform, "exitMiniProgram", [], this.tag);
  }

  jsCall(_method: string, _data?: string): string {
    return "";
  }
}
