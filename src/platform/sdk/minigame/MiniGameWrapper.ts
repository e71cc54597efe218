import { globalObject } from "./globalObject";

/**
 * The mini-game platform wrapper, the global `platform`: user info, sharing, launch and system
 * information, show, hide and memory events, the game club, the clipboard. Outside code: any member may be
 * missing, and what it answers (a value or a promise of one) is read as unknown.
 */
export interface MiniGameWrapper {
  /** On ByteDance: the platform interface object (`tt`). */
  init?(flag: boolean, text: string): unknown;
  getUserInfo?(flag: boolean): unknown;
  share?(title: string, imageId: string, imageUrl: string): unknown;
  shareMessage?(title: string, imageId: string, imageUrl: string, gameScene: string, query: string): unknown;
  requestMidasPayment?(record: object): unknown;
  getExtraInfo?(): unknown;
  getSystemInfoSync?(): unknown;
  onShow?(listener: (show: unknown) => void): unknown;
  onHide?(listener: () => void): unknown;
  onMemoryWarning?(listener: (warning: unknown) => void): unknown;
  triggerGC?(): unknown;
  openCustomerServiceConversation?(): unknown;
  showShareMenu?(): unknown;
  onShareTimeline?(title: string, imageId: string, imageUrl: string, extra: unknown): unknown;
  createGameClub?(listener: () => void): unknown;
  showGameClub?(show: boolean): unknown;
  setClipboardData?(record: { data: string }): unknown;
  exitMiniProgram?(): unknown;
}

/** The container's `platform`, or null outside a mini-game build. */
export function readMiniGameWrapper(scope: object = globalThis): MiniGameWrapper | null {
  return globalObject<MiniGameWrapper>("platform", scope);
}
