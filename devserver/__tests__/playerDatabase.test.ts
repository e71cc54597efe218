/*
 * Tests how players are kept in a SQLite file: across restarts, within a single request, and when
 * the file is unusable or of an older schema. A restart is played by closing one server and making
 * another on the same path, so the order of close and reopen matters. Between the two, some cases
 * change the file through a raw connection or by overwriting its bytes. Small test routes stand
 * beside the login routes to show when a request's changes are kept and when they are dropped.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type * as Sqlite from "node-sqlite3-wasm";
import { describe, expect, it } from "vitest";
import { DEFAULT_DATABASE, databasePath } from "../databasePath.js";
import type { GameServer } from "../GameServer.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { loginRoutes } from "../routes/loginRoutes.js";
import { envelope, makeServer, NOW, seededTokens, signedBody, signIn } from "./serverFixtures.js";

/**
 * The module is loaded through require, while the import type above gives its types and is gone at
 * run time.
 */
const sqlite = createRequire(import.meta.url)("node-sqlite3-wasm") as typeof Sqlite;
type Rec = Record<string, unknown>;

/**
 * Each call makes a fresh folder, so cases share no file. The "data" folder inside it does not
 * exist yet, so opening the database must create it.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), "players-")), "data", "players.sqlite");

/**
 * Signs the request with the given session, so a token replaced on the server shows up as a
 * refusal.
 */
function call(server: GameServer, session: Rec, route: string, params?: Rec) {
  return server.handle(route, signedBody(envelope(session, params)));
}

describe("players kept in a database file", () => {
  it("finds a player who logs in again after a restart with his account as he left it", () => {
    const path = tempFile();
    const first = makeServer({ database: path });
    const hero = signIn(first, "hero");
    // A change made through a route, to be found again after the restart together with the direct
    // edit below.
    expect(call(first, hero.session, "equipSell", { unique_id: "10001-1", fast_sell: 0 }).code).toBe(200);
    first.accounts.edit(10001, (a) => {
      a.record.maxMission = 3;
    });
    expect(call(first, hero.session, "chapterAward").data).toMatchObject({ last_chapter_award_id: 1 });
    expect(signIn(first, "second").data.user_id).toBe(10002);
    // Between requests nothing holds the file, so a server killed there leaves no lock behind.
    expect(existsSync(`${path}.lock`)).toBe(false);
    // The first server must let go of the file before the second opens it.
    first.close();

    const again = makeServer({ database: path, newToken: seededTokens(2) });
    // The same name must lead back to the kept account: novice 0 marks a known player, novice 1 a
    // new one.
    const back = signIn(again, "hero");
    expect(back.data).toMatchObject({ user_id: 10001, novice: 0 });
    const record = call(again, back.session, "zOLoginUser").data as Rec;
    // 10000 + 100 for the sold item + 3000 from the first chapter box.
    expect(record).toMatchObject({ userId: 10001, coins: 13100, maxMission: 3, last_chapter_award_id: 1 });
    // The first item was sold before the restart and must not come back.
    expect((record.equips as Rec[]).map((e) => e.unique_id)).toEqual(["10001-2", "10001-3", "10001-4"]);
    expect(signIn(again, "newcomer").data).toMatchObject({ user_id: 10003, novice: 1 });
    // hero, second and newcomer. The player called second did not sign in again but is still
    // counted from the file.
    expect(again.accounts.size).toBe(3);
    again.close();
  });

  it("hands out the id after the highest kept one, even when an earlier player is gone", () => {
    const path = tempFile();
    const first = makeServer({ database: path });
    signIn(first, "a");
    signIn(first, "b");
    first.close();
    const raw = new sqlite.Database(path);
    // Leaves one row with id 10002. Counting rows would hand out 10002 again and clash with player
    // b, whereas the highest id plus one gives 10003.
    raw.run("DELETE FROM players WHERE user_id = 10001");
    raw.close();
    const again = makeServer({ database: path });
    expect(signIn(again, "c").data.user_id).toBe(10003);
    expect(signIn(again, "b").data).toMatchObject({ user_id: 10002, novice: 0 });
    again.close();
  });

  it("keeps the cap on players across a restart", () => {
    const path = tempFile();
    const first = makeServer({ database: path, maxAccounts: 1 });
    signIn(first, "a");
    first.close();
    const again = makeServer({ database: path, maxAccounts: 1 });
    // The kept player fills the cap of 1, so a new name is refused while the known one below still
    // gets in.
    expect(signIn(again, "b").reply.code).toBe(ReplyCode.FULL);
    expect(signIn(again, "a").reply.code).toBe(200);
    again.close();
  });
});

