import { JsonUtil } from "./JsonUtil";
import { STARTUP_TABLES } from "./startupTables";

export type TableProgress = (done: number, total: number, name: string) => void;

/**
 * Table reads on their way at once: a browser opens about six connections to one host, and one
 * read after another left each waiting out the previous one's round trip.
 */
export const TABLE_READS_AT_ONCE = 6;

/**
 * Loads the start-up tables, up to `TABLE_READS_AT_ONCE` reads at once, keeping and reporting them
 * in list order. The first failure in that order stops the load and rejects with its
 * `TableLoadError`, so start-up can stop rather than run without tables.
 */
export async function loadStartupTables(
  onProgress?: TableProgress,
  names: readonly string[] = STARTUP_TABLES,
  readsAtOnce: number = TABLE_READS_AT_ONCE,
): Promise<void> {
  await JsonUtil.loadInOrder(names, readsAtOnce, (i, name) => onProgress?.(i + 1, names.length, name));
}
