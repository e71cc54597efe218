/*
 * Checks the battlefield's two request slots, one for casts and one for hit slices, from the call
 * on the battlefield or its seams to the hit points left. A call only stores a component; the next
 * director tick handles it, so two calls before one frame compete for the same slot. Both fighters
 * start at 1000 hit points, and a hero's strike takes nothing off until a slice of it is asked
 * for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../platform/engine/time/Director";
import { loggedLines } from "../../../platform/testing/logCapture";
import type { Role } from "../../role/Role";
import { RoomUtil } from "../../room/RoomUtil";
import { enemy } from "../../skill/animator/__tests__/animatorFixtures";
import { BattleAttackComp } from "../BattleAttackComp";
import { BattleSeams } from "../BattleSeams";
import { EventAttackComp } from "../EventAttackComp";
import { calmDraws, type Field, hpOf, startField } from "./battlefieldFixtures";

let f: Field;
let m1: Role;
let m2: Role;

const logged = (text: string): boolean => loggedLines().some((l) => JSON.stringify(l).includes(text));

beforeEach(async () => {
  f = await startField();
  // Crits and dodges would spoil the exact hit points expected below, so the draws are queued
  // before any attack.
  calmDraws(f);
  RoomUtil.setSkills(f.hero);
  f.build.battleAttrs.get("attackPower").base = 200;
  m1 = await enemy(f, 1, 100, false, 1000);
  m2 = await enemy(f, 2, 150, false, 1000);
  for (const m of [m1, m2]) {
    RoomUtil.setSkills(m);
    m.RoleModel.attributes.get("attackPower").base = 50;
  }
});

const frame = (): void => director.tick(1 / 60);

describe("the attack slot", () => {
  it("casts only the later of two requests made in one frame", () => {
    BattleSeams.current.attack(f.hero, m1, 1, 0);
    BattleSeams.current.attack(f.hero, m2, 1, 0);
    frame();
    expect(f.build.totalSR?.target).toBe(m2);
    expect(f.build.hitToCount).toBe(1);
    expect(f.field.has(BattleAttackComp)).toBe(false);
  });

  // A monster's hit counts at the cast, so the hero still at 1000 shows that the first request was
  // never cast.
  it("drops a monster's hit replaced by the hero's attack in the same frame", () => {
    BattleSeams.current.attack(m1, f.hero, 1);
    BattleSeams.current.attack(f.hero, m1, 1, 0);
    frame();
    expect(f.build.battleAttrs.get("hp").value).toBe(1000);
    expect(f.build.totalSR?.target).toBe(m1);
  });

  it("applies a monster's hit at the cast", () => {
    BattleSeams.current.attack(m1, f.hero, 1);
    frame();
    expect(f.build.battleAttrs.get("hp").value).toBeLessThan(1000);
  });

  it.each([
    ["a caster without skills", "技能施放者不存在", () => f.field.attack(m1, f.hero, 1)],
    ["a destroyed target", "技能受击者不存在", () => f.field.attack(f.hero, m2, 1)],
    ["an unknown skill", "技能不存在[7]", () => f.field.attack(f.hero, m2, 7)],
  ])("keeps a request with %s until the next replaces it", (_case, text, ask) => {
    // Clearing m1's skills matters to the first row alone, where m1 casts; the hero casts in the
    // other two.
    m1.RoleSkillLearned.skills.clear();
    if (text === "技能受击者不存在") m2.destroy();
    ask();
    frame();
    expect(logged(text)).toBe(true);
    expect(f.field.has(BattleAttackComp)).toBe(true);
    // A fresh target is needed because m2 is destroyed in one of the rows.
    const m3 = RoomUtil.roleCreate(f.room, { id: 3, nickname: "怪3" });
    RoomUtil.setAttributes(m3, { hpMax: 1000 });
    f.field.attack(f.hero, m3, 1, 0);
    frame();
    expect(f.build.totalSR?.target).toBe(m3);
    expect(f.field.has(BattleAttackComp)).toBe(false);
  });
});

describe("hit slices", () => {
  it("applies none of a strike without slices", () => {
    f.field.attack(f.hero, m1, 1, 0);
    frame();
    frame();
    expect(hpOf(m1)).toBe(1000);
  });

  // The damage is power times percent: 200 at 40% takes 80 and leaves 920; 201 at 50% is −100.5,
  // which becomes −100 and leaves 900.
  it.each([
    [200, 40, 920],
    [200, 100, 800],
    [200, 0, 1000],
    // −100.5 rounds towards positive infinity.
    [201, 50, 900],
  ])("a strike of %i: a slice of %i% leaves %i hit points", (power, percent, hp) => {
    f.build.battleAttrs.get("attackPower").base = power;
    f.field.attack(f.hero, m1, 1, 0);
    frame();
    BattleSeams.current.eventAttack(f.hero, percent, 0);
    frame();
    expect(hpOf(m1)).toBe(hp);
  });

  // Only 25% of 200 counts, so 50 comes off; both slices together would take 130 and leave 870.
  it("applies only the later of two slices asked in one frame", () => {
    f.field.attack(f.hero, m1, 1, 0);
    frame();
    f.field.eventAttack(f.hero, 40, 0);
    f.field.eventAttack(f.hero, 25, 1);
    frame();
    expect(hpOf(m1)).toBe(950);
    expect(f.field.has(EventAttackComp)).toBe(false);
  });

  it.each([
    ["a monster", () => m1],
    ["a fighter without a strike", () => f.hero],
  ])("asks nothing for %s", (_case, role) => {
    f.field.eventAttack(role(), 40, 0);
    expect(f.field.has(EventAttackComp)).toBe(false);
  });

  it("drops a slice request without a report", () => {
    // The component is added by hand because eventAttack refuses a fighter without a strike, as
    // the test above shows.
    f.field.add(EventAttackComp);
    frame();
    expect(logged("初始技能战报不存在")).toBe(true);
    expect(hpOf(m1)).toBe(1000);
  });
});
