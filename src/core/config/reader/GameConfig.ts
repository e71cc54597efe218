import { frozenCopy } from "./frozenCopy";

/** Languages and their asset folders when the file names none. */
const DEFAULT_LANGUAGES: readonly string[] = ["zh"];
const DEFAULT_LANGUAGE_JSON = "language/json";
const DEFAULT_LANGUAGE_TEXTURE = "language/texture";

type Json = Readonly<Record<string, unknown>>;

/**
 * The configuration file ("config/config" of the "resources" bundle), read-only. The file is
 * outside data: a missing or malformed text reads as "", a missing or non-positive number as 0
 * (the user keeps its own setting), and the language keys fall back to the shipped layout.
 */
export class GameConfig {
  /** The whole parsed file, frozen. */
  readonly json: Json;
  private readonly cfg: Json;
  private readonly lang: Json;
  private readonly langPath: Json;

  constructor(doc: unknown) {
    this.json = record(frozenCopy(doc));
    this.cfg = record(this.json.config);
    this.lang = record(this.json.language);
    this.langPath = record(this.lang.path);
  }

  get version(): string {
    return text(this.cfg.version);
  }

  get package(): string {
    return text(this.cfg.package);
  }

  /** Frames per second; 0 when the file gives none. */
  get frameRate(): number {
    return positive(this.cfg.frameRate);
  }

  get localDataKey(): string {
    return text(this.cfg.localDataKey);
  }

  get localDataIv(): string {
    return text(this.cfg.localDataIv);
  }

  get httpServer(): string {
    return text(this.cfg.httpServer);
  }

  get httpServerQA(): string {
    return text(this.cfg.httpServer_qa);
  }

  get httpServerAndroid(): string {
    return text(this.cfg.httpServer_android);
  }

  get httpServerAndroidQA(): string {
    return text(this.cfg.httpServer_android_qa);
  }

  get cdnServer(): string {
    return text(this.cfg.cdnServer);
  }

  /** Host of the game's socket server. */
  get socketServer(): string {
    return text(this.cfg.socketServer);
  }

  /** Milliseconds; 0 when the file gives none. */
  get httpTimeout(): number {
    return positive(this.cfg.httpTimeout);
  }

  /** Request salt of the mini-game platforms. */
  get signSalt(): string {
    return text(this.cfg.signSalt);
  }

  /** Request salt of Android and the browser mode. */
  get signSaltAndroid(): string {
    return text(this.cfg.signSaltAndroid);
  }

  /** The browser mode's fixed login token. */
  get browserLoginToken(): string {
    return text(this.cfg.browserLoginToken);
  }

  /** The user-agreement page the loading and settings screens link to. */
  get userAgreementUrl(): string {
    return text(this.cfg.userAgreementUrl);
  }

  get privacyPolicyUrl(): string {
    return text(this.cfg.privacyPolicyUrl);
  }

  /** The rewarded-video slot of the WeChat build. */
  get adUnitIdWeixin(): string {
    return text(this.cfg.adUnitIdWeixin);
  }

  /** The rewarded-video slot of the ByteDance build. */
  get adUnitIdTT(): string {
    return text(this.cfg.adUnitIdTT);
  }

  /** The analytics project key and collector address. */
  get analyticsProjectKey(): string {
    return text(this.cfg.analyticsProjectKey);
  }

  get analyticsServerUrl(): string {
    return text(this.cfg.analyticsServerUrl);
  }

  /** Language codes; non-text entries are dropped, and none at all reads as ["zh"]. */
  get language(): string[] {
    const raw = this.lang.type;
    const codes = Array.isArray(raw) ? raw.filter((c): c is string => typeof c === "string" && c !== "") : [];
    return codes.length > 0 ? codes : [...DEFAULT_LANGUAGES];
  }

  get languagePathJson(): string {
    return text(this.langPath.json) || DEFAULT_LANGUAGE_JSON;
  }

  get languagePathTexture(): string {
    return text(this.langPath.texture) || DEFAULT_LANGUAGE_TEXTURE;
  }
}

function record(v: unknown): Json {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Numbers may arrive as numeric text; anything not a finite positive number reads as 0. */
function positive(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}
