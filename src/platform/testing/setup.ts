// Shared Vitest set-up, run before every test file. Each test starts on a fresh run of the game
// (every registered singleton reset), logs into a list of its own instead of the terminal, and
// fails when it logged an error it did not take (`takeErrors`). TEST_LOG=1 prints lines as well.
import { format } from "node:util";
import { afterAll, afterEach, beforeEach } from "vitest";
import { RunState } from "../lifecycle/RunState";
import { Logger } from "../log/Logger";
import type { LogLevel } from "../log/LogLevel";
import { recordLine, useTestLog } from "./logCapture";
import { TestLog } from "./TestLog";

type ConsoleMethod = "debug" | "log" | "info" | "warn" | "error" | "trace";

const LEVEL_OF: Record<ConsoleMethod, LogLevel> = {
  debug: "debug",
  trace: "debug",
  log: "info",
  info: "info",
  warn: "warn",
  error: "error",
};

const printLive = process.env.TEST_LOG === "1";
const original = { ...console };

for (const method of Object.keys(LEVEL_OF) as ConsoleMethod[]) {
  console[method] = (...args: unknown[]) => {
    recordLine(LEVEL_OF[method], format(...args));
    if (printLive) original[method](...args);
  };
}

function failOnUnexpected(log: TestLog, when: string): void {
  const errors = log.takeErrors();
  if (errors.length === 0) return;
  throw new Error(
    `${errors.length} unexpected error line(s) ${when}; a test takes the ones it expects with takeErrors():\n` +
      errors.map((e) => `  ${e}`).join("\n"),
  );
}

/** Lines logged outside any test: at import, in beforeAll and afterAll hooks, after a test ended. */
const between = new TestLog();
useTestLog(between);
let testLog = between;

beforeEach(({ onTestFailed, task }) => {
  RunState.resetAll();
  Logger.resetSink();
  Logger.setLevel("debug");
  failOnUnexpected(between, "outside the tests");
  const log = new TestLog();
  testLog = log;
  useTestLog(log);
  // What the test logged helps to read its failure; a test meant to fail (`it.fails`) is quiet.
  onTestFailed(() => {
    if (!printLive && !task.fails && log.lines.length > 0)
      original.log(`what the test logged:\n${log.dump()}`);
  });
});

afterEach(() => {
  useTestLog(between);
  failOnUnexpected(testLog, "logged by this test");
});

afterAll(() => failOnUnexpected(between, "outside the tests"));
