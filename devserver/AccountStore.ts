import { randomBytes } from "node:crypto";
import { decimalId } from "./envelopeFields.js";
import type { StarterIds } from "./GameTables.js";
import { newPlayerRecord, newShopInfo } from "./newPlayer.js";

/** One player of the local server. */
export interface Account {
  readonly userId: number;
  readonly loginToken: string;
  apiToken: string;
  /** The login record, kept up to date by the routes that change the account. */
  readonly record: Record<string, unknown>;
  readonly shop: Record<string, unknown>;
}

const FIRST_USER_ID = 10001;

/** The in-memory accounts, by user id and by platform login token. */
export class AccountStore {
  private readonly byId = new Map<number, Account>();
  private readonly byLoginToken = new Map<string, Account>();
  private nextId = FIRST_USER_ID;

  constructor(
    private readonly starter: StarterIds,
    private readonly maxAccounts = 10_000,
    private readonly newToken: () => string = () => randomBytes(16).toString("hex"),
  ) {}

  get size(): number {
    return this.byId.size;
  }

  /** The player of a login token, made on first sight; null when the store is full. */
  signIn(loginToken: string, nowSeconds: number): { account: Account; created: boolean } | null {
    const known = this.byLoginToken.get(loginToken);
    if (known) {
      // Every pre-login hands out a fresh API token; the previous one stops working.
      known.apiToken = this.newToken();
      return { account: known, created: false };
    }
    if (this.byId.size >= this.maxAccounts) return null;
    const userId = this.nextId++;
    const account: Account = {
      userId,
      loginToken,
      apiToken: this.newToken(),
      record: newPlayerRecord(this.starter, userId, nowSeconds),
      shop: newShopInfo(),
    };
    this.byId.set(userId, account);
    this.byLoginToken.set(loginToken, account);
    return { account, created: true };
  }

  /** The player of a user id, else null. */
  find(userId: number): Account | null {
    return this.byId.get(userId) ?? null;
  }

  /** The account whose user id (canonical decimal) and API token both match, else null. */
  authenticate(userId: unknown, apiToken: unknown): Account | null {
    const id = decimalId(userId);
    if (id === undefined) return null;
    const account = this.byId.get(id);
    return account && typeof apiToken === "string" && apiToken === account.apiToken ? account : null;
  }
}
