import { existsSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type * as Sqlite from "node-sqlite3-wasm";

// The package is CommonJS that fills its exports at run time, which ES named imports cannot see.
const sqlite = createRequire(import.meta.url)("node-sqlite3-wasm") as typeof Sqlite;

/** The path that keeps the players in memory only, gone when the server stops. */
export const MEMORY_DATABASE = ":memory:";

/** One player as a row; record and shop are JSON object texts. */
export interface StoredPlayer {
  userId: number;
  loginToken: string;
  apiToken: string;
  record: string;
  shop: string;
}

/** One guild as a row; its members and everything else live in the doc, a JSON object text. */
export interface StoredGuild {
  guildId: number;
  name: string;
  doc: string;
}

// Marks a file as this server's, so a database of another program is refused rather than altered.
const APPLICATION_ID = 0x57584453;
const SCHEMA_VERSION = 3;
const GUILDS = `
  CREATE TABLE guilds (
    guild_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    doc TEXT NOT NULL CHECK (json_valid(doc) AND json_type(doc) = 'object')
  ) STRICT;
`;
const META = `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT;
`;
const SCHEMA = `
  CREATE TABLE players (
    user_id INTEGER PRIMARY KEY,
    login_token TEXT NOT NULL UNIQUE,
    api_token TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record) AND json_type(record) = 'object'),
    shop TEXT NOT NULL CHECK (json_valid(shop) AND json_type(shop) = 'object')
  ) STRICT;
  ${GUILDS}
  ${META}
  PRAGMA application_id = ${APPLICATION_ID};
  PRAGMA user_version = ${SCHEMA_VERSION};
`;
/**
 * Version 1 had no guilds, version 2 no facts about the file itself; opening such a file adds what
 * it lacks, step by step, and keeps every player.
 */
const UPGRADES: Readonly<Record<number, string>> = {
  1: `${GUILDS} PRAGMA user_version = 2;`,
  2: `${META} PRAGMA user_version = 3;`,
};
const COLUMNS = "user_id, login_token, api_token, record, shop";
const GUILD_COLUMNS = "guild_id, name, doc";

/**
 * The players' SQLite file (or an in-memory database). Opening checks the whole file first and
 * refuses one it cannot read, one that is damaged and one of another program, leaving it as it is.
 */
export class PlayerDatabase {
  private readonly db: Sqlite.Database;
  private readonly statements: Sqlite.Statement[] = [];
  private readonly byIdQuery: Sqlite.Statement;
  private readonly byTokenQuery: Sqlite.Statement;
  private readonly countQuery: Sqlite.Statement;
  private readonly highestQuery: Sqlite.Statement;
  private readonly allIdsQuery: Sqlite.Statement;
  private readonly guildByIdQuery: Sqlite.Statement;
  private readonly guildByNameQuery: Sqlite.Statement;
  private readonly allGuildIdsQuery: Sqlite.Statement;
  private readonly highestGuildQuery: Sqlite.Statement;
  private readonly insertGuildQuery: Sqlite.Statement;
  private readonly updateGuildQuery: Sqlite.Statement;
  private readonly deleteGuildQuery: Sqlite.Statement;
  private readonly insertQuery: Sqlite.Statement;
  private readonly updateQuery: Sqlite.Statement;

  constructor(readonly path: string) {
    try {
      if (path !== MEMORY_DATABASE) mkdirSync(dirname(path), { recursive: true });
      this.db = new sqlite.Database(path);
    } catch (e) {
      throw refusal(path, messageOf(e));
    }
    let problem: string | null;
    try {
      problem = this.check();
    } catch (e) {
      this.close();
      throw refusal(path, lockHint(path, messageOf(e)));
    }
    if (problem !== null) {
      this.close();
      throw refusal(path, problem);
    }
    this.byIdQuery = this.prepare(`SELECT ${COLUMNS} FROM players WHERE user_id = ?`);
    this.byTokenQuery = this.prepare(`SELECT ${COLUMNS} FROM players WHERE login_token = ?`);
    this.countQuery = this.prepare("SELECT count(*) AS n FROM players");
    this.highestQuery = this.prepare("SELECT max(user_id) AS id FROM players");
    this.allIdsQuery = this.prepare("SELECT user_id FROM players ORDER BY user_id");
    this.insertQuery = this.prepare(`INSERT INTO players (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`);
    this.updateQuery = this.prepare(
      "UPDATE players SET api_token = ?, record = ?, shop = ? WHERE user_id = ?",
    );
    this.guildByIdQuery = this.prepare(`SELECT ${GUILD_COLUMNS} FROM guilds WHERE guild_id = ?`);
    this.guildByNameQuery = this.prepare(`SELECT ${GUILD_COLUMNS} FROM guilds WHERE name = ?`);
    this.allGuildIdsQuery = this.prepare("SELECT guild_id FROM guilds ORDER BY guild_id");
    this.highestGuildQuery = this.prepare("SELECT max(guild_id) AS id FROM guilds");
    this.insertGuildQuery = this.prepare(`INSERT INTO guilds (${GUILD_COLUMNS}) VALUES (?, ?, ?)`);
    this.updateGuildQuery = this.prepare("UPDATE guilds SET name = ?, doc = ? WHERE guild_id = ?");
    this.deleteGuildQuery = this.prepare("DELETE FROM guilds WHERE guild_id = ?");
  }

  /**
   * Runs `work` in one transaction: committed when it asks to be, rolled back when it asks not to
   * be or throws.
   */
  transaction<T>(work: () => { value: T; commit: boolean }): T {
    if (this.db.inTransaction) throw new Error("player transactions do not nest");
    this.db.exec("BEGIN IMMEDIATE");
    try {
      const { value, commit } = work();
      this.db.exec(commit ? "COMMIT" : "ROLLBACK");
      return value;
    } catch (e) {
      try {
        if (this.db.isOpen && this.db.inTransaction) this.db.exec("ROLLBACK");
      } catch {
        // The first error says more; SQLite drops an open transaction with the connection anyway.
      }
      throw e;
    }
  }

  byId(userId: number): StoredPlayer | null {
    return playerOf(first(this.byIdQuery, userId));
  }

  byLoginToken(loginToken: string): StoredPlayer | null {
    return playerOf(first(this.byTokenQuery, loginToken));
  }

  count(): number {
    const n = first(this.countQuery)?.n;
    return typeof n === "number" ? n : 0;
  }

  /** The highest user id kept; 0 while there is none. */
  highestUserId(): number {
    const id = first(this.highestQuery)?.id;
    return typeof id === "number" ? id : 0;
  }

  /** Every kept user id, lowest first. */
  allUserIds(): number[] {
    return this.allIdsQuery
      .all()
      .map((row) => row.user_id)
      .filter((id): id is number => typeof id === "number");
  }

  insert(player: StoredPlayer): void {
    this.insertQuery.run([player.userId, player.loginToken, player.apiToken, player.record, player.shop]);
  }

  update(player: StoredPlayer): void {
    this.updateQuery.run([player.apiToken, player.record, player.shop, player.userId]);
  }

  guildById(guildId: number): StoredGuild | null {
    return guildOf(first(this.guildByIdQuery, guildId));
  }

  guildByName(name: string): StoredGuild | null {
    return guildOf(first(this.guildByNameQuery, name));
  }

  /** Every guild id, lowest first. */
  allGuildIds(): number[] {
    return this.allGuildIdsQuery
      .all()
      .map((row) => row.guild_id)
      .filter((id): id is number => typeof id === "number");
  }

  /** The highest guild id kept; 0 while there is none. */
  highestGuildId(): number {
    const id = first(this.highestGuildQuery)?.id;
    return typeof id === "number" ? id : 0;
  }

  insertGuild(guild: StoredGuild): void {
    this.insertGuildQuery.run([guild.guildId, guild.name, guild.doc]);
  }

  updateGuild(guild: StoredGuild): void {
    this.updateGuildQuery.run([guild.name, guild.doc, guild.guildId]);
  }

  deleteGuild(guildId: number): void {
    this.deleteGuildQuery.run([guildId]);
  }

  close(): void {
    if (!this.db.isOpen) return;
    for (const statement of this.statements) if (!statement.isFinalized) statement.finalize();
    this.db.close();
  }

  private prepare(sql: string): Sqlite.Statement {
    const statement = this.db.prepare(sql);
    this.statements.push(statement);
    return statement;
  }

  /** A fact about the file itself, once set never changed: the first value given stays. */
  fact(key: string, initial: string): string {
    this.db.run("INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)", [key, initial]);
    return String(this.db.get("SELECT value FROM meta WHERE key = ?", [key])?.value ?? initial);
  }

  /** Why the file cannot be used, or null once it is sound (a new one gets its table). */
  private check(): string | null {
    const findings = this.db.all("PRAGMA quick_check").map((row) => String(row.quick_check));
    if (findings.length !== 1 || findings[0] !== "ok") {
      return `it is damaged (${findings.slice(0, 3).join("; ").slice(0, 400)})`;
    }
    const tables = this.db.get("SELECT count(*) AS n FROM sqlite_schema")?.n;
    const app = this.db.get("PRAGMA application_id")?.application_id;
    const version = this.db.get("PRAGMA user_version")?.user_version;
    if (tables === 0 && app === 0 && version === 0) {
      this.db.exec(`BEGIN IMMEDIATE; ${SCHEMA} COMMIT;`);
      return null;
    }
    if (app !== APPLICATION_ID) return "it is not a player database of this server";
    let at = version;
    for (let upgrade = UPGRADES[Number(at)]; upgrade !== undefined; upgrade = UPGRADES[Number(at)]) {
      this.db.exec(`BEGIN IMMEDIATE; ${upgrade} COMMIT;`);
      at = this.db.get("PRAGMA user_version")?.user_version;
    }
    if (at !== SCHEMA_VERSION) {
      return `it has schema version ${String(version)}, and this server reads version ${SCHEMA_VERSION}`;
    }
    return null;
  }
}

function refusal(path: string, reason: string): Error {
  return new Error(
    `the player database ${path} cannot be used: ${reason}. The file is left as it is; ` +
      "move it away, or set DEVSERVER_DB to another file, to start with no players",
  );
}

function lockHint(path: string, message: string): string {
  if (!/locked|busy/i.test(message)) return message;
  const lock = `${path}.lock`;
  return existsSync(lock)
    ? `${message} (another server is using it, or one that crashed left the folder ${lock} behind)`
    : message;
}

/**
 * The first row of a query run to its end: a statement left part-way keeps its read lock (here a
 * lock folder beside the file), which would outlast the transaction and a crash.
 */
function first(query: Sqlite.Statement, value?: Sqlite.BindValues): Record<string, unknown> | null {
  return query.all(value)[0] ?? null;
}

function guildOf(row: Record<string, unknown> | null): StoredGuild | null {
  if (row === null) return null;
  const { guild_id, name, doc } = row;
  if (typeof guild_id !== "number" || typeof name !== "string" || typeof doc !== "string") {
    throw new Error(`stored guild ${String(guild_id)} is malformed`);
  }
  return { guildId: guild_id, name, doc };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A row as read; one of another shape is damage that must not be served or written over. */
function playerOf(row: Record<string, unknown> | null): StoredPlayer | null {
  if (row === null) return null;
  const { user_id, login_token, api_token, record, shop } = row;
  if (
    typeof user_id !== "number" ||
    typeof login_token !== "string" ||
    typeof api_token !== "string" ||
    typeof record !== "string" ||
    typeof shop !== "string"
  ) {
    throw new Error(`stored player ${String(user_id)} is malformed`);
  }
  return { userId: user_id, loginToken: login_token, apiToken: api_token, record, shop };
}
