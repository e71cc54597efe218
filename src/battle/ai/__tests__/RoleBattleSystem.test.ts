/*
 * Runs monsters against a hero at the origin and checks their AI: walking into reach, striking on
 * arrival or after a cooldown, landing the hit after a delay, queueing behind others, and shutting
 * down. A strike and its hit are separate events. The strike shows in the state, the animation and
 * attackDelays or through a spy on role.attack, while the hit shows only later in the arena's
 * recorded calls. Frame lengths are chosen so that steps, cooldowns and delays can be counted in
 * frames, at speed 1 and 2.
 */
import { describe, expect, it, vi } from "vitest";
import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/build";
import { director } from "../../../platform/engine/time/Director";
import { takeErrors } from "../../../platform/testing/logCapture";
import { DamageLinks } from "../../damage/DamageLinks";
import { RoleFace } from "../../role/RoleFace";
import { RoleStatus } from "../../role/RoleStatus";
import { RoomUtil } from "../../room/RoomUtil";
import { RoleBattleComp } from "../RoleBattleComp";
import { ARROW_EFFECT, RoleBattleSystem } from "../RoleBattleSystem";
import { type Arena, archer, attackOf, frame, monster, startArena } from "./aiFixtures";

// The arrow is art; a bare node of its own size 2 stands in for it.
registerPrefab("res", ARROW_EFFECT, () => node("effect_jian", { scale: 2 }));

const x = (n: Node | undefined): number => n?.position.x ?? Number.NaN;

let a: Arena;

describe("walking and the first strike", () => {
  // A step is 160 * 0.125 = 20 units at speed 1 and 40 at speed 2. From 750 to the reach of 150
  // there are 600 units to go, hence 30 or 15 frames.
  it.each([
    [1, 20, 30],
    [2, 40, 15],
  ])(
    "at speed %i it walks %i a frame towards the hero and strikes the frame it arrives",
    async (speed, step, frames) => {
      a = await startArena(speed);
      // A cooldown far off: only the arrival may strike.
      const { role, ai } = await monster(a, { id: 1, x: 750, moveSpeed: 160, cdTime: 100 });
      const view = role.RoleView!;
      await frame(0.125);
      expect([ai.state, view.animator!.curState, view.face, x(view.node)]).toEqual([
        RoleStatus.Walk,
        "move",
        RoleFace.LEFT,
        750 - step,
      ]);
      for (let i = 1; i < frames; i++) await frame(0.125);
      // On the frame that brings it to 150 the monster is still walking and has no hit pending.
      // The strike is decided on the next frame and leaves one entry in attackDelays.
      expect([x(view.node), ai.state, ai.attackDelays.length]).toEqual([150, RoleStatus.Walk, 0]);
      await frame(0.125);
      expect([x(view.node), ai.state, view.animator!.curState, ai.attackDelays.length]).toEqual([
        150,
        RoleStatus.Attack,
        "attack",
        1,
      ]);
    },
  );

  it("a monster on the hero's left walks right and turns to it", async () => {
    a = await startArena();
    const { role, ai } = await monster(a, { id: 1, x: -300, moveSpeed: 160 });
    await frame(0.125);
    expect([ai.state, role.RoleView!.face, x(role.RoleView!.node)]).toEqual([
      RoleStatus.Walk,
      RoleFace.RIGHT,
      -280,
    ]);
  });
});

