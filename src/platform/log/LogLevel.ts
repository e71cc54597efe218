export type LogLevel = "debug" | "info" | "warn" | "error";

/** A sink receives every line that passed the level switch, already redacted. */
export type LogSink = (level: LogLevel, line: string) => void;

/** Order of the levels; "off" silences everything. */
export const LOG_LEVEL_ORDER: Record<LogLevel | "off", number> = {
  debug: 0,
  info: 1,
  warn: 2,
  error: 3,
  off: 4,
};

export const consoleSink: LogSink = (level, line) => {
  switch (level) {
    case "debug":
      console.debug(line);
      break;
    case "info":
      console.info(line);
      break;
    case "warn":
      console.warn(line);
      break;
    case "error":
      console.error(line);
      break;
  }
};
