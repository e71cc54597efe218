import type { LogLevel } from "../log/LogLevel";

export interface LogLine {
  level: LogLevel;
  line: string;
}

/**
 * The lines one test (or the time between tests) wrote to the console, the logger's lines
 * among them. Error lines count as unexpected until the test takes them.
 */
export class TestLog {
  readonly lines: LogLine[] = [];
  private takenErrors = 0;

  add(level: LogLevel, line: string): void {
    this.lines.push({ level, line });
  }

  /** The error lines not taken yet; from now on they are expected. */
  takeErrors(): string[] {
    const errors = this.errors();
    const fresh = errors.slice(this.takenErrors);
    this.takenErrors = errors.length;
    return fresh;
  }

  /** The error lines nobody took. */
  unexpectedErrors(): string[] {
    return this.errors().slice(this.takenErrors);
  }

  /** Every line, one per row, with its level. */
  dump(): string {
    return this.lines.map((l) => `[${l.level}] ${l.line}`).join("\n");
  }

  private errors(): string[] {
    return this.lines.filter((l) => l.level === "error").map((l) => l.line);
  }
}
