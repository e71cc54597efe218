import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import type { IPlatform } from "../platform/IPlatform";
import { RandomManager } from "../utils/RandomManager";

/** A share picture: [identifier registered with the platform, address on its image host]. */
export type ShareImage = readonly [imageId: string, imageUrl: string];

const NO_IMAGE: ShareImage = ["", ""];

/**
 * Platform shares drawn from a fixed pool of titles and pictures; text and picture are drawn
 * independently. A share counts as done only when the adapter answers true.
 */
export class Share {
  static readonly shareTexts: readonly string[] = [
    "三分钟一局，上班摸鱼必备",
    "超休闲策略，你能闯几关？",
    "老公最近迷上了这款小游戏，一玩就是通宵！",
    "你可以充值但没必要，七日登陆即送角色幻化！",
    "点一下，玩一年；装备不花一分钱！",
    "这游戏火爆了，不玩后悔一年！",
    "放置+卡牌，这款小游戏全靠策略",
    "爆款武侠小游戏？拿来吧你！",
    "超解压小游戏，砍怪如割草一般轻松",
  ];
  /** Settings: filled at start-up from the configuration. */
  static shareImgIds: readonly ShareImage[] = [];
  private static platform: IPlatform | null = null;

  /** The adapter that shares go through; start-up sets it once. */
  static usePlatform(platform: IPlatform | null): void {
    Share.platform = platform;
  }

  static reset(): void {
    Share.platform = null;
    Share.shareImgIds = [];
  }

  /** A picture of the pool; none (empty texts) while the pool is empty. */
  static getShareId(): ShareImage {
    return RandomManager.instance.getRandomOneByObjectList(Share.shareImgIds) ?? NO_IMAGE;
  }

  static getShareText(): string {
    return RandomManager.instance.getRandomOneByObjectList(Share.shareTexts) ?? "";
  }

  static share(): Promise<boolean> {
    return Share.shareTeacher("");
  }

  /** A share whose query carries `query` (the master's user id of an invitation). */
  static async shareTeacher(query = ""): Promise<boolean> {
    const [imageId, imageUrl] = Share.getShareId();
    const text = Share.getShareText();
    const platform = Share.platform;
    if (!platform) return false;
    try {
      return (await platform.shareMessage(text, imageId, imageUrl, "", query)) === true;
    } catch (e) {
      Logger.warn(`share failed: ${e instanceof Error ? e.message : String(e)}`, "Share");
      return false;
    }
  }

  static onShareAppMessage(): void {
    const [imageId, imageUrl] = Share.getShareId();
    const text = Share.getShareText();
    Share.quietly("share", (p) => p.share(text, imageId, imageUrl));
  }

  static initShare(): void {
    const [imageId, imageUrl] = Share.getShareId();
    const text = Share.getShareText();
    Share.quietly("timeline", (p) => p.onShareTimeline(text, imageId, imageUrl));
    Share.quietly("share menu", (p) => p.showShareMenu());
    Share.onShareAppMessage();
  }

  /** An adapter call whose outcome nobody waits for; its failure is only logged. */
  private static quietly(what: string, call: (platform: IPlatform) => unknown): void {
    const platform = Share.platform;
    if (!platform) return;
    const failed = (e: unknown) =>
      Logger.warn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, "Share");
    try {
      const out = call(platform);
      if (out instanceof Promise) out.catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

RunState.register("share", () => Share.reset());
