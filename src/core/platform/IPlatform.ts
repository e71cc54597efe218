import type {
  LaunchInfo,
  LoginCodeResult,
  PayRequestRecord,
  RoleReport,
  SystemInfo,
  UserInfoResult,
} from "./PlatformRecords";

/**
 * Everything the client asks of the device or the host platform. Exactly one adapter exists per
 * run. An adapter never throws into the game: a failing or missing outside component makes an
 * operation complete with false or do nothing.
 */
export interface IPlatform {
  init(flag: boolean, text: string): Promise<unknown>;
  getLoginCode(): Promise<LoginCodeResult | boolean>;
  getUserInfo(flag: boolean): Promise<UserInfoResult | boolean>;
  share(title: string, imageId: string, imageUrl: string): Promise<boolean>;
  shareMessage(
    title: string,
    imageId: string,
    imageUrl: string,
    gameScene: string,
    query: string,
  ): Promise<boolean>;
  /** True when the video was watched to the end. */
  createRewardedVideoAd(value: unknown): Promise<boolean>;
  /** The platform's pay result: any true value makes the caller poll the order. */
  requestPayment(record: PayRequestRecord): Promise<unknown>;
  requestMidasPayment(record: PayRequestRecord): Promise<boolean>;
  getExtraInfo(): Promise<LaunchInfo | boolean>;
  getSystemInfoSync(): Promise<SystemInfo | boolean>;
  onShow(callback: (show: LaunchInfo) => void): void;
  onHide(callback: () => void): void;
  /** Completes on a memory warning. */
  onMemoryWarning(): Promise<unknown>;
  triggerGC(): void;
  openCustomerServiceConversation(): void;
  showShareMenu(): void;
  onShareTimeline(title: string, imageId: string, imageUrl: string, extra?: unknown): void;
  reportRoleCreate(report: RoleReport): void;
  /** Whether paid content may be shown. */
  isShowPay(roleLevel?: number): Promise<boolean>;
  createGameClub(callback: () => void): void;
  showGameClub(show: boolean): void;
  /** A raw call into a native shell; the shell's text, or "". */
  jsCall(method: string, data?: string): string;
}
