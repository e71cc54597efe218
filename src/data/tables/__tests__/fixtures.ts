import { assetManager, MemorySource } from "../../../platform/engine/assets";
import { Logger } from "../../../platform/services/log/Logger";
import type { LogLevel } from "../../../platform/services/log/LogLevel";
import { JsonUtil } from "../JsonUtil";

export interface LogLine {
  level: LogLevel;
  line: string;
}

/** Captures every log line until `Logger.resetSink()`. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  Logger.setLevel("debug");
  Logger.setSink((level, line) => lines.push({ level, line }));
  return lines;
}

export function linesAt(lines: LogLine[], level: LogLevel): string[] {
  return lines.filter((l) => l.level === level).map((l) => l.line);
}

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
