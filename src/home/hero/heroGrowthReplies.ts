import { AccountAccess } from "../../core/account/AccountAccess";
import { finiteOf, ownField, toWhole } from "../../core/utils/outsideValues";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { MAX_STAR } from "../../data/models/hero/TrumpData";
import { EMPTY_ROW } from "../../data/tables/TableData";

/** A whole number of the reply, or null when the field is absent or no number. */
export function replyWhole(data: unknown, name: string): number | null {
  const v = finiteOf(ownField(data, name));
  return v === undefined ? null : Math.trunc(v);
}

/** Sets a counter from the reply; a missing field keeps what was there, and nothing goes below 0. */
function take(data: unknown, name: string, write: (n: number) => void): void {
  const v = replyWhole(data, name);
  if (v !== null) write(Math.max(0, v));
}

/** Whether the hero has a row in the hero table; one without is not shown nor changed. */
export function knownHero(hero: TrumpData | undefined): hero is TrumpData {
  return hero !== undefined && hero.data !== EMPTY_ROW;
}

/** The hero as the account holds it now: the owned copy first, then the roster's, else the one given. */
export function currentHero(hero: TrumpData): TrumpData {
  const account = AccountAccess.account;
  const found = account.enableTrump.get(hero.id) ?? account.allTrump.get(hero.id);
  return knownHero(found) ? found : hero;
}

/** A level-up reply ("heroFortify" type 0) into the wallet and the hero. */
export function applyLevelUp(hero: TrumpData, data: unknown): void {
  const account = AccountAccess.account;
  take(data, "coin", (n) => {
    account.coins = n;
  });
  take(data, "star_level", (n) => {
    hero.star = Math.min(MAX_STAR, n);
  });
  take(data, "heighten_level", (n) => {
    hero.level = Math.max(1, n);
  });
  take(data, "hero_chip", (n) => {
    hero.count = n;
  });
  take(data, "cultivation_lv", (n) => {
    hero.cultivationLevel = n;
  });
  take(data, "hero_fragment_count", (n) => {
    account.trumpFragment = n;
  });
}

/** A star-up reply ("heroFortify" type 1) into the wallet and the hero. */
export function applyStarUp(hero: TrumpData, data: unknown): void {
  const account = AccountAccess.account;
  take(data, "coin", (n) => {
    account.coins = n;
  });
  take(data, "star_level", (n) => {
    hero.star = Math.min(MAX_STAR, n);
  });
  take(data, "hero_chip", (n) => {
    hero.count = n;
  });
  take(data, "hero_fragment_count", (n) => {
    account.trumpFragment = n;
  });
}

/**
 * A cultivation reply into the wallet and the hero. True when it reports a level gained, which
 * the server tells by an explicit progress of 0; a reply without the progress gains nothing.
 */
export function applyCultivation(hero: TrumpData, data: unknown): boolean {
  const account = AccountAccess.account;
  take(data, "jewel", (n) => {
    account.diamonds = n;
  });
  take(data, "cultivation_lv", (n) => {
    hero.cultivationLevel = n;
  });
  take(data, "cultivation_Upgrade_exp", (n) => {
    if (n > 0) hero.cultivationLevelExp = n;
  });
  const skills = ownField(data, "cultivation_skill");
  if (Array.isArray(skills)) hero.cultivationSkills = skills.map((s) => toWhole(s)).filter((s) => s > 0);
  take(data, "cultivation_pill", (n) => {
    account.hero_cultivation_pill = n;
  });
  const exp = replyWhole(data, "cultivation_exp");
  if (exp === null) return false;
  hero.cultivationProgress = Math.max(0, exp);
  return exp === 0;
}

/** A conversion reply: the universal chips left and the hero's chips, in the roster and the owned copy. */
export function applyConversion(hero: TrumpData, data: unknown): void {
  const account = AccountAccess.account;
  take(data, "heroUniversalChip", (n) => {
    account.hero_universal_chip = n;
  });
  take(data, "hero_chip", (n) => {
    hero.count = n;
    const listed = account.allTrump.get(hero.id);
    if (listed) listed.count = n;
    const owned = account.enableTrump.get(hero.id);
    if (owned) owned.count = n;
  });
}
