import type { IPlatform } from "./IPlatform";

/**
 * The adapter of the browser and development mode: every platform step succeeds at once, so a
 * rewarded video counts as watched and a purchase goes straight to order polling, which the local
 * game server settles.
 */
export class DebugPlatform implements IPlatform {
  async init(): Promise<boolean> {
    return true;
  }

  async getLoginCode(): Promise<boolean> {
    return true;
  }

  async getUserInfo(): Promise<boolean> {
    return true;
  }

  async share(_title: string, _imageId: string, _imageUrl: string): Promise<boolean> {
    return true;
  }

  async shareMessage(
    _title: string,
    _imageId: string,
    _imageUrl: string,
    _gameScene: string,
    _query: string,
  ): Promise<boolean> {
    return true;
  }

  async createRewardedVideoAd(): Promise<boolean> {
    return true;
  }

  async requestPayment(): Promise<boolean> {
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

  onShow(): void {}

  onHide(): void {}

  async onMemoryWarning(): Promise<boolean> {
    return true;
  }

  triggerGC(): void {}

  openCustomerServiceConversation(): void {}

  showShareMenu(): void {}

  onShareTimeline(_title: string, _imageId: string, _imageUrl: string, _extra?: unknown): void {}

  reportRoleCreate(): void {}

  async isShowPay(): Promise<boolean> {
    return true;
  }

  createGameClub(): void {}

  showGameClub(): void {}

  jsCall(): string {
    return "";
  }
}
