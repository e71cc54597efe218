/*
 * Tests the account component on a real entity, together with the view-model registry, label
 * binding, storage and the battle calculator. A new component is made before each case, and its
 * `init` registers the view-model and installs it in `AccountAccess`. That shared state is why the
 * calculator, which takes no account as an argument, works on the account of the running case. The
 * groups cover the wallet, guide steps, idle time, mold advances, the exported lists and the
 * fighter's attributes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RoleAttributeType } from "../../../battle/role/RoleAttributeType";
import { RoleNumericMap } from "../../../battle/role/RoleNumericMap";
import { emptySuit, itemOf, ownPet, wear } from "../../../data/models/attribute/__tests__/attributeFixtures";
import { AttributeCalc } from "../../../data/models/attribute/AttributeCalc";
import { Prestige } from "../../../data/models/prestige/Prestige";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ecs } from "../../../platform/ecs";
import { node } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { TimerManager } from "../../../platform/services/timer/TimerManager";
import { VM } from "../../../platform/services/vm/ViewModel";
import { VMLabel } from "../../../platform/services/vm/VMLabel";
import { SdkPlatform } from "../../sdk/SdkPlatform";
import { AccountAccess } from "../AccountAccess";
import { AccountModelComp } from "../AccountModelComp";

/**
 * A bare entity takes the place of `Account`, so no login pass or attempt count plays a part.
 */
class AccountHolder extends ecs.Entity {}
ecs.registerEntity("AccountHolder", AccountHolder);

useShippedData();

let account: AccountModelComp;

beforeEach(() => {
  account = services.world.getEntity(AccountHolder).add(AccountModelComp);
  // Replaces the view-model and the installed account left by the case before.
  account.init();
});

/**
 * Makes a label that follows a view-model path. The path is set before the node joins the scene,
 * so the binding component already has it when it becomes active.
 */
function boundLabel(path: string): Label {
  const n = node("lbl");
  const label = n.addComponent(Label);
  n.addComponent(VMLabel).watchPaths = [path];
  director.scene.addChild(n);
  return label;
}

describe("the account component", () => {
  it("hangs on its entity as AccountModel and is the account the models see", () => {
    expect(account.ent?.get(AccountModelComp)).toBe(account);
    // The name given at registration becomes the property on the entity. `AccountHolder` does not
    // declare it, hence the cast.
    expect((account.ent as unknown as Record<string, unknown>).AccountModel).toBe(account);
    expect(AccountAccess.account).toBe(account);
  });

  it("starts the view-model as its table, battle power 100 while the stored one is 0", () => {
    expect(VM.get("Account")).toEqual({
      userId: -1,
      name: "",
      server: -1,
      icon: "",
      coins: 0,
      diamonds: 0,
      tickets: 0,
      vits: 0,
      battlePower: 100,
      trumpFragment: 0,
      hero_coin: 0,
      daughter_red: 0,
      peach_plum_integral: 0,
      guildContribution: 0,
    });
    // The 100 belongs to the view-model alone; the two values differ until the first write to
    // `battlePower`.
    expect(account.battlePower).toBe(0);
    expect(boundLabel("Account.battlePower").string).toBe("100");
  });

  // From 300, -500 would give -200 and stops at 0; +500 gives 800.
  it.each([
    [-500, 0],
    [500, 800],
  ])("coinsChange(%i) at 300 leaves %i, and the bound label follows", (amount, coins) => {
    // Bound before the writes, so the label has to follow both the assignment and the delta.
    const label = boundLabel("Account.coins");
    account.coins = 300;
    account.coinsChange(amount);
    expect(account.coins).toBe(coins);
    expect(label.string).toBe(String(coins));
  });

  it("a plain setter takes a negative balance; only the deltas clamp", () => {
    // The setter stores -5 as it is, and the view-model shows the same. From 3, a delta of -10
    // stops at 0.
    account.vits = -5;
    expect(account.vits).toBe(-5);
    expect(VM.getValue("Account.vits")).toBe(-5);
    account.vits = 3;
    account.vitsChange(-10);
    expect(account.vits).toBe(0);
  });

  it("mirrors every wallet member into the same-named field", () => {
    // Two members go through their setters and one through its delta, as both ways must reach the
    // mirror.
    account.hero_coin = 7;
    account.guildContribution = 9;
    account.daughter_redChange(4);
    expect(VM.getValue("Account.hero_coin")).toBe(7);
    expect(VM.getValue("Account.guildContribution")).toBe(9);
    expect(VM.getValue("Account.daughter_red")).toBe(4);
  });

  it("vmRemove unregisters the tag; the wallet still counts", () => {
    account.vmRemove();
    expect(VM.has("Account")).toBe(false);
    expect(account.vm).toBeNull();
    // With `vm` now null the mirror step is skipped, so the write must neither throw nor get lost.
    account.coins = 12;
    expect(account.coins).toBe(12);
  });

  it("reset empties the wallet and the new-user flag and unregisters the view-model", () => {
    account.coins = 5;
    account.battlePower = 900;
    account.isNewUser = true;
    account.reset();
    expect([account.coins, account.battlePower, account.isNewUser]).toEqual([0, 0, false]);
    expect(VM.has("Account")).toBe(false);
  });
});

