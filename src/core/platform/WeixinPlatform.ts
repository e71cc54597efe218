import { MiniGamePlatform } from "./MiniGamePlatform";
import { callDetached } from "./outsideCall";

/** The WeChat mini-game adapter; an invitation's query rides on the share as "shareQuety=...". */
export class WeixinPlatform extends MiniGamePlatform {
  protected readonly tag = "Weixin";

  /** True as soon as the SDK has the share: the player may still cancel it. */
  async shareMessage(
    title: string,
    imageId: string,
    imageUrl: string,
    gameScene: string,
    query: string,
  ): Promise<boolean> {
    const share = { title, imageUrlId: imageId, imageUrl, gameScene, query: `shareQuety=${query}` };
    return callDetached(this.zoSdk, "customShare", [share], this.tag);
  }
}