describe("cooldown and hit delay", () => {
  // Frames of 0.05 s; a monster in reach from the start strikes after a whole cooldown of 1.5 battle seconds.
  it.each([
    ["melee", false, 1, [30, 60, 90], [34, 64, 94]],
    ["melee", false, 2, [15, 30, 45, 60, 75, 90], [17, 32, 47, 62, 77, 92]],
    ["ranged", true, 1, [30, 60, 90], [60, 90]],
    ["ranged", true, 2, [15, 30, 45, 60, 75, 90], [30, 45, 60, 75, 90]],
  ])(
    "%s (ranged %s) at speed %i: strikes and hits on these frames",
    async (_kind, isFar, speed, strikes, hits) => {
      a = await startArena(speed);
      const { role } = await monster(a, { id: 1, x: 100, cdTime: 1.5, isFar });
      // The recorded calls show only hits that land, so the strike itself has to be caught by a
      // spy, which still runs the real method.
      const attack = vi.spyOn(role, "attack");
      const struck: number[] = [];
      const landed: number[] = [];
      for (let f = 1; f <= 100; f++) {
        const before = [attack.mock.calls.length, a.seams.calls.length];
        await frame(0.05);
        if (attack.mock.calls.length > before[0]!) struck.push(f);
        if (a.seams.calls.length > before[1]!) landed.push(f);
      }
      expect(struck).toEqual(strikes);
      expect(landed).toEqual(hits);
      expect(new Set(a.seams.calls)).toEqual(new Set([attackOf(role, a.hero)]));
    },
  );

  it("the attack animation's end sets the monster back to Idle", async () => {
    a = await startArena();
    // From 170 one step of 20 brings the monster to its reach of 150, so the second frame strikes.
    // Several tests below use this start for a quick first strike.
    const { ai } = await monster(a, { id: 1, x: 170, moveSpeed: 160 });
    await frame(0.125);
    await frame(0.125);
    expect(ai.state).toBe(RoleStatus.Attack);
    // monster01's attack lasts 0.7 s.
    for (let i = 0; i < 6; i++) await frame(0.125);
    expect(ai.state).toBe(RoleStatus.Idle);
  });
});

describe("landing", () => {
  it.each([
    ["stays in reach", 60, true],
    ["walks out of reach", -200, false],
  ])("a melee hit on a hero that %s before it lands", async (_name, heroX, hits) => {
    a = await startArena();
    const { role } = await monster(a, { id: 1, x: 170, moveSpeed: 160 });
    await frame(0.125);
    await frame(0.125);
    // The hero is moved after the strike but before the hit is due. From the monster at 150 it is
    // then 90 away, still in reach, or 350 away. The distance that counts is the one at landing.
    a.hero.RoleView!.node.setPosition(heroX, 0, 0);
    for (let i = 0; i < 3; i++) await frame(0.125);
    expect(a.seams.calls).toEqual(hits ? [attackOf(role, a.hero)] : []);
  });

  // The arrow falls at 0, where the hero stood when it was shot. A hero 139 from there is hit and
  // one at 140 is not, on both sides. The effect keeps its own size of 2, and the sign of its x
  // scale follows the side of the archer.
  it.each([
    ["right", 420, 139, true, 2],
    ["right", 420, 140, false, 2],
    ["left", -420, -139, true, -2],
    ["left", -420, -140, false, -2],
  ])(
    "an arrow from the %s (x %i) falls where the hero stood: hero moved to %i, hit %s",
    async (_side, from, heroX, hits, scaleX) => {
      a = await startArena();
      const { role } = await archer(a, from);
      await frame(0.125);
      await frame(0.125);
      expect(role.RoleView!.animator!.curState).toBe("attack");
      a.hero.RoleView!.node.setPosition(heroX, 0, 0);
      // The arrow takes 1.5 s.
      for (let i = 0; i < 11; i++) await frame(0.125);
      // Until the 1.5 s are over nothing of the arrow is in the scene. It appears on the twelfth
      // frame after the shot, together with the hit.
      expect(a.roles.getChildByName("effect_jian")).toBeNull();
      await frame(0.125);
      const arrow = a.roles.getChildByName("effect_jian");
      expect([x(arrow ?? undefined), arrow?.scale.x]).toEqual([0, scaleX]);
      expect(a.seams.calls).toEqual(hits ? [attackOf(role, a.hero)] : []);
    },
  );
});

describe("an arrow whose monster goes while it loads", () => {
  it("asks for no hit: the pooled entity may be another monster by then", async () => {
    a = await startArena();
    const { role } = await archer(a, 420);
    const effects = EffectSingleCase.instance;
    // The real method is bound before the spy replaces it. Called through the object, the fake
    // would call itself without end.
    const load = effects.loadAndShow.bind(effects);
    const loads = vi.spyOn(effects, "loadAndShow").mockImplementation((...args) => {
      const shown = load(...args);
      // The load has been started but not awaited, so the monster is destroyed exactly while the
      // arrow is pending.
      role.destroy();
      return shown;
    });
    for (let i = 0; i < 16; i++) await frame(0.125);
    // One load shows that the arrow was shot, so the empty list below comes from the dropped hit
    // and not from a missing shot.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(a.seams.calls).toEqual([]);
  });
});

