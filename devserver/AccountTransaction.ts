import type { Account } from "./AccountStore.js";
import { decimalId } from "./envelopeFields.js";
import type { StarterIds } from "./GameTables.js";
import { newPlayerRecord, newShopInfo } from "./newPlayer.js";
import type { PlayerDatabase, StoredGuild, StoredPlayer } from "./PlayerDatabase.js";
import { accountOf, changedSince, storedOf } from "./storedAccount.js";

/** How new players are made. */
export interface AccountRules {
  starter: StarterIds;
  maxAccounts: number;
  /** Makes each API token. */
  newToken: () => string;
}

export const FIRST_USER_ID = 10001;
export const FIRST_GUILD_ID = 1001;

/** One guild of the local server: its unique name and everything else in `doc`. */
export interface Guild {
  readonly id: number;
  readonly name: string;
  readonly doc: Record<string, unknown>;
}

interface TrackedGuild {
  guild: Guild;
  /** The doc text as read (null for a guild made in this transaction). */
  stored: string | null;
  deleted: boolean;
}

/**
 * The players as one request's transaction sees them. Each player is read once and handed out as
 * the same object, so a route works on it freely; `save` writes back only what changed.
 */
export class AccountTransaction {
  private readonly loaded = new Map<number, { account: Account; stored: StoredPlayer }>();
  private readonly guilds = new Map<number, TrackedGuild>();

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

  /** The guild of an id, else null. */
  guild(guildId: number): Guild | null {
    const seen = this.guilds.get(guildId);
    if (seen) return seen.deleted ? null : seen.guild;
    const stored = this.db.guildById(guildId);
    return stored ? this.trackGuild(stored) : null;
  }

  /** The guild of exactly that name, else null. */
  guildNamed(name: string): Guild | null {
    for (const seen of this.guilds.values())
      if (seen.guild.name === name) return seen.deleted ? null : seen.guild;
    const stored = this.db.guildByName(name);
    return stored ? this.trackGuild(stored) : null;
  }

  /** Every guild, lowest id first; they join the transaction like `guild`'s. */
  allGuilds(): Guild[] {
    const ids = new Set(this.db.allGuildIds());
    for (const [id, seen] of this.guilds) if (!seen.deleted) ids.add(id);
    const out: Guild[] = [];
    for (const id of [...ids].sort((a, b) => a - b)) {
      const g = this.guild(id);
      if (g) out.push(g);
    }
    return out;
  }

  /** A new guild after the highest id ever kept; null when the name is taken. */
  createGuild(name: string, doc: Record<string, unknown>): Guild | null {
    if (this.guildNamed(name)) return null;
    let highest = Math.max(FIRST_GUILD_ID - 1, this.db.highestGuildId());
    for (const id of this.guilds.keys()) highest = Math.max(highest, id);
    const guild: Guild = { id: highest + 1, name, doc };
    this.guilds.set(guild.id, { guild, stored: null, deleted: false });
    return guild;
  }

  deleteGuild(guildId: number): void {
    if (!this.guild(guildId)) return;
    const seen = this.guilds.get(guildId);
    if (seen) seen.deleted = true;
  }

  /** Writes every player and guild whose state changed since it was read. */
  save(): void {
    for (const entry of this.loaded.values()) {
      const now = storedOf(entry.account);
      if (!changedSince(entry.stored, now)) continue;
      this.db.update(now);
      entry.stored = now;
    }
    for (const [id, entry] of this.guilds) {
      if (entry.deleted) {
        if (entry.stored !== null) this.db.deleteGuild(id);
        this.guilds.delete(id);
        continue;
      }
      const row: StoredGuild = { guildId: id, name: entry.guild.name, doc: JSON.stringify(entry.guild.doc) };
      if (entry.stored === null) this.db.insertGuild(row);
      else if (entry.stored !== row.doc) this.db.updateGuild(row);
      entry.stored = row.doc;
    }
  }

  private trackGuild(stored: StoredGuild): Guild {
    const seen = this.guilds.get(stored.guildId);
    if (seen) return seen.guild;
    let doc: unknown;
    try {
      doc = JSON.parse(stored.doc);
    } catch {
      doc = undefined;
    }
    if (typeof doc !== "object" || doc === null || Array.isArray(doc)) {
      throw new Error(`stored guild ${stored.guildId} is unreadable`);
    }
    const guild: Guild = { id: stored.guildId, name: stored.name, doc: doc as Record<string, unknown> };
    this.guilds.set(guild.id, { guild, stored: stored.doc, deleted: false });
    return guild;
  }

  private track(stored: StoredPlayer): Account {
    const seen = this.loaded.get(stored.userId);
    if (seen) return seen.account;
    const account = accountOf(stored);
    this.loaded.set(stored.userId, { account, stored });
    return account;
  }
}
