import { globalObject } from "./globalObject";

/**
 * The publisher SDK of the mini-game builds, the global `zoSdk`: login, pay, rewarded video,
 * custom share, role report and the pay-visibility switch. Outside code: any member may be
 * missing, and what it answers (a value or a promise of one) is read as unknown.
 */
export interface ZoSdk {
  login?(): unknown;
  pay?(record: object): unknown;
  showRewardedVideoAd?(options: { adUnitId: string }): unknown;
  customShare?(share: ZoCustomShare): unknown;
  submitRinfo?(report: object): unknown;
  isShowPay?(options: { role_level: number }): unknown;
}

export interface ZoCustomShare {
  title: string;
  imageUrlId: string;
  imageUrl: string;
  gameScene: string;
  query: string;
}

/** The container's `zoSdk`, or null outside a mini-game build. */
export function readZoSdk(scope: object = globalThis): ZoSdk | null {
  return globalObject<ZoSdk>("zoSdk", scope);
}
