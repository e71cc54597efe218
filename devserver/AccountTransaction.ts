import type { Account } from "./AccountStore.js";
import { decimalId } from "./envelopeFields.js";
import type { StarterIds } from "./GameTables.js";
import { newPlayerRecord, newShopInfo } from "./newPlayer.js";
import type { PlayerDatabase, StoredPlayer } from "./PlayerDatabase.js";
import { accountOf, changedSince, storedOf } from "./storedAccount.js";

/** How new players are made. */
export interface AccountRules {
  starter: StarterIds;
  maxAccounts: number;
  /** Makes each API token. */
  newToken: () => string;
}

export const FIRST_USER_ID = 10001;

/**
 * The players as one request's transaction sees them. Each player is read once and handed out as
 * the same object, so a route works on it freely; `save` writes back only what changed.
 */
export class AccountTransaction {
  private readonly loaded = new Map<number, { account: Account; stored: StoredPlayer }>();

  constructor(
    private readonly db: PlayerDatabase,
    private readonly rules: AccountRules,
  ) {}

  get size(): number {
    return this.db.count();
  }

  /** The player of a login token, made on first sight; null when the store is full. */
  signIn(loginToken: string, nowSeconds: number): { account: Account; created: boolean } | null {
    const known = this.db.byLoginToken(loginToken);
    if (known) {
      const account = this.track(known);
      // Every pre-login hands out a fresh API token; the previous one stops working.
      account.apiToken = this.rules.newToken();
      return { account, created: false };
    }
    if (this.db.count() >= this.rules.maxAccounts) return null;
    // After the highest kept id, so an id is never handed out twice, even once players are gone.
    const userId = Math.max(FIRST_USER_ID, this.db.highestUserId() + 1);
    const account: Account = {
      userId,
      loginToken,
      apiToken: this.rules.newToken(),
      record: newPlayerRecord(this.rules.starter, userId, nowSeconds),
      shop: newShopInfo(),
    };
    const stored = storedOf(account);
    this.db.insert(stored);
    this.loaded.set(userId, { account, stored });
    return { account, created: true };
  }

  /** The player of a user id, else null. */
  find(userId: number): Account | null {
    const seen = this.loaded.get(userId);
    if (seen) return seen.account;
    const stored = this.db.byId(userId);
    return stored ? this.track(stored) : null;
  }

  /**
   * Every player, lowest user id first, for what ranks players together (boards, the arena).
   * They join the transaction like `find`'s, so a change to any of them is saved with the rest.
   */
  all(): Account[] {
    const out: Account[] = [];
    for (const id of this.db.allUserIds()) {
      const account = this.find(id);
      if (account) out.push(account);
    }
    return out;
  }

  /** The account whose user id (canonical decimal) and API token both match, else null. */
  authenticate(userId: unknown, apiToken: unknown): Account | null {
    const id = decimalId(userId);
    if (id === undefined) return null;
    const account = this.find(id);
    return account && typeof apiToken === "string" && apiToken === account.apiToken ? account : null;
  }

  /** Writes every player whose state changed since it was read. */
  save(): void {
    for (const entry of this.loaded.values()) {
      const now = storedOf(entry.account);
      if (!changedSince(entry.stored, now)) continue;
      this.db.update(now);
      entry.stored = now;
    }
  }

  private track(stored: StoredPlayer): Account {
    const seen = this.loaded.get(stored.userId);
    if (seen) return seen.account;
    const account = accountOf(stored);
    this.loaded.set(stored.userId, { account, stored });
    return account;
  }
}
