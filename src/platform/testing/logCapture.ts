import { Logger } from "../log/Logger";
import type { LogLevel } from "../log/LogLevel";
import { type LogLine, TestLog } from "./TestLog";

export type { LogLine } from "./TestLog";

let current = new TestLog();

/**
 * The error lines this test has logged so far (the logger's and console.error's), which it now
 * expects: assert on them. An error line no test takes fails the test that logged it.
 */
export function takeErrors(): string[] {
  return current.takeErrors();
}

/** Every line this test has logged so far, any level; none of them is printed. */
export function loggedLines(): readonly LogLine[] {
  return current.lines;
}

/** @internal The set-up file gives each test a log of its own, and one to the time between tests. */
export function useTestLog(log: TestLog): void {
  current = log;
}

/** @internal Where the set-up file's console sends each line. */
export function recordLine(level: LogLevel, line: string): void {
  current.add(level, line);
}

/** Captures every logger line (debug included) of this test into the returned list instead of the test log. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  Logger.setLevel("debug");
  Logger.setSink((level, line) => lines.push({ level, line }));
  return lines;
}

export function linesAt(lines: readonly LogLine[], level: LogLevel): string[] {
  return lines.filter((l) => l.level === level).map((l) => l.line);
}

export function errorsOf(lines: readonly LogLine[]): string[] {
  return linesAt(lines, "error");
}
