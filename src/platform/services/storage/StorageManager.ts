import { Logger } from "../../log/Logger";
import { MemoryStorageBackend } from "./MemoryStorageBackend";
import { md5Hex } from "./md5Hex";
import type { StorageBackend } from "./StorageBackend";
import { ValueCipher } from "./ValueCipher";

export type StorageValue = string | number | boolean | object;

/** The user of keys written before any login, shared by every account on the device. */
export const DEFAULT_STORAGE_USER = -1;

/**
 * Encrypted per-user local storage. Keys are hashed together with the current user, values
 * are sealed with the configured key and IV and bound to their user and key. A value that
 * cannot be opened, or was moved from another slot, reads as absent.
 */
export class StorageManager {
  private cipher: ValueCipher | null = null;
  private user: string = String(DEFAULT_STORAGE_USER);

  constructor(private readonly backend: StorageBackend = new MemoryStorageBackend()) {}

  init(key: string, iv: string): void {
    if (!key || !iv) {
      Logger.error("本地存储的密钥或向量为空，不能初始化", "StorageManager");
      return;
    }
    Logger.addSecret(key);
    Logger.addSecret(iv);
    this.cipher = new ValueCipher(key, iv);
  }

  get initialized(): boolean {
    return this.cipher !== null;
  }

  setUser(id: string | number): void {
    this.user = String(id);
  }

  getUser(): string {
    return this.user;
  }

  set(key: string, value: StorageValue | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    if (!this.cipher) {
      // Never fall back to storing in the clear.
      Logger.error(`本地存储未初始化，不能写入【${key}】`, "StorageManager");
      return;
    }
    const text = typeof value === "object" ? safeJson(value) : String(value);
    if (text === null) {
      Logger.error(`本地存储【${key}】的值不能转为JSON`, "StorageManager");
      return;
    }
    this.backend.setItem(this.storedKey(key), this.cipher.encrypt(text, this.slot(key)));
  }

  /** The stored text ("" when "" was stored), or the default when absent or unreadable. */
  get(key: string, defaultValue = ""): string {
    return this.read(key) ?? defaultValue;
  }

  has(key: string): boolean {
    return this.read(key) !== null;
  }

  getNumber(key: string, defaultValue = 0): number {
    const text = this.read(key);
    if (text === null || text.trim() === "") return defaultValue;
    const n = Number(text);
    return Number.isNaN(n) ? defaultValue : n;
  }

  getBoolean(key: string, defaultValue = false): boolean {
    const text = this.read(key);
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
    return defaultValue;
  }

  /** The parsed value; the default (null when none is given) when absent or not JSON. */
  getJson(key: string, defaultValue: unknown = null): unknown {
    const text = this.read(key);
    if (text === null) return defaultValue;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return defaultValue;
    }
  }

  remove(key: string): void {
    this.backend.removeItem(this.storedKey(key));
  }

  /** Drops every stored value, of every user. */
  clear(): void {
    this.backend.clear();
  }

  private read(key: string): string | null {
    if (!this.cipher) return null;
    const stored = this.backend.getItem(this.storedKey(key));
    if (stored === null) return null;
    return this.cipher.decrypt(stored, this.slot(key));
  }

  private storedKey(key: string): string {
    return md5Hex(`${this.user}_${key}`);
  }

  /** User and key, unambiguously: the stored key's "_" join could be read two ways. */
  private slot(key: string): string {
    return JSON.stringify([this.user, key]);
  }
}

function safeJson(value: object): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}
