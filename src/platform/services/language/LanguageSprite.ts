import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/node/Component";
import { Sprite } from "../../engine/widgets/Sprite";
import { Logger } from "../../log/Logger";
import { services } from "../Services";

/**
 * A picture that exists once per language ("languageTexture/zh/main/room/btn_x"): shown from the
 * current language's folder, and reloaded when the language changes.
 */
export class LanguageSprite extends Component {
  /** path inside the language folder, without extension */
  path = "";
  bundle = "res";
  private __off: (() => void) | null = null;
  private __request = 0;

  static folder(code: string): string {
    return `languageTexture/${code || "zh"}/`;
  }

  override onEnable(): void {
    this.__off = services.language.onChange(() => this.refresh());
    this.refresh();
  }

  override onDisable(): void {
    this.__off?.();
    this.__off = null;
  }

  refresh(): void {
    if (!this.path) return;
    const request = ++this.__request;
    const full = LanguageSprite.folder(services.language.current) + this.path;
    void assetManager
      .loadBundle(this.bundle)
      .then((b) => b.load(full, SpriteFrame))
      .then(
        (frame) => {
          // A later refresh or a destroyed node wins over this load.
          if (request !== this.__request || !this.isValid) return;
          const sprite = this.node.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = frame;
        },
        (e: unknown) => Logger.error(`图片加载失败: ${this.bundle}/${full} ${String(e)}`, "语言"),
      );
  }
}
