import type { GameServer } from "../devserver/GameServer.js";
import { heroRecord } from "../devserver/PlayerHeroes.js";

/** Players the browser tests log in as by token, made in the server's store at set-up. */
export const SEEDED_PLAYERS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  // Conquer, extreme and the advance chapters 50 to 54.
  "e2e-runs-player": { chapterId: 55, vits: 300 },
  "e2e-tower-player": { chapterId: 40, vits: 60 },
  // The mine contest and the wooden dummies.
  "e2e-pvp-player": { chapterId: 30, vits: 300 },
  // The seven-day sign-in, the daily tasks, the idle screen with its quick idle, the celebration gift.
  "e2e-rewards-player": { chapterId: 8, vits: 60 },
  // The recharge screen's resource pack and the market's ten-draw of books (the shop entry opens
  // from chapter 4).
  "e2e-market-player": { chapterId: 4, vits: 60, diamonds: 2000 },
  // The forge, the equipment screen and the batch sale.
  "e2e-forge-player": { chapterId: 8, vits: 60, coins: 3_000_000, tickets: 300 },
  // The hero lineup and the spirit pets: two heroes with a free assist slot, a pet with copies.
  "e2e-hero-player": {
    chapterId: 8,
    vits: 60,
    coins: 3_000_000,
    hero: {
      hero_list: [heroRecord(1), heroRecord(2)],
      hero_into_battle: [1, 0, 0, 0, 0],
      hero_into_battle_max_count: 2,
      hero_fragment_count: 0,
      cultivation_pill: 0,
    },
    characters: [{ role_id: 1, level: 1, has_total: 3 }],
    currentCharacterId: 0,
  },
  // The kungfu list and the prestige screen: books with copies, and every task of the first
  // promotion met (chapters, two heroes, a worn weapon strong enough for the power task).
  "e2e-growth-player": {
    chapterId: 10,
    vits: 60,
    coins: 3_000_000,
    kungfus: [1, 2, 3, 4].map((skill_id) => ({ skill_id, level: 1, count: 5 })),
    hero: {
      hero_list: [heroRecord(1), heroRecord(2)],
      hero_into_battle: [1, 2, 0, 0, 0],
      hero_into_battle_max_count: 2,
      hero_fragment_count: 0,
      cultivation_pill: 0,
    },
    equips: [
      {
        equip_id: 1,
        unique_id: "e2e-growth-weapon",
        value: 5000,
        base_value: 5000,
        refine_total: 0,
        attribute: 0,
        lock_type: 0,
        quality: 0,
        entry: "[]",
      },
    ],
    currentEquipIds: Object.fromEntries(
      [1, 2, 3, 4].map((suit) => [
        String(suit),
        [
          {
            "1": suit === 1 ? "e2e-growth-weapon" : "-1",
            "2": "-1",
            "3": "-1",
            "4": "-1",
            "5": "-1",
            "6": "-1",
          },
        ],
      ]),
    ),
  },
};

/** Items worn in the first suit, by slot, the other suits empty: [slot, row id, value]. */
function wornItems(tag: string, items: readonly (readonly [slot: number, equipId: number, value: number])[]) {
  const empty = { "1": "-1", "2": "-1", "3": "-1", "4": "-1", "5": "-1", "6": "-1" };
  const worn: Record<string, string> = { ...empty };
  const equips = items.map(([slot, equipId, value]) => {
    const unique_id = `${tag}-${slot}`;
    worn[String(slot)] = unique_id;
    return {
      equip_id: equipId,
      unique_id,
      value,
      base_value: value,
      refine_total: 0,
      attribute: 0,
      lock_type: 0,
      quality: 0,
      entry: "[]",
    };
  });
  return {
    equips,
    currentEquipIds: Object.fromEntries(
      [1, 2, 3, 4].map((suit) => [String(suit), [suit === 1 ? worn : empty]]),
    ),
  };
}

/**
 * Two players ranked together: the strong one leads the power board and stands second in the
 * arena, right below the weak one, so its challenge list offers the weak one first. The weak one
 * is second on the power board by its armour, above every other seeded player, but hits softly.
 */
export const COMPETITIVE_PLAYERS = {
  strong: { token: "e2e-rank-strong", name: "强侠" },
  weak: { token: "e2e-rank-weak", name: "弱侠" },
} as const;

const COMPETITIVE_SEEDS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  [COMPETITIVE_PLAYERS.strong.token]: {
    chapterId: 30,
    vits: 60,
    name: COMPETITIVE_PLAYERS.strong.name,
    ...wornItems("e2e-strong", [[1, 1, 500_000]]),
    battle_modes: { arena: { rank: 2, maxRanking: 2 } },
  },
  [COMPETITIVE_PLAYERS.weak.token]: {
    chapterId: 30,
    vits: 60,
    name: COMPETITIVE_PLAYERS.weak.name,
    ...wornItems("e2e-weak", [
      [1, 1, 50],
      [2, 1001, 2_000_000],
    ]),
    battle_modes: { arena: { rank: 1, maxRanking: 1 } },
  },
};

/** Two players past the guild gate with the price of a guild: one founds it, the other applies. */
export const GUILD_PLAYERS = {
  founder: { token: "e2e-guild-founder", name: "宗主侠" },
  applicant: { token: "e2e-guild-applicant", name: "来投侠" },
} as const;

const GUILD_SEEDS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  [GUILD_PLAYERS.founder.token]: {
    chapterId: 12,
    vits: 60,
    diamonds: 20_000,
    name: GUILD_PLAYERS.founder.name,
  },
  [GUILD_PLAYERS.applicant.token]: {
    chapterId: 12,
    vits: 60,
    diamonds: 20_000,
    name: GUILD_PLAYERS.applicant.name,
  },
};

/** Makes each seeded player in process, never over HTTP, as a long-played account. */
export function seedPlayers(server: GameServer): void {
  server.accounts.transaction(
    (accounts) => {
      for (const [token, seed] of Object.entries({
        ...SEEDED_PLAYERS,
        ...COMPETITIVE_SEEDS,
        ...GUILD_SEEDS,
      })) {
        const signedIn = accounts.signIn(token, server.nowSeconds);
        if (!signedIn) throw new Error(`cannot seed ${token}`);
        Object.assign(signedIn.account.record, seed);
      }
      return true;
    },
    (done) => done,
  );
}
