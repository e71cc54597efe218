import { assetManager, MemorySource } from "../../../platform/engine/assets";
import { JsonUtil } from "../JsonUtil";

export { captureLog, type LogLine, linesAt } from "../../../platform/testing/logCapture";

/** A clean store over table files kept in memory: name → document (a text is stored as it stands). */
export function useMemoryTables(tables: Record<string, unknown>): MemorySource {
  JsonUtil.clear();
  assetManager.reset();
  const source = new MemorySource();
  for (const [name, doc] of Object.entries(tables)) {
    source.set(`/config/game/${name}.json`, typeof doc === "string" ? doc : JSON.stringify(doc));
  }
  assetManager.setSource(source);
  return source;
}
