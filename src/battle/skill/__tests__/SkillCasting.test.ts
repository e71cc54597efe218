/*
 * Drives the castings of skills 1 to 3 through a small battle that is rebuilt before every test. A
 * cast puts the request on the casting, runs its hook and takes the oldest report off the queue;
 * the tests then read targets, values and hit points from that report and from the roles. For a
 * fighter the cast also stores the report on the fighter's build as `totalSR`, which is why the
 * slice tests cast first and call `onHit` afterwards. A fighter's strike changes no hit points
 * until a slice is applied.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TieID } from "../../../data/models/kungfu/TieID";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { move } from "../../damage/__tests__/damageFixtures";
import type { SkillReportData } from "../../damage/SkillReport";
import type { Role } from "../../role/Role";
import { EffectDamage, StateType } from "../EffectDamage";
import { SkillBridge } from "../SkillBridge";
import { SkillTriggerEvent } from "../SkillTriggerEvent";
import { OFF_SCREEN, ON_SCREEN, SkillWorld } from "./skillFixtures";

useShippedData();

let w: SkillWorld;

// Building the world also points the shared `SkillBridge` at its hero and its room's roles, so
// monsters placed by one test cannot be reached by the next.
beforeEach(() => {
  w = new SkillWorld();
});

/** Each hit as [target, value, type]. */
function hitsOf(report: SkillReportData | null): [Role, number, number][] {
  // A null report comes out as an empty list here, so a test that must tell "no report" from "a
  // report without hits" has to look at the report itself.
  return (report?.hits ?? []).map((h) => {
    const e = h.effect as EffectDamage;
    return [h.target, e.value, e.type];
  });
}

/** The effect of the report's nth hit, which must be a damage. */
function effectAt(report: SkillReportData | null | undefined, n: number): EffectDamage {
  const effect = report?.hits[n]?.effect;
  if (!(effect instanceof EffectDamage)) throw new Error(`no damage at hit ${n}`);
  return effect;
}

/**
 * Reads a monster's own attributes; a fighter's current hit points are read from its build's
 * `battleAttrs` instead.
 */
function hpOf(role: Role): number {
  return role.attributes.get("hp").value;
}

describe("a cast's report", () => {
  it("carries the hook, caster, main target, skill and move, and applies nothing of a fighter's strike", () => {
    const monster = w.monsterAt(100);
    const m = move(2, 1, 7);
    const report = w.cast(w.hero, 1, monster, m);
    expect(report).toMatchObject({
      event: SkillTriggerEvent.Casting,
      caster: w.hero,
      target: monster,
      skill: w.hero.RoleSkillLearned.skills.get(1),
      move: m,
    });
    expect(report?.hits.map((h) => h.caster)).toEqual([w.hero]);
    expect(hitsOf(report)).toEqual([[monster, -200, 0]]);
    // `hpMax` is still 0 because the strike has not been applied; a slice fills it in, as the
    // slice of 100 further down shows with 1000.
    expect([hpOf(monster), effectAt(report, 0).hpMax]).toEqual([1000, 0]);
  });

  it("queues one report per cast, oldest first", () => {
    const monster = w.monsterAt(100);
    const casting = w.castingOf(w.hero, 1);
    casting.caster = w.hero;
    casting.target = monster;
    // The hook is run directly because `w.cast` would shift each report off the queue. The move is
    // read at cast time: none gives -100, then `move(3)` gives -300.
    casting.onCasting();
    casting.move = move(3);
    casting.onCasting();
    expect(casting.srs.map((r) => effectAt(r, 0).value)).toEqual([-100, -300]);
  });
});

describe.each([1, 2, 3])("skill %s", (id) => {
  it("builds no report where reports are not built, nor without a target", () => {
    const monster = w.monsterAt(100);
    SkillBridge.server = true;
    expect(w.cast(w.hero, id, monster)).toBeNull();
    // The flag must be off again here, or the missing target would not be what stops the second
    // report.
    SkillBridge.server = false;
    const casting = w.castingOf(w.hero, id);
    casting.caster = w.hero;
    casting.target = null;
    casting.onCasting();
    expect([casting.srs.length, monster.attributes.get("hp").value]).toEqual([0, 1000]);
  });
});

