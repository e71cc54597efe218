import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The account, the equipment models and the calculator import one another. Whichever of them
 * a program loads first, every module must load and the equipment's hero hook must be the
 * calculator's, so a worn item's main value never misses the login-day effect.
 */
const ENTRY_MODULES = [
  "../../equip/Equip",
  "../../equip/EquipMgr",
  "../../../../core/account/AccountAccess",
  "../../../../core/account/AccountState",
  "../AttributeCalc",
  "../../opponent/Opponent",
  "../../opponent/Retower",
  "../../opponent/Compete",
];

beforeEach(() => {
  vi.resetModules();
});

// The first case compiles the whole model graph, which on a busy machine outlasts the default limit.
const COLD_IMPORT_MS = 30_000;

describe("loading the models in any order", () => {
  it.each(ENTRY_MODULES)(
    "%s first plugs the calculator into the equipment",
    async (path) => {
      await import(/* @vite-ignore */ path);
      const { EquipLinks } = await import("../../equip/EquipLinks");
      expect(EquipLinks.heroSpecEffect.name).toBe("calcHeroSpecEffect");
      const { AttributeCalc } = await import("../AttributeCalc");
      expect(EquipLinks.heroSpecEffect).toBe(AttributeCalc.calcHeroSpecEffect);
    },
    COLD_IMPORT_MS,
  );

  it("an item loaded on its own counts the deployed hero's login days", async () => {
    const { Equip } = await import("../../equip/Equip");
    const { loadShippedData } = await import("../../../tables/__tests__/shippedData");
    const { AccountAccess } = await import("../../../../core/account/AccountAccess");
    const { TrumpData } = await import("../../hero/TrumpData");
    await loadShippedData();
    const account = AccountAccess.account;
    const hero = new TrumpData(15);
    hero.star = 1;
    account.enableTrump.set(15, hero);
    account.currentTrumps = [15];
    account.cumulative_days = 20;
    const weapon = new Equip(1, "w1");
    weapon.value = 1000;
    // 1000 × (1 + 0.0005 × 20)
    expect(weapon.entryValueWithHero()).toBe(1010);
  });
});
