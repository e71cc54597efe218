/*
 * Fixes the arithmetic of role attributes: layers are summed, some keys are rounded, and results
 * are mirrored into a plain view-model record. The maps are built directly, without a world or a
 * role.
 */
import { describe, expect, it } from "vitest";
import { RoleAttributeType } from "../RoleAttributeType";
import { RoleModuleType } from "../RoleModuleType";
import { RoleNumericMap } from "../RoleNumericMap";

describe("RoleAttributeType", () => {
  it("has the 21 keys, each valued by its name", () => {
    const entries = Object.entries(RoleAttributeType);
    expect(entries).toHaveLength(21);
    for (const [key, value] of entries) expect(value).toBe(key);
  });
});

describe("RoleNumericMap", () => {
  // Halves round upward, so 2.5 gives 3 but -2.5 gives -2. critMult and attackSpeed keep their
  // fractions.
  it.each([
    // key, base, value
    ["hp", 2.5, 3],
    ["hp", -2.5, -2],
    ["hp", 0.4, 0],
    ["hp", 0.5, 1],
    ["hpBase", 10.49, 10],
    ["hpMax", 99.5, 100],
    ["attackPower", 7.5, 8],
    ["attackPowerBase", -7.6, -8],
    ["critMult", 2.5, 2.5],
    ["attackSpeed", 0.05, 0.05],
  ] as const)("%s with base %d reads %d", (key, base, value) => {
    const map = new RoleNumericMap();
    map.get(key).base = base;
    // Rounding affects only what value reads; the stored layer stays exact.
    expect(map.get(key).base).toBe(base);
    expect(map.get(key).value).toBe(value);
  });

  it("sums every layer and rounds the total, not each layer", () => {
    const hp = new RoleNumericMap().get(RoleAttributeType.hp);
    hp.base = 1.25;
    hp.equip = 1.25;
    // 1.25 + 1.25 = 2.5, read as 3; rounding each layer first would give 2.
    expect(hp.value).toBe(3);
    hp.setValue(RoleModuleType.Skill, -10);
    // 2.5 - 10 = -7.5, which rounds up to -7.
    expect(hp.value).toBe(-7);
    expect(hp.getValue(RoleModuleType.Equip)).toBe(1.25);
  });

  it("mirrors values into its view-model, a new key at 0, in creation order", () => {
    // The record already holds hpMax, yet the map lists critRate first, since its order follows
    // creation in the map.
    const vm: Record<string, unknown> = { hpMax: 5 };
    const map = new RoleNumericMap(vm);
    map.get("critRate");
    map.get("hpMax").base = 1200.5;
    expect(vm).toEqual({ critRate: 0, hpMax: 1201 });
    const order: string[] = [];
    map.forEach((attribute, key) => {
      order.push(`${key}=${attribute.value}`);
    });
    expect(order).toEqual(["critRate=0", "hpMax=1201"]);
  });

  it("reset reads 0 everywhere and keeps the keys", () => {
    const vm: Record<string, unknown> = {};
    const map = new RoleNumericMap(vm);
    map.get("hp").base = 40;
    // A layer other than base is filled as well, so clearing base alone would leave critMult at 2.
    map.get("critMult").job = 2;
    map.reset();
    expect(vm).toEqual({ hp: 0, critMult: 0 });
    const keys: string[] = [];
    map.forEach((a, key) => {
      keys.push(`${key}=${a.value}`);
    });
    expect(keys).toEqual(["hp=0", "critMult=0"]);
  });
});
