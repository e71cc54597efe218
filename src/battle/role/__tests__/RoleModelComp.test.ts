/*
 * Checks how a role's model keeps its attributes, its plain view-model record and the shared VM
 * registry in step, and what survives a reset. Every test has its own world, but the registry is
 * reached through the global VM, so tests that add a record also take it out again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ecs } from "../../../platform/ecs";
import { VM } from "../../../platform/services/vm/ViewModel";
import { Player } from "../Player";
import { Role } from "../Role";
import { RoleAttributeType } from "../RoleAttributeType";
import { ROLE_VM_TAG, RoleModelComp } from "../RoleModelComp";
import { RoleSkillLearnedComp } from "../RoleSkillLearnedComp";

let world: ecs.World;

beforeEach(() => {
  world = new ecs.World();
});

describe("a role's model", () => {
  it("mirrors the nickname and every attribute made so far into its view-model", () => {
    const model = world.getEntity(Player).RoleModel;
    model.nickname = "令狐";
    model.attributes.get(RoleAttributeType.hpMax).base = 300.5;
    // Reading a key is enough to create it, which is why critRate appears as 0 below, while 300.5
    // is shown rounded to 301.
    model.attributes.get(RoleAttributeType.critRate);
    expect(model.vm).toEqual({ name: "令狐", hpMax: 301, critRate: 0 });
  });

  it("reset keeps the look and the keys, and zeroes the identity, flags and values", () => {
    const role = world.getEntity(Player);
    const model = role.RoleModel;
    Object.assign(model, { id: 5, anim: "swordsman", ling: 3, isPlayer: true, isSelf: true, isBoss: true });
    model.nickname = "令狐";
    model.attributes.get(RoleAttributeType.hp).base = 80;
    model.attributes.get(RoleAttributeType.critMult).base = 2;
    // Removing the component resets it; the reference held here still reads the result.
    role.remove(RoleModelComp);
    expect(model.vm).toEqual({ name: "", hp: 0, critMult: 0 });
    expect([model.id, model.isPlayer, model.isSelf, model.isBoss]).toEqual([0, false, false, false]);
    expect([model.anim, model.ling]).toEqual(["swordsman", 3]);
    const keys: string[] = [];
    model.attributes.forEach((a, key) => {
      keys.push(`${key}=${a.value}`);
    });
    expect(keys).toEqual(["hp=0", "critMult=0"]);
  });

  it("once shown, a bound attribute follows even when the attribute is made later", () => {
    const role = world.getEntity(Player);
    const model = role.RoleModel;
    model.attributes.get(RoleAttributeType.critMult).base = 2;
    model.vmAdd();
    const seen: unknown[] = [];
    // Bound before hp exists: only critMult has been made so far.
    VM.bindPath("Role.hp", (v) => seen.push(v));
    model.attributes.get(RoleAttributeType.hpMax);
    model.attributes.get(RoleAttributeType.hp).base = 90;
    // Neither the binding, the unrelated hpMax nor the creation of hp at 0 calls the watcher; only
    // the new value does.
    expect(seen).toEqual([90]);
    const keys: string[] = [];
    model.attributes.forEach((_a, key) => {
      keys.push(key);
    });
    expect(keys).toEqual(["critMult", "hpMax", "hp"]);
    role.remove(RoleModelComp);
    expect(VM.has(ROLE_VM_TAG)).toBe(false);
  });

  it("vmAdd shows the hero under its tag; removing leaves another role's record alone", () => {
    const hero = world.getEntity(Player).RoleModel;
    // A second getEntity call yields a separate role, so the two models have different records.
    const other = world.getEntity(Player).RoleModel;
    hero.vmAdd();
    expect(VM.get<object>(ROLE_VM_TAG)).toBe(hero.vm);
    // This model was never added, so its removal must leave the tag with the hero's record.
    other.vmRemove();
    expect(VM.get<object>(ROLE_VM_TAG)).toBe(hero.vm);
    hero.vmRemove();
    expect(VM.has(ROLE_VM_TAG)).toBe(false);
  });
});

describe("a role", () => {
  it("comes with its model and skill map, which its destruction clears", () => {
    const role = world.getEntity(Role);
    const skill = world.getEntity(Role);
    role.RoleSkillLearned.skills.set(1, skill);
    // Held in a variable because the map is inspected after the role is destroyed.
    const skills = role.RoleSkillLearned;
    expect(role.get(RoleSkillLearnedComp)).toBe(skills);
    role.destroy();
    expect(skills.skills.size).toBe(0);
  });

  // Death follows the rounded hit points, not the base: 0.4 reads 0 and is dead, 0.5 reads 1 and
  // lives, -2.5 reads -2 and is dead.
  it.each([
    [0.4, true],
    [0.5, false],
    [-2.5, true],
  ])("with an hp base of %s is dead: %s", (hp, dead) => {
    const role = world.getEntity(Role);
    role.RoleModel.attributes.get(RoleAttributeType.hp).base = hp;
    expect(role.die).toBe(dead);
  });
});
