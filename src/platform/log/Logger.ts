import { consoleSink, LOG_LEVEL_ORDER, type LogLevel, type LogSink } from "./LogLevel";
import { Redactor } from "./Redactor";
import { stringifyForLog } from "./stringifyForLog";

/**
 * The one logger of the client. Lines read "【tag】text"; the category helpers put their
 * category first ("【网络】【请求】…"). Every line is redacted before it reaches the sink.
 */
export class Logger {
  private static sink: LogSink = consoleSink;
  private static minLevel: number = LOG_LEVEL_ORDER.debug;
  private static readonly redactor = new Redactor();

  /** Replaces the output; tests capture lines this way. */
  static setSink(sink: LogSink): void {
    Logger.sink = sink;
  }

  static resetSink(): void {
    Logger.sink = consoleSink;
  }

  /** Lines below this level are dropped; "off" drops all. */
  static setLevel(level: LogLevel | "off"): void {
    Logger.minLevel = LOG_LEVEL_ORDER[level];
  }

  static isEnabled(level: LogLevel): boolean {
    return LOG_LEVEL_ORDER[level] >= Logger.minLevel;
  }

  /** A text that must never appear in a line (storage key and IV, signing salts, login tokens). */
  static addSecret(text: string): void {
    Logger.redactor.addSecret(text);
  }

  static clearSecrets(): void {
    Logger.redactor.clearSecrets();
  }

  static redact(value: unknown): string {
    return Logger.redactor.redact(stringifyForLog(value));
  }

  /** The redacted head of a long value, at most `limit` characters and a cut mark; the rest is never scanned. */
  static redactHead(value: unknown, limit: number): string {
    return Logger.redactor.redactHead(stringifyForLog(value), limit);
  }

  static debug(msg: unknown, tag?: string): void {
    Logger.write("debug", msg, tag);
  }

  static info(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag);
  }

  static warn(msg: unknown, tag?: string): void {
    Logger.write("warn", msg, tag);
  }

  static error(msg: unknown, tag?: string): void {
    Logger.write("error", msg, tag);
  }

  static logBusiness(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag, "业务");
  }

  static logModel(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag, "数据");
  }

  static logNet(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag, "网络");
  }

  static logView(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag, "视图");
  }

  static logConfig(msg: unknown, tag?: string): void {
    Logger.write("info", msg, tag, "配置");
  }

  private static write(level: LogLevel, msg: unknown, tag?: string, category?: string): void {
    if (!Logger.isEnabled(level)) return;
    let line = stringifyForLog(msg);
    if (tag !== undefined && tag !== "") line = `【${tag}】${line}`;
    if (category !== undefined) line = `【${category}】${line}`;
    Logger.sink(level, Logger.redactor.redact(line));
  }
}