describe("one transaction per request", () => {
  // Each route changes the record and the token first, then answers as its name says.
  const spoil = (account: { record: Rec; apiToken: string }) => {
    account.record.coins = 7;
    account.record.junk = "x".repeat(100);
    // Replacing the token makes a leak visible: if the change were kept, the caller's next request
    // would fail.
    account.apiToken = "stolen";
  };
  // The three routes make the same changes and differ just in how they end, so any difference in
  // what is kept comes from the ending.
  const routes: RouteFamily = {
    refuses: playerRoute(({ account }) => {
      spoil(account);
      return fail(ReplyCode.BAD_PARAMS, "不行");
    }),
    throws: playerRoute(({ account }) => {
      spoil(account);
      throw new Error("bug");
    }),
    succeeds: playerRoute(({ account }) => {
      spoil(account);
      return ok({});
    }),
  };

  it.each([
    ["refuses", ReplyCode.BAD_PARAMS],
    ["throws", ReplyCode.SERVER_ERROR],
  ])("keeps nothing of a route that changes the player and then %s", (route, code) => {
    const server = makeServer({ database: tempFile(), families: [loginRoutes, routes] });
    const { session } = signIn(server);
    // The account as it stands after sign-in, record and token included, to be compared whole
    // after the failed route.
    const before = server.accounts.find(10001);
    expect(call(server, session, route).code).toBe(code);
    expect(server.accounts.find(10001)).toEqual(before);
    // The token was not replaced either: the session still works.
    expect(call(server, session, "zOLoginUser").data).toMatchObject({ coins: 10000 });
    server.close();
  });

  it("keeps every change of a route that succeeds", () => {
    const server = makeServer({ families: [loginRoutes, routes] });
    const { session } = signIn(server);
    expect(call(server, session, "succeeds").code).toBe(200);
    expect(server.accounts.find(10001)).toMatchObject({ apiToken: "stolen", record: { coins: 7 } });
    // The route's new token was kept, so the session signed in earlier no longer matches and must
    // log in again.
    expect(call(server, session, "zOLoginUser").code).toBe(ReplyCode.RELOGIN);
    server.close();
  });
});

