import { randomBytes } from "node:crypto";
import { type AccountRules, AccountTransaction } from "./AccountTransaction.js";
import type { StarterIds } from "./GameTables.js";
import { MEMORY_DATABASE, PlayerDatabase } from "./PlayerDatabase.js";
import { accountOf } from "./storedAccount.js";

/** One player of the local server. */
export interface Account {
  readonly userId: number;
  readonly loginToken: string;
  apiToken: string;
  /** The login record, kept up to date by the routes that change the account. */
  readonly record: Record<string, unknown>;
  readonly shop: Record<string, unknown>;
}

export interface AccountStoreOptions {
  starter: StarterIds;
  /** The SQLite file; in memory by default. */
  database?: string;
  maxAccounts?: number;
  newToken?: () => string;
}

/**
 * The players, kept in the database. A request works on them inside one transaction; what it
 * changed is written when it succeeds and dropped when it fails.
 */
export class AccountStore {
  private readonly db: PlayerDatabase;
  private readonly rules: AccountRules;

  /** Throws, with the reason, when the database file cannot be used. */
  constructor(options: AccountStoreOptions) {
    this.db = new PlayerDatabase(options.database ?? MEMORY_DATABASE);
    this.rules = {
      starter: options.starter,
      maxAccounts: options.maxAccounts ?? 10_000,
      newToken: options.newToken ?? (() => randomBytes(16).toString("hex")),
    };
  }

  get path(): string {
    return this.db.path;
  }

  get size(): number {
    return this.db.count();
  }

  /** Runs `work` in one transaction; what it changed is kept only when `succeeded` says so. */
  transaction<T>(work: (accounts: AccountTransaction) => T, succeeded: (result: T) => boolean): T {
    return this.db.transaction(() => {
      const accounts = new AccountTransaction(this.db, this.rules);
      const value = work(accounts);
      const commit = succeeded(value);
      if (commit) accounts.save();
      return { value, commit };
    });
  }

  /** Changes a player in one transaction (to set up progress no route makes); false when unknown. */
  edit(userId: number, change: (account: Account) => void): boolean {
    return this.transaction(
      (accounts) => {
        const account = accounts.find(userId);
        if (account) change(account);
        return account !== null;
      },
      (found) => found,
    );
  }

  /** A copy of the player as kept, else null; changing it changes nothing kept. */
  find(userId: number): Account | null {
    const stored = this.db.byId(userId);
    return stored ? accountOf(stored) : null;
  }

  /** A copy of the account whose user id and API token both match, else null. */
  authenticate(userId: unknown, apiToken: unknown): Account | null {
    return this.transaction(
      (accounts) => accounts.authenticate(userId, apiToken),
      () => false,
    );
  }

  /** When the database was first opened by this server, in server seconds; `now` the first time. */
  openedAt(nowSeconds: number): number {
    const kept = Number(this.db.fact("opened_at", String(nowSeconds)));
    return Number.isSafeInteger(kept) ? kept : nowSeconds;
  }

  close(): void {
    this.db.close();
  }
}
