import type { StorageBackend } from "../../services/storage/StorageBackend";

/** The browser's localStorage; a full or blocked store (private mode) fails quietly. */
export class LocalStorageBackend implements StorageBackend {
  constructor(private readonly store: Storage = window.localStorage) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch (e) {
      console.warn("【存储】写入失败", e);
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch {
      // nothing to remove
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch {
      // nothing to clear
    }
  }
}