describe("skill 1: one target, the formula chosen by who strikes whom", () => {
  it("a monster strikes a fighter with the monster damage, applied at once", () => {
    const monster = w.monsterAt(100);
    const report = w.cast(monster, 1, w.hero);
    expect(hitsOf(report)).toEqual([[w.hero, -100, 0]]);
    const effect = effectAt(report, 0);
    // A monster's strike needs no slice: 1000 - 100 leaves 900 in both the effect and the
    // fighter's build.
    expect([effect.hp, effect.hpMax, w.heroBuild.battleAttrs.get("hp").value]).toEqual([900, 1000, 900]);
  });

  it("a fighter strikes a fighter with the duel damage, applying nothing", () => {
    const report = w.cast(w.hero, 1, w.oppo, move(2));
    expect(hitsOf(report)).toEqual([[w.oppo, -200, 0]]);
    expect(w.oppoBuild.battleAttrs.get("hp").value).toBe(1000);
  });

  it("a monster on a monster still queues its report, without hits", () => {
    const [a, b] = [w.monsterAt(100), w.monsterAt(200)];
    const report = w.cast(a, 1, b);
    // Reads the hits directly, since `hitsOf` would also turn a missing report into an empty list.
    expect(report?.hits).toEqual([]);
  });

  it("a fighter's strike on a monster also reaches the enemy behind it with the spear tie", () => {
    w.heroBuild.tie(TieID.QiangFa, 0.5);
    const front = w.monsterAt(100);
    const behind = w.monsterAt(-150);
    w.monsterAt(-300);
    // The tie's 0.5 halves the strike for the monster at -150, so 100 becomes 50, while the one at
    // -300 gets nothing.
    expect(hitsOf(w.cast(w.hero, 1, front))).toEqual([
      [front, -100, 0],
      [behind, -50, 0],
    ]);
  });
});

describe("skill 2: the side the fighter faces, on screen", () => {
  it("facing right: monsters behind, off screen or dead are not hit, even the request's own target", () => {
    const near = w.monsterAt(150);
    const edge = w.monsterAt(ON_SCREEN);
    const far = w.monsterAt(OFF_SCREEN);
    w.monsterAt(-100);
    w.monsterAt(250, 0);
    // The screen reaches 375 + 60 = 435 from the hero, so 400 is in and 500 is out. The report
    // still names the far monster as its target although no hit lands on it.
    const report = w.cast(w.hero, 2, far);
    expect(report?.target).toBe(far);
    expect(hitsOf(report)).toEqual([
      [near, -100, 0],
      [edge, -100, 0],
    ]);
  });

  it("facing left: only the monsters on the left, and no hit behind with the spear tie", () => {
    w.heroBuild.tie(TieID.QiangFa, 0.5);
    const right = w.monsterAt(150);
    const left = w.monsterAt(-150);
    w.faceLeft();
    // The request names the monster on the right, now behind the hero; with the tie in force, a
    // hit of -50 on it would show here.
    expect(hitsOf(w.cast(w.hero, 2, right))).toEqual([[left, -100, 0]]);
  });

  it("a monster casting it builds no report", () => {
    const monster = w.monsterAt(100);
    // The casting is borrowed from the hero because a monster learns only skill 1, and asking it
    // for skill 2 would throw.
    const casting = w.castingOf(w.hero, 2);
    casting.caster = monster;
    casting.target = w.hero;
    casting.onCasting();
    expect(casting.srs).toEqual([]);
    expect(casting.onHit(100, 0)).toBeNull();
  });
});