describe("guide steps", () => {
  beforeEach(() => {
    // The guide setters write to storage, so it is opened and given a user before each case.
    services.storage.init("0123456789abcdef", "fedcba9876543210");
    services.storage.setUser(42);
  });

  it.each([
    ["ftue", "ftueV3"],
    ["ftue2", "ftue2V3"],
  ] as const)("%s reports the step with the registration date and stores it as %s", (field, key) => {
    const guide = vi.spyOn(SdkPlatform, "game_guide");
    // Month index 2 is March, and the division turns milliseconds into the seconds `registerTime`
    // holds. At 23:30 local time a date taken in UTC would already be the next day in zones west
    // of it, so this also pins the local date.
    account.registerTime = new Date(2024, 2, 5, 23, 30).getTime() / 1000;
    account[field] = 4;
    expect(account[field]).toBe(4);
    expect(guide).toHaveBeenCalledWith(4, "2024-03-05");
    expect(services.storage.getNumber(key, -1)).toBe(4);
  });

  it("assigning the same step reports again and rewrites the stored one", () => {
    const guide = vi.spyOn(SdkPlatform, "game_guide");
    account.ftue = 3;
    // The stored step is deleted between the two assignments, so finding 3 again proves that the
    // second one wrote it.
    services.storage.remove("ftueV3");
    account.ftue = 3;
    expect(guide).toHaveBeenCalledTimes(2);
    expect(services.storage.getNumber("ftueV3", -1)).toBe(3);
  });
});

describe("idle time", () => {
  beforeEach(() => {
    // The clock is fixed, so the server time stays at the 10 000 set next and the idle times come
    // out exact.
    services.timer = new TimerManager(() => 0);
    services.timer.setServerTime(10_000);
    account.maxHangUpTime = 3600;
  });

  // With a cap of 3600: 600 is below it, 3600 meets it, 9000 is cut to it, and a claim 50 ahead of
  // the server time stays at -50 instead of becoming 0.
  it.each([
    // last claim, credited
    [10_000 - 600, 600],
    [10_000 - 3600, 3600],
    [10_000 - 9000, 3600],
    [10_000 + 50, -50],
  ])("last claim at %i credits %i", (last, credited) => {
    account.last_afk_time = last;
    expect(account.gethangUp()).toBe(credited);
    expect(account.hangUpTime).toBe(credited);
  });
});

describe("profession advances", () => {
  it("getModleAdvanceEffect(205) reads mold 5; a mold without an advance gives 0", () => {
    account.addModleAdvance(5, 6);
    const effect = account.allMoldAdvances.get(5)?.effect ?? 0;
    // Without this check the comparison below could pass with 0 on both sides.
    expect(effect).toBeGreaterThan(0);
    expect(account.getModleAdvanceEffect(205)).toBe(effect);
    expect(account.getModleAdvanceEffect(206)).toBe(0);
  });

  it("addModleAdvance on a mold that has one changes nothing", () => {
    account.addModleAdvance(3, 2, 1, 4);
    const first = account.allMoldAdvances.get(3);
    account.addModleAdvance(3, 9, 9, 9);
    // Compares identity, so replacing the advance with an equal one would fail as well.
    expect(account.allMoldAdvances.get(3)).toBe(first);
    expect(account.allMoldAdvances.size).toBe(1);
  });
});

