import { Component } from "../../node/Component";
import { type Localizable, localization } from "./localization";

/** A text widget that may show a language key's text instead of a plain text. */
export abstract class LocalizedText extends Component implements Localizable {
  /** Arguments of the language key's {0}-style placeholders. */
  i18nParams: unknown[] = [];
  private _i18nKey = "";

  /** Language key: while set, the text is the key's text in the current language ("" for plain text). */
  get i18nKey(): string {
    return this._i18nKey;
  }
  set i18nKey(key: string) {
    this._i18nKey = key ?? "";
    if (!this.enabledInHierarchy) return;
    if (this._i18nKey) {
      localization.track(this);
      this.relocalize();
    } else localization.untrack(this);
  }

  relocalize(): void {
    if (this._i18nKey) this.showText(localization.translate(this._i18nKey, this.i18nParams));
  }

  /** Puts the localised text on screen. */
  protected abstract showText(text: string): void;

  override onEnable(): void {
    if (!this._i18nKey) return;
    localization.track(this);
    this.relocalize();
  }

  override onDisable(): void {
    localization.untrack(this);
  }
}