describe("the queue", () => {
  it("melee monsters stop 100 behind each earlier one of their kind, ranged 60, whatever the distance", async () => {
    a = await startArena();
    // Entered in this order; the ranged ones do not hold the melee ones back, nor the other way round.
    const first = await monster(a, { id: 1, x: 410, moveSpeed: 160 });
    const archer = await monster(a, {
      id: 2,
      x: 520,
      moveSpeed: 160,
      isFar: true,
      attackDistance: 400,
      cdTime: 100,
    });
    const second = await monster(a, { id: 3, x: 610, moveSpeed: 160, anim: "scarecrow" });
    const archer2 = await monster(a, {
      id: 4,
      x: 700,
      moveSpeed: 160,
      isFar: true,
      attackDistance: 400,
      cdTime: 100,
    });
    const attack = vi.spyOn(second.role, "attack");
    // The longest way is that of the second melee monster, from 610 to 250 in 18 steps of 20, so
    // all four have stopped well before 30 frames are over. The places are 150 and 150 + 100 for
    // melee, 400 and 400 + 60 for ranged.
    for (let i = 0; i < 30; i++) await frame(0.125);
    const placed = [first, archer, second, archer2].map((m) => x(m.role.RoleView!.node));
    expect(placed).toEqual([150, 400, 250, 460]);
    expect([first, archer, second, archer2].some((m) => m.ai.state === RoleStatus.Walk)).toBe(false);
    // Held back beyond its own reach, the second melee monster never strikes.
    expect(attack).not.toHaveBeenCalled();
    expect(a.seams.calls).not.toContain(attackOf(second.role, a.hero));
    expect(a.seams.calls).toContain(attackOf(first.role, a.hero));
    // The dummy's skeleton has no walk; it queues all the same.
    expect(takeErrors()).toEqual(['Skeleton "spine": no animation "move" in "scarecrow"']);
  });

  it("entry order, not distance, and the side of the hero decide the queue reach", async () => {
    a = await startArena();
    const far = await monster(a, { id: 1, x: 300 });
    const near = await monster(a, { id: 2, x: 200 });
    const left = await monster(a, { id: 3, x: -200 });
    const system = new RoleBattleSystem();
    // The reach is computed directly, without running a frame, so the monsters stay where they
    // were put. The nearer one entered second and gets 150 + 100 = 250, while the one on the left
    // has a queue of its own.
    const reach = () => [far, near, left].map((m) => system.calcAttackDistance(m.role, a.hero));
    expect(reach()).toEqual([
      { distance: 150, side: RoleFace.RIGHT },
      { distance: 250, side: RoleFace.RIGHT },
      { distance: 150, side: RoleFace.LEFT },
    ]);
    // Off the room's map, a monster neither waits nor holds anyone back.
    a.room.roles.delete(1);
    expect(reach().map((r) => r.distance)).toEqual([150, 150, 150]);
  });
});

describe("pause and time bases", () => {
  it("under the room's pause nothing walks, strikes or lands; a hit due meanwhile lands on the first frame after", async () => {
    a = await startArena();
    const { role, ai } = await monster(a, { id: 1, x: 170, moveSpeed: 160, cdTime: 1 });
    const walker = await monster(a, { id: 2, x: 600, moveSpeed: 160, anim: "scarecrow" });
    const attack = vi.spyOn(role, "attack");
    await frame(0.125);
    await frame(0.125);
    expect([attack.mock.calls.length, ai.attackDelays.length]).toEqual([1, 1]);
    const walkerAt = x(walker.role.RoleView!.node);
    // The pause starts with one hit pending. The hit delay goes on running in real time, but the
    // landing itself is held back until the room runs again.
    a.room.pause = true;
    // A whole second of real time, far beyond the 0.2 s delay.
    for (let i = 0; i < 8; i++) await frame(0.125);
    expect([a.seams.calls, attack.mock.calls.length, x(walker.role.RoleView!.node)]).toEqual([
      [],
      1,
      walkerAt,
    ]);
    a.room.pause = false;
    await frame(0.125);
    expect(a.seams.calls).toEqual([attackOf(role, a.hero)]);
    // The cooldown counted no paused frame: the next strike is a whole second of running battle after the stop.
    for (let i = 2; i <= 7; i++) await frame(0.125);
    expect(attack).toHaveBeenCalledTimes(1);
    await frame(0.125);
    expect(attack).toHaveBeenCalledTimes(2);
    expect(takeErrors()).toEqual(['Skeleton "spine": no animation "move" in "scarecrow"']);
  });

  it("the finishing blow's slow motion slows the walk and the cooldown, not the hit delay", async () => {
    a = await startArena();
    const { role, ai } = await monster(a, { id: 1, x: 750, moveSpeed: 160, cdTime: 100 });
    director.timeScale = 0.5;
    await frame(0.125);
    // At half time scale the step is 160 * 0.125 * 0.5 = 10 units instead of 20.
    expect(x(role.RoleView!.node)).toBe(740);
    role.RoleView!.node.setPosition(150, 0, 0);
    await frame(0.125);
    expect(ai.attackDelays.length).toBe(1);
    // 0.2 real seconds, though only 0.1 of engine time.
    await frame(0.125);
    expect(a.seams.calls).toEqual([]);
    // By now 0.25 s of real time have passed since the strike's frame, which is enough for the 0.2
    // s delay. Counted in slowed time it would be 0.125 s, and no hit would be due yet.
    await frame(0.125);
    expect(a.seams.calls).toEqual([attackOf(role, a.hero)]);
  });
});

