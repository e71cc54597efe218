import { fileURLToPath } from "node:url";

/** The setting that names the players' SQLite file (":memory:" keeps them in memory only). */
export const DATABASE_SETTING = "DEVSERVER_DB";

/** Beside the server, in a folder git ignores. */
export const DEFAULT_DATABASE = fileURLToPath(new URL("./data/players.sqlite", import.meta.url));

/** The file the setting names (relative to the working folder), else the default. */
export function databasePath(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const named = env[DATABASE_SETTING]?.trim();
  return named ? named : DEFAULT_DATABASE;
}
