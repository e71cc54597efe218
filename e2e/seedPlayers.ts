import type { GameServer } from "../devserver/GameServer.js";
import { heroRecord } from "../devserver/PlayerHeroes.js";

/** Players the browser tests log in as by token, made in the server's store at set-up. */
export const SEEDED_PLAYERS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  // Conquer, extreme and the advance chapters 50 to 54.
  "e2e-runs-player": { chapterId: 55, vits: 300 },
  "e2e-tower-player": { chapterId: 40, vits: 60 },
  // The mine contest and the wooden dummies.
  "e2e-pvp-player": { chapterId: 30, vits: 300 },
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

/** Makes each seeded player in process, never over HTTP, as a long-played account. */
export function seedPlayers(server: GameServer): void {
  server.accounts.transaction(
    (accounts) => {
      for (const [token, seed] of Object.entries(SEEDED_PLAYERS)) {
        const signedIn = accounts.signIn(token, server.nowSeconds);
        if (!signedIn) throw new Error(`cannot seed ${token}`);
        Object.assign(signedIn.account.record, seed);
      }
      return true;
    },
    (done) => done,
  );
}
