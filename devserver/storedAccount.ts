import type { Account } from "./AccountStore.js";
import type { StoredPlayer } from "./PlayerDatabase.js";

/** The row that keeps an account. */
export function storedOf(account: Account): StoredPlayer {
  return {
    userId: account.userId,
    loginToken: account.loginToken,
    apiToken: account.apiToken,
    record: JSON.stringify(account.record),
    shop: JSON.stringify(account.shop),
  };
}

/** The account a row keeps; a row whose texts are not JSON objects is damage and throws. */
export function accountOf(stored: StoredPlayer): Account {
  return {
    userId: stored.userId,
    loginToken: stored.loginToken,
    apiToken: stored.apiToken,
    record: objectOf(stored.record, stored.userId),
    shop: objectOf(stored.shop, stored.userId),
  };
}

/** Whether the account differs from the row it was read from. */
export function changedSince(stored: StoredPlayer, now: StoredPlayer): boolean {
  return stored.apiToken !== now.apiToken || stored.record !== now.record || stored.shop !== now.shop;
}

function objectOf(text: string, userId: number): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`stored player ${userId} is unreadable`);
  }
  return value as Record<string, unknown>;
}
