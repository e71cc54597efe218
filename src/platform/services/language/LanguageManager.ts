import { Logger } from "../../log/Logger";

/** Loads the JSON texts of a language; rejects (or resolves null) when they cannot be read. */
export type LanguageLoader = (path: string) => Promise<unknown>;

/** Loads the pictures of a language's texture folder. */
export type LanguageTextureLoader = (folder: string) => Promise<unknown>;

type Texts = Record<string, unknown>;
type ChangeListener = (code: string) => void;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Fills {0}, {1}, … with the arguments; a placeholder without an argument stays as it is. */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (m, i: string) => {
    const v = args[Number(i)];
    return v === undefined || v === null ? m : String(v);
  });
}

/**
 * The language pack: dotted keys ("Home.coins_poor", "Fuben.Conquer.left_count", or group-less
 * "role_ap") looked up in the loaded texts, flat or nested. A missing key shows the key itself and
 * is logged once.
 */
export class LanguageManager {
  private texts: Texts = {};
  private code = "";
  private jsonPath = "language/json";
  private texturePath = "language/texture";
  private missing = new Set<string>();
  private listeners: ChangeListener[] = [];

  constructor(
    private loader: LanguageLoader | null = null,
    private textureLoader: LanguageTextureLoader | null = null,
  ) {}

  setLoader(loader: LanguageLoader): void {
    this.loader = loader;
  }

  setPath(jsonPath: string, texturePath: string): void {
    this.jsonPath = jsonPath || this.jsonPath;
    this.texturePath = texturePath || this.texturePath;
  }

  /** The current language code ("" before any load). */
  get current(): string {
    return this.code;
  }

  /** Folder of the current language's pictures. */
  get textureFolder(): string {
    return `${this.texturePath}/${this.code}`;
  }

  /** Loads a language's texts and makes it current; resolves false (and keeps the old texts) on failure. */
  async setLanguage(code: string): Promise<boolean> {
    if (!this.loader) {
      Logger.error("没有语言加载器", "语言");
      return false;
    }
    let data: unknown;
    try {
      data = await this.loader(`${this.jsonPath}/${code}`);
    } catch (e) {
      Logger.error(`语言包加载失败: ${code} ${String(e)}`, "语言");
      return false;
    }
    if (!isRecord(data)) {
      Logger.error(`语言包格式错误: ${code}`, "语言");
      return false;
    }
    // The pictures are extras: a folder that fails to load leaves the texts in place.
    if (this.textureLoader) {
      try {
        await this.textureLoader(`${this.texturePath}/${code}`);
      } catch (e) {
        Logger.warn(`语言图片加载失败: ${code} ${String(e)}`, "语言");
      }
    }
    this.setTexts(code, data);
    return true;
  }

  /** Installs texts directly (tests, and packs already in memory). */
  setTexts(code: string, data: Texts): void {
    this.texts = data;
    this.code = code;
    this.missing.clear();
    for (const fn of [...this.listeners]) fn(code);
  }

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  getLangByID(key: string, ...args: unknown[]): string {
    const text = this.lookup(key);
    if (text === undefined) {
      if (!this.missing.has(key)) {
        this.missing.add(key);
        Logger.warn(`缺少文本: ${key}`, "语言");
      }
      return key;
    }
    return fillPlaceholders(text, args);
  }

  /** Same as getLangByID; the name some callers use. */
  get(key: string, ...args: unknown[]): string {
    return this.getLangByID(key, ...args);
  }

  onChange(fn: ChangeListener): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private lookup(key: string): string | undefined {
    const flat = this.texts[key];
    if (typeof flat === "string") return flat;
    if (typeof flat === "number") return String(flat);
    let cur: unknown = this.texts;
    for (const part of key.split(".")) {
      if (!isRecord(cur)) return undefined;
      cur = cur[part];
    }
    if (typeof cur === "string") return cur;
    if (typeof cur === "number") return String(cur);
    return undefined;
  }
}
