/*
 * Checks how roles receive their skill entities and how a skill's model answers to its id.
 * `RoomUtil.setSkills` fills a role's learned skills, and setting an id on a model picks the
 * casting class and builds the animator. Entities are pooled, so several tests look at what
 * survives replacement, destruction and reuse.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ecs } from "../../../platform/ecs";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { SkillReportData } from "../../damage/SkillReport";
import { Player } from "../../role/Player";
import { Role } from "../../role/Role";
import { RoomUtil } from "../../room/RoomUtil";
import { Skill } from "../Skill";
import type { SkillAnimatorLike } from "../SkillAnimatorCls";
import { SkillCasting1 } from "../SkillCasting1";
import { SkillCasting2 } from "../SkillCasting2";
import { SkillCasting3 } from "../SkillCasting3";
import { HitPosType } from "../SkillEnum";
import { SKILL_HIT_RES, SkillModelComp } from "../SkillModelComp";

useShippedData();

class FakeAnimator implements SkillAnimatorLike {
  isr: SkillReportData | null = null;
  casting(): void {}
  onAttack(): void {}
}

let world: ecs.World;

beforeEach(() => {
  world = new ecs.World();
  // The default animator is static, so a fake one registered by a test would otherwise still be
  // there for the next.
  SkillModelComp.defaultAnimator = null;
});

describe("setSkills", () => {
  it.each([
    ["a fighter", Player, [SkillCasting1, SkillCasting2, SkillCasting3]],
    ["a monster", Role, [SkillCasting1]],
  ] as const)("gives %s a skill entity per id, each with its casting", (_name, Kind, castings) => {
    const role = world.getEntity(Kind);
    RoomUtil.setSkills(role);
    const skills = [...role.RoleSkillLearned.skills].map(([id, s]) => [id, s as Skill] as const);
    expect(skills.every(([, s]) => s instanceof Skill)).toBe(true);
    // Ids count up from 1 in map order, so index 0 in the expected list stands for skill 1.
    expect(skills.map(([id, s]) => [id, s.world, s.SkillModel.id])).toEqual(
      castings.map((_c, i) => [i + 1, world, i + 1]),
    );
    expect(skills.map(([, s]) => s.SkillModel.casting?.constructor)).toEqual(castings);
  });

  it("replaces the skills a role had, and the skills go with their role", () => {
    const role = world.getEntity(Player);
    RoomUtil.setSkills(role);
    // Entities are pooled, so a kept one is told from its reuse by its generation.
    const taken = (): [ecs.Entity, number][] =>
      [...role.RoleSkillLearned.skills.values()].map((s) => [s, s.generation]);
    // The generation is compared at the time of the call. If the second `setSkills` reuses an
    // entity of the first, the same object sits in both lists, yet its older pair counts as dead.
    const alive = (kept: [ecs.Entity, number][]): boolean[] => kept.map(([s, g]) => ecs.isAlive(s, g));
    const first = taken();
    RoomUtil.setSkills(role);
    const second = taken();
    expect([alive(first), alive(second)]).toEqual([
      [false, false, false],
      [true, true, true],
    ]);
    role.destroy();
    expect(alive(second)).toEqual([false, false, false]);
  });
});

describe("a skill's model", () => {
  it("uses only the id for a battle skill: no row, waist hits, no projectile", () => {
    const model = world.getEntity(Skill).SkillModel;
    model.id = 2;
    // Without a row there is no "foot_" or "head_" prefix to match, so the hit position falls
    // through to the waist.
    expect([model.id, model.hitPos, model.ballisticRes, model.hitRes]).toEqual([
      2,
      HitPosType.Waist,
      null,
      SKILL_HIT_RES,
    ]);
  });

  it("keeps its casting for an id without a casting class, saying so", () => {
    const model = world.getEntity(Skill).SkillModel;
    model.id = 1;
    const casting = model.casting;
    model.id = 101;
    expect(takeErrors()).toEqual([expect.stringContaining("没找到找编号为【101】的技能逻辑组件")]);
    // The setter stores the id before it looks up a casting class, so the model says 101 while
    // still holding the casting of skill 1.
    expect([model.id, model.casting]).toEqual([101, casting]);
  });

  it("makes a fresh casting and animator on every id", () => {
    SkillModelComp.defaultAnimator = FakeAnimator;
    const model = world.getEntity(Skill).SkillModel;
    model.id = 1;
    const [casting, animator] = [model.casting, model.animator];
    model.id = 1;
    expect(model.animator).toBeInstanceOf(FakeAnimator);
    // Identity is compared with `===` because `toEqual` would accept two separate instances with
    // equal fields. Even the same id replaces both, so a casting kept from before is no longer the
    // model's.
    expect([model.casting === casting, model.animator === animator]).toEqual([false, false]);
  });

  it("a reused model starts with no skill: id -1, no casting, no animator, nothing logged", () => {
    SkillModelComp.defaultAnimator = FakeAnimator;
    const skill = world.getEntity(Skill);
    // Gives the model an id, a casting and an animator first, so that there is something to carry
    // over.
    skill.SkillModel.id = 3;
    skill.destroy();
    const again = world.getEntity(Skill).SkillModel;
    expect([again.id, again.casting, again.animator]).toEqual([-1, null, null]);
    // The reset sets -1 on the row itself; going through the id setter would log an error, as -1
    // has no casting class.
    expect(takeErrors()).toEqual([]);
  });
});