describe("lists", () => {
  it("lists kungfus, pets and items as the account holds them", () => {
    // Counts of 2 and 1 join into one entry of 3 at level 1, while kungfu 5 is listed although its
    // count is 0.
    account.addKungfu(1, 2);
    account.addKungfu(1, 1);
    account.addKungfu(5, 0);
    ownPet(account, 7, { level: 3 });
    const item = itemOf(1, 220);
    account.allEquip.set(item.useId, item);
    expect(account.kungfusToJson()).toEqual([
      { id: 1, level: 1, count: 3 },
      { id: 5, level: 1, count: 0 },
    ]);
    expect(account.charactersToJson()).toEqual([{ id: 7, level: 3, count: 0 }]);
    expect(account.equipsToJson()).toEqual([item.exportToJson()]);
  });
});

describe("refreshBattleAttr", () => {
  /** Every suit empty, then the calculator's worked example. */
  function smallAccount(): void {
    // Suits 1 to 4 each get their own empty set, and the worn set is a further one, so the weapon
    // put on below is the only item.
    for (let suit = 1; suit <= 4; suit++) account.allCurrentEquipIds.set(suit, emptySuit());
    account.currentEquipIds = emptySuit();
    // Lead pet 7 (attack 100, a +0.1 weapon talent) at prestige 2, and a weapon of 220.
    account.prestige = new Prestige(2);
    ownPet(account, 7, { atk: 100, hp: 200 });
    wear(account, itemOf(1, 220));
  }

  it("writes the fighter's bases and the battle power", () => {
    smallAccount();
    const attributes = new RoleNumericMap();
    // The fighter has to be attached before the refresh, which skips the attributes when `role` is
    // null.
    account.role = { attributes };
    account.refreshBattleAttr();
    const value = (key: RoleAttributeType) => attributes.get(key).value;
    // Attack 100 × 1.05 + 220 × 1.1 = 347; hit points 200 × 1.05 = 210; 347 × 5 + 210 × 0.5.
    expect(value("hpMax")).toBe(210);
    // `hpBase` and `hp` are filled from the computed value of `hpMax`, so all three agree.
    expect(value("hpBase")).toBe(210);
    expect(value("hp")).toBe(210);
    expect(value("attackPowerBase")).toBe(347);
    expect(value("attackPower")).toBe(347);
    // 347 × 5 is 1735 and 210 × 0.5 is 105, together 1840.
    expect(account.battlePower).toBe(1840);
    expect(VM.getValue("Account.battlePower")).toBe(1840);
    // The base is 2 plus the critical effect, which is 0 for this account.
    expect(value("critMult")).toBe(2);
    expect(value("critRate")).toBe(0);
    expect(value("attackSpeed")).toBe(0);
    expect(account.roleAttribute("attackPower")).toBe(347);
    expect(account.roleAttribute("hpMax")).toBe(210);
  });

  it("adds the critical effects to their bases", () => {
    smallAccount();
    for (const id of [26, 27]) {
      const pet = ownPet(account, id);
      // Only gifts with `raiseType` 14 are changed; the pets' other gifts keep their values.
      for (const gift of pet.giftList.values()) if (gift.raiseType === 14) gift.value = 0.1;
    }
    // A set of two of element 4 raises the critical rate.
    wear(account, itemOf(1001, 0, 4));
    wear(account, itemOf(2001, 0, 4));
    const attributes = new RoleNumericMap();
    account.role = { attributes };
    account.refreshBattleAttr();
    // Makes sure the effect is not 0, or the next check would hold for the bare 2 as well.
    expect(AttributeCalc.calcCritMultEffect()).toBeGreaterThan(0);
    // Compared to 12 decimal places, as the sum of fractions may carry a rounding error.
    expect(attributes.get(RoleAttributeType.critMult).value).toBeCloseTo(
      2 + AttributeCalc.calcCritMultEffect(),
      12,
    );
    expect(attributes.get(RoleAttributeType.critRate).value).toBe(0.05);
    expect(attributes.get(RoleAttributeType.attackSpeed).value).toBe(AttributeCalc.calcAttackSpeedEffect());
  });

  it("without a fighter still sets the battle power, and the fighter reads 0", () => {
    smallAccount();
    account.refreshBattleAttr();
    // The same 1840 as with a fighter: the power is calculated from the account, not read from the
    // fighter's attributes.
    expect(account.battlePower).toBe(1840);
    expect(account.roleAttribute("hpMax")).toBe(0);
  });
});
