import { assetManager, JsonAsset } from "../../platform/engine/assets";
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { TableLoadError } from "./TableLoadError";

/** A loaded table document: keyed rows, two-level rows or flat settings. */
export type TableDocument = Readonly<Record<string, unknown>>;

/** The bundle and folder the tables ship in. */
export const TABLE_BUNDLE = "config";
export const TABLE_FOLDER = "game/";

const TABLE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const LOG_TAG = "配置表";

/**
 * The static table store: loads "game/<name>" from a bundle once and keeps the parsed document
 * for the life of the program. Rows are read from the kept documents, never copied.
 */
export class JsonUtil {
  private static readonly tables = new Map<string, TableDocument>();
  private static readonly pending = new Map<string, Promise<TableDocument>>();
  private static readonly warned = new Set<string>();

  /**
   * The document of a table, loaded on the first request and kept; later requests (also concurrent
   * ones) share that one read. A failure is logged with the table's name and rejects with a
   * `TableLoadError`; nothing is kept, so a later request reads again.
   */
  static loadAsync(name: string, bundleName: string = TABLE_BUNDLE): Promise<TableDocument> {
    const kept = JsonUtil.tables.get(name);
    if (kept) return Promise.resolve(kept);
    return JsonUtil.readShared(name, bundleName).then((table) => JsonUtil.keep(name, table));
  }

  /**
   * Loads tables with up to `limit` reads on their way at once, but keeps each only once every
   * table before it in `names` is kept, so the kept order (and `onKept`) follows `names`. The first
   * failure in that order rejects with its `TableLoadError`: no read starts after it, and no table
   * after it is kept.
   */
  static async loadInOrder(
    names: readonly string[],
    limit: number,
    onKept?: (index: number, name: string) => void,
    bundleName: string = TABLE_BUNDLE,
  ): Promise<void> {
    const reads: Promise<TableDocument>[] = [];
    let stopped = false;
    // Started once per table, by a worker or by the in-order walk reaching it first.
    const readAt = (i: number): Promise<TableDocument> => {
      const name = names[i]!;
      const kept = JsonUtil.tables.get(name);
      reads[i] ??= kept ? Promise.resolve(kept) : JsonUtil.readShared(name, bundleName);
      return reads[i];
    };
    let next = 0;
    const worker = async (): Promise<void> => {
      while (!stopped && next < names.length) {
        await readAt(next++).catch(() => {
          stopped = true;
        });
      }
    };
    const pool = Array.from({ length: Math.max(1, Math.floor(limit)) }, worker);
    try {
      for (let i = 0; i < names.length; i++) {
        JsonUtil.keep(names[i]!, await readAt(i));
        onKept?.(i, names[i]!);
      }
    } catch (e) {
      stopped = true;
      throw e;
    }
    await Promise.all(pool);
  }

  /** A kept table, or null when it was never loaded. */
  static get(name: string): TableDocument | null {
    return JsonUtil.tables.get(name) ?? null;
  }

  static has(name: string): boolean {
    return JsonUtil.tables.has(name);
  }

  /** The names of the kept tables, in load order. */
  static loadedNames(): string[] {
    return [...JsonUtil.tables.keys()];
  }

  /** For the row classes: a kept table; a table that was never loaded is reported once. */
  static tableFor(name: string): TableDocument | null {
    const table = JsonUtil.tables.get(name);
    if (table) return table;
    if (!JsonUtil.warned.has(name)) {
      JsonUtil.warned.add(name);
      Logger.warn(`配置表未加载: ${name}`, LOG_TAG);
    }
    return null;
  }

  /** Missing tables are reported again. */
  static clearWarnings(): void {
    JsonUtil.warned.clear();
  }

  /** Forgets every table: only for tests and a full restart, never during a run. */
  static clear(): void {
    JsonUtil.tables.clear();
    JsonUtil.pending.clear();
    JsonUtil.warned.clear();
  }

  /** One read of a table at a time, shared by every request made while it is on its way. */
  private static readShared(name: string, bundleName: string): Promise<TableDocument> {
    let read = JsonUtil.pending.get(name);
    if (!read) {
      read = JsonUtil.read(name, bundleName).finally(() => JsonUtil.pending.delete(name));
      JsonUtil.pending.set(name, read);
    }
    return read;
  }

  /** The first document kept under a name stays. */
  private static keep(name: string, table: TableDocument): TableDocument {
    const kept = JsonUtil.tables.get(name);
    if (kept) return kept;
    JsonUtil.tables.set(name, table);
    return table;
  }

  private static async read(name: string, bundleName: string): Promise<TableDocument> {
    if (!TABLE_NAME.test(name)) throw JsonUtil.fail(name, "表名无效");
    let asset: JsonAsset;
    try {
      const bundle = await assetManager.loadBundle(bundleName);
      asset = await bundle.load(TABLE_FOLDER + name, JsonAsset);
    } catch (e) {
      throw JsonUtil.fail(name, e instanceof Error ? e.message : String(e), e);
    }
    const doc = asset.json;
    if (typeof doc !== "object" || doc === null || Array.isArray(doc)) {
      throw JsonUtil.fail(name, "文件内容不是一个对象");
    }
    return doc as TableDocument;
  }

  private static fail(name: string, detail: string, cause?: unknown): TableLoadError {
    const err = new TableLoadError(name, detail, cause);
    Logger.error(err.message, LOG_TAG);
    return err;
  }
}

// The tables are loaded data and stay; which missing ones were reported is run state.
RunState.register("table warnings", () => JsonUtil.clearWarnings());