describe("the end of a monster's AI", () => {
  // The rows are built before any test has an arena, so each ending takes the arena as an argument
  // and is run only once a hit is pending.
  it.each([
    ["the hero has died", (ar: Arena) => RoomUtil.setAttributes(ar.hero, { hp: 0 })],
    ["the hero is gone", (ar: Arena) => ar.hero.destroy()],
  ])("%s: the monster loses its AI and its pending hits, and stands", async (_name, end) => {
    a = await startArena();
    const { role } = await monster(a, { id: 1, x: 170, moveSpeed: 160 });
    await frame(0.125);
    await frame(0.125);
    expect(role.get(RoleBattleComp)?.attackDelays.length).toBe(1);
    end(a);
    await frame(0.125);
    expect(role.has(RoleBattleComp)).toBe(false);
    // Half a second is well past the 0.2 s delay, so a hit that had outlived the component would
    // have been recorded by now.
    for (let i = 0; i < 4; i++) await frame(0.125);
    expect([x(role.RoleView!.node), a.seams.calls]).toEqual([150, []]);
  });

  it("a monster out of hit points runs its death", async () => {
    a = await startArena();
    const { role } = await monster(a, { id: 1, x: 600 });
    RoomUtil.setAttributes(role, { hp: 0 });
    // The id is read before the frame that runs the death, so the expected strings do not depend
    // on what becomes of the entity afterwards.
    const eid = role.eid;
    await frame(0.125);
    expect([role.has(RoleBattleComp), role.RoleView!.animator!.curState, a.room.roles.size]).toEqual([
      false,
      "die",
      0,
    ]);
    // Asked before the death is processed, while the monster still counts in the map.
    expect(a.seams.calls).toEqual([`checkLastAttack ${eid}`, `lastEnemyId ${eid}`, "stopBattle"]);
  });

  it("the component comes back from its pool as new, and the role and the formulas reach it", async () => {
    a = await startArena();
    const { role, ai } = await monster(a, { id: 1, x: 170, moveSpeed: 160, cdTime: 1.5, isFar: true });
    await frame(0.125);
    await frame(0.125);
    // An argument of 1 raises hitToCount and 2 raises hitByCount. The counts of one and two differ
    // so that a mix-up would show.
    role.addHitCount(1);
    role.addHitCount(2);
    role.addHitCount(2);
    expect([ai.hitToCount, ai.hitByCount, DamageLinks.monsterOf(role)]).toEqual([1, 2, ai]);
    role.remove(RoleBattleComp);
    const again = role.add(RoleBattleComp);
    // The same object comes back from the pool, so whatever its reset forgets would carry over
    // into the next monster's fight.
    expect(again).toBe(ai);
    // Comparing with a new component covers its fields without naming them, so a field added later
    // without a reset fails here once this test changes it. Only the owner and the timer, compared
    // by its step, are replaced on purpose.
    expect({ ...again, timer: again.timer.step }).toEqual({
      ...new RoleBattleComp(),
      ent: role,
      timer: 2,
    });
    // These three are spelled out because the comparison above would still hold if the defaults of
    // the class itself changed.
    expect([again.target, again.attackDelays, again.state]).toEqual([null, [], RoleStatus.Idle]);
  });
});
