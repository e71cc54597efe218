/*
 * Builds what the leaderboard tests share: a started game kit with a signed-in player, a record of
 * sound effects, and ranking data in the server's shape. A test calls boardRig before opening a
 * screen, then passes rankRows and own into its scripted replies.
 */
import { vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";

export const PLAYER_NAME = "小侠";
export const PLAYER_ID = 777;
/** A hero of the shipped table, whose skeleton ships. */
export const HERO = 1;

/**
 * The sounds array is the one the audio spy keeps adding to, so it can be read at any later
 * moment.
 */
export interface BoardRig {
  kit: GameKit;
  sounds: string[];
}

/** The kit, a signed-in player with every hero of the table known, and the sounds played. */
export function boardRig(shipped: () => ShippedData): BoardRig {
  const kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer({ name: PLAYER_NAME, userId: PLAYER_ID });
  Object.assign(smc.initialize as object, { avatar_url: "" });
  AccountAccess.account.allTrump.set(HERO, new TrumpData(HERO));
  const sounds: string[] = [];
  // The spy replaces playback, so effects are only noted by name, in order.
  vi.spyOn(services.audio, "playEffect").mockImplementation((name: string) => {
    sounds.push(name);
  });
  return { kit, sounds };
}

/** Ranking rows 1..n with the fields of every board. */
export function rankRows(n: number, fields: (i: number) => Record<string, unknown> = () => ({})): unknown[] {
  // Overrides come last and win. Row 4 has user 1004 and award_jewel 100 - 4 = 96.
  return Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    return {
      ranking: i,
      user_id: 1000 + i,
      avatar_url: "",
      nick_name: `侠客${i}`,
      name: `段位${i}`,
      hero_id: 0,
      award_jewel: 100 - i,
      award: 50 - i,
      ...fields(i),
    };
  });
}

/**
 * Fifth place and unclaimed by default; ranking 0 makes the player unranked.
 */
export function own(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ranking: 5, is_get_award: 0, award_jewel: 80, award: 40, ...fields };
}
