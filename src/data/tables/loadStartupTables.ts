import { JsonUtil } from "./JsonUtil";
import { STARTUP_TABLES } from "./startupTables";

export type TableProgress = (done: number, total: number, name: string) => void;

/**
 * Loads the start-up tables in order, each awaited before the next. The first failure stops the
 * walk and rejects with its `TableLoadError`, so start-up can stop rather than run without tables.
 */
export async function loadStartupTables(
  onProgress?: TableProgress,
  names: readonly string[] = STARTUP_TABLES,
): Promise<void> {
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    await JsonUtil.loadAsync(name);
    onProgress?.(i + 1, names.length, name);
  }
}