describe("skill 3: the whole battle", () => {
  it("hits every living monster of the room in map order, on screen or not, either side", () => {
    const a = w.monsterAt(OFF_SCREEN);
    w.monsterAt(100, 0);
    const b = w.monsterAt(-OFF_SCREEN);
    const c = w.monsterAt(100);
    // The order is that in which the monsters joined the room, so the requested target comes last.
    expect(hitsOf(w.cast(w.hero, 3, c))).toEqual([
      [a, -100, 0],
      [b, -100, 0],
      [c, -100, 0],
    ]);
  });

  it("draws each monster's critical hit from the random source", () => {
    w.heroBuild.set({ critRate: 0.5 });
    const [a, b] = [w.monsterAt(100), w.monsterAt(200)];
    // One draw per monster: 0.1 is under the rate of 0.5 and doubles 100 to 200, 0.9 is not.
    // Nothing left over proves there was no extra draw.
    w.random.push(0.1, 0.9);
    expect(hitsOf(w.cast(w.hero, 3, a))).toEqual([
      [a, -200, 1],
      [b, -100, 0],
    ]);
    expect(w.random.remaining).toBe(0);
  });
});

describe.each([2, 3])("skill %s in a duel", (id) => {
  it("hits only the opponent, with the duel damage", () => {
    w.room.roles.set(9, w.place(w.oppo, 200) as typeof w.oppo);
    // A living monster within reach of both skills shows that a duel ends after the opponent's hit
    // and never goes on to the area.
    w.monsterAt(100);
    expect(hitsOf(w.cast(w.hero, id, w.oppo, move(2, id)))).toEqual([[w.oppo, -200, 0]]);
  });
});

describe("hit slices", () => {
  it("a slice of 100 applies the whole strike", () => {
    const monster = w.monsterAt(100);
    w.cast(w.hero, 1, monster);
    const slice = w.castingOf(w.hero, 1).onHit(100, 0);
    const effect = effectAt(slice, 0);
    expect([effect.value, effect.hp, effect.hpMax, effect.state, hpOf(monster)]).toEqual([
      -100,
      900,
      1000,
      StateType.Alive,
      900,
    ]);
  });

  it("two slices of 50 apply each half, to the nearest whole number with halves up", () => {
    // A strike of 25 cut in half is -12.5, which rounds up to -12. Both slices together take 24,
    // not 25, hence 976.
    w.heroBuild.set({ attackPower: 25 });
    const monster = w.monsterAt(100);
    w.cast(w.hero, 1, monster);
    const casting = w.castingOf(w.hero, 1);
    const slices = [casting.onHit(50, 0), casting.onHit(50, 1)];
    expect(slices.map((s) => [effectAt(s, 0).value, effectAt(s, 0).step])).toEqual([
      [-12, 0],
      [-12, 1],
    ]);
    expect(hpOf(monster)).toBe(976);
  });

  it("a monster killed by an earlier slice of an area strike gets no later slice", () => {
    // With 50 hit points the first half of the 100 strike kills it exactly; the strong one takes
    // both halves and ends at 900.
    const weak = w.monsterAt(100, 50);
    const strong = w.monsterAt(200);
    w.cast(w.hero, 2, weak);
    const casting = w.castingOf(w.hero, 2);
    const first = casting.onHit(50, 0);
    expect(effectAt(first, 0).state).toBe(StateType.Die);
    expect(casting.onHit(50, 1)?.hits.map((h) => h.target)).toEqual([strong]);
    expect([hpOf(weak), hpOf(strong)]).toEqual([0, 900]);
  });

  it.each([2, 3])("skill %s slices a duel strike on the opponent", (id) => {
    w.room.roles.set(9, w.place(w.oppo, 200) as typeof w.oppo);
    w.cast(w.hero, id, w.oppo);
    const slice = w.castingOf(w.hero, id).onHit(50, 0);
    expect([effectAt(slice, 0).value, w.oppoBuild.battleAttrs.get("hp").value]).toEqual([-50, 950]);
  });

  it("a fighter without a strike yet has no slice", () => {
    const casting = w.castingOf(w.hero, 1);
    // Caster and target are set by hand without casting, so the strike is the one thing lacking.
    casting.caster = w.hero;
    casting.target = w.monsterAt(100);
    expect(casting.onHit(100, 0)).toBeNull();
  });
});
