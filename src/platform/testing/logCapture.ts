import { Logger } from "../log/Logger";
import type { LogLevel } from "../log/LogLevel";

export interface LogLine {
  level: LogLevel;
  line: string;
}

/** Captures every log line (debug included) until `Logger.resetSink()`. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  Logger.setLevel("debug");
  Logger.setSink((level, line) => lines.push({ level, line }));
  return lines;
}

export function linesAt(lines: LogLine[], level: LogLevel): string[] {
  return lines.filter((l) => l.level === level).map((l) => l.line);
}

export function errorsOf(lines: LogLine[]): string[] {
  return linesAt(lines, "error");
}