describe("a database file the server cannot use", () => {
  /** A player database with two players, then `spoil` done to its bytes or through SQL. */
  function playerFile(spoil: (path: string) => void): string {
    const path = tempFile();
    const server = makeServer({ database: path });
    signIn(server, "a");
    signIn(server, "b");
    server.close();
    // Runs after the close, since the server must have written its data and released the file
    // before it is altered.
    spoil(path);
    return path;
  }
  // A raw connection goes round the server's own code, so it can write states the server would
  // refuse to open.
  const withSql = (path: string, sql: string) => {
    const raw = new sqlite.Database(path);
    raw.exec(sql);
    raw.close();
  };

  // Each row gives a name, a function that makes the file and returns its path, and the reason the
  // message must contain. The files are made inside the test, not while the table is built.
  it.each<[string, () => string, RegExp]>([
    [
      "text that is no database",
      () => {
        const path = tempFile();
        // Opening and closing a server first makes the folder, which writeFileSync would not do,
        // and leaves a real database to be overwritten.
        makeServer({ database: path }).close();
        writeFileSync(path, "this is not a database\n".repeat(400));
        return path;
      },
      /not a database/,
    ],
    [
      "a few stray bytes",
      () => {
        const path = tempFile();
        makeServer({ database: path }).close();
        // Four bytes are shorter than SQLite's 100-byte file header. A file this small must still
        // be refused, not treated as new.
        writeFileSync(path, "oops");
        return path;
      },
      /not a database/,
    ],
    [
      "a page written over",
      () =>
        playerFile((path) => {
          const bytes = readFileSync(path);
          // The first 4096 bytes stay whole, so the header still reads as SQLite and the damage
          // has to be found further in. Bytes 4104 up to 4695 are overwritten.
          bytes.fill(0xa5, 4096 + 8, 4096 + 600);
          writeFileSync(path, bytes);
        }),
      /damaged|malformed/,
    ],
    [
      "a player whose record is not JSON",
      () =>
        playerFile((path) =>
          withSql(
            path,
            "PRAGMA ignore_check_constraints = 1; UPDATE players SET record = '{broken' WHERE user_id = 10002",
          ),
        ),
      /damaged \(CHECK constraint failed/,
    ],
    [
      "another program's database",
      () => {
        const path = tempFile();
        makeServer({ database: path }).close();
        // Still a sound SQLite file, but with another application id and no players table, so the
        // refusal must come from checking whose database it is.
        withSql(path, "DROP TABLE players; PRAGMA application_id = 7; CREATE TABLE notes (text TEXT)");
        return path;
      },
      /not a player database of this server/,
    ],
    [
      "a newer schema",
      () => playerFile((path) => withSql(path, "PRAGMA user_version = 4")),
      /schema version 4/,
    ],
  ])("stops on %s with a clear message and leaves the file as it was", (_label, make, reason) => {
    const path = make();
    // Read after the file was spoilt and before the server sees it, so the comparison below shows
    // what the server itself did.
    const bytes = readFileSync(path);
    // Stays empty if the server starts after all, and the first check below then fails.
    let message = "";
    try {
      makeServer({ database: path });
    } catch (e) {
      message = e instanceof Error ? e.message : String(e);
    }
    expect(message).toContain(`the player database ${path} cannot be used`);
    expect(message).toMatch(reason);
    expect(message).toContain("left as it is");
    expect(readFileSync(path).equals(bytes)).toBe(true);
    // A failed start must release the lock too, or the next start would report the file as in use.
    expect(existsSync(`${path}.lock`)).toBe(false);
  });

  it("opens a file of the first schema, without guilds or facts, keeping its players and adding both", () => {
    // Takes a current file back to the first schema by dropping the two later tables and setting
    // the version to 1.
    const path = playerFile((p) => withSql(p, "DROP TABLE guilds; DROP TABLE meta; PRAGMA user_version = 1"));
    const server = makeServer({ database: path });
    expect(signIn(server, "a").data).toMatchObject({ user_id: 10001, novice: 0 });
    server.close();
    const raw = new sqlite.Database(path);
    // Opening the file brought it up to version 3 and wrote that down, so the next start finds a
    // current file.
    expect(raw.get("PRAGMA user_version")?.user_version).toBe(3);
    expect(raw.get("SELECT count(*) AS n FROM guilds")?.n).toBe(0);
    expect(raw.get("SELECT value FROM meta WHERE key = 'opened_at'")?.value).toBe(String(NOW));
    raw.close();
  });

  it("keeps the time it was first opened across restarts", () => {
    const path = playerFile(() => {});
    // The server's clock is in milliseconds and NOW in seconds, hence the factor. Opening 500
    // seconds later must not overwrite the first time.
    makeServer({ database: path, now: () => (NOW + 500) * 1000 }).close();
    const raw = new sqlite.Database(path);
    expect(raw.get("SELECT value FROM meta WHERE key = 'opened_at'")?.value).toBe(String(NOW));
    raw.close();
  });

  it("says when a lock folder is in the way", () => {
    const path = playerFile(() => {});
    const held = new sqlite.Database(path);
    // Takes the write lock at once, without waiting for a first write, so the server meets a held
    // file.
    held.exec("BEGIN IMMEDIATE");
    expect(() => makeServer({ database: path })).toThrow(/locked.*another server is using it/);
    held.exec("ROLLBACK");
    held.close();
    // Once the lock is released the same file opens normally, so the failed attempt left nothing
    // in the way.
    makeServer({ database: path }).close();
  });
});

describe("the database setting", () => {
  // A missing or blank setting falls back to the default, spaces around a path are trimmed, and
  // ":memory:" is passed on as it is.
  it.each([
    [{}, DEFAULT_DATABASE],
    [{ DEVSERVER_DB: "  " }, DEFAULT_DATABASE],
    [{ DEVSERVER_DB: " /srv/game/players.sqlite " }, "/srv/game/players.sqlite"],
    [{ DEVSERVER_DB: ":memory:" }, ":memory:"],
  ])("reads %j as %s", (env, path) => {
    expect(databasePath(env)).toBe(path);
  });
});
