/*
 * Checks that listing a draw result builds reward entries and leaves the account as it was. A new
 * reward world is made before each test, so the account and the event log start empty and can be
 * read afterwards to show that nothing was credited or announced.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { AccountState } from "../../account/AccountState";
import { AssetType } from "../../common/GameEnum";
import { processRewardNoAdd } from "../processRewardNoAdd";
import { equipRecord, rewardWorld } from "./rewardFixtures";

let texts: Record<string, unknown>;
let account: AccountState;
let events: string[];

beforeAll(async () => {
  texts = (await loadShippedData()).texts;
});

beforeEach(() => {
  ({ account, events } = rewardWorld(texts));
});

describe("processRewardNoAdd", () => {
  it("lists a draw with one hero and no universal chips as one Hero entry, changing nothing", () => {
    const list = processRewardNoAdd({
      hero: [{ hero_id: 7, star_level: 1, hero_chip: 30 }],
      heroUniversalChipAdd: 0,
    });
    // The record's 30 chips do not become the count, since a hero is listed as 1, and a universal
    // chip amount of 0 counts as absent and adds no entry.
    expect(list).toEqual([{ type: AssetType.Hero, id: 7, count: 1 }]);
    expect(account.enableTrump.size).toBe(0);
    // Granting raises an owned hero to at least one star, so 0 shows that the roster hero was not
    // replaced.
    expect(account.allTrump.get(7)!.star).toBe(0);
  });

  it("lists kungfus, pets, heroes, hero chips and universal chips in that order, and reads no other key", () => {
    const list = processRewardNoAdd({
      heroUniversalChipAdd: "4",
      hero_chip: { 2: { id: 9, count: 5, total: 5 }, 1: { id: 8, count: 2, total: 2 } },
      hero: [{ hero_id: 3 }],
      characterList: [{ id: 6, count: 2 }],
      kungfus: [{ skill_id: 11, count: 3 }],
      coin_add: 100,
      equipList: [equipRecord("a1")],
      autoShellEquipCoin: 10,
      trump_add: [{ trump_id: 4, count: 1 }],
    });
    // The input names its keys in another order, so this order comes from the builder. The text
    // "4" arrives as the number 4, and a hero without a count is listed as 1.
    expect(list.map((e) => [e.type, e.id, e.count])).toEqual([
      [AssetType.Kungfu, 11, 3],
      [AssetType.Character, 6, 2],
      [AssetType.Hero, 3, 1],
      [AssetType.HeroChip, 8, 2],
      [AssetType.HeroChip, 9, 5],
      [AssetType.HeroUniversalChip, 1, 4],
    ]);
    expect([
      account.coins,
      account.allKungFus.size,
      account.allCharacters.size,
      account.allEquip.size,
    ]).toEqual([0, 0, 0, 0]);
    expect(events).toEqual([]);
    expect(services.gui.toasts).toEqual([]);
  });

  it.each([null, 3, "hero", []])("a draw that is no object (%s) lists nothing", (award) => {
    expect(processRewardNoAdd(award)).toEqual([]);
  });
});
