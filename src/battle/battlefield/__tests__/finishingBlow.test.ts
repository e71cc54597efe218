/*
 * Covers the slow-motion zoom that closes a battle: which deaths start it, how it moves the time
 * scale, the battle layer and the backdrop, and that the room hears of one end. A blow begins in
 * checkLastAttack or playLastAttack and runs on director ticks, and the end of its zoom ends the
 * battle. Another death or a new battlefield can cut in while it runs, so several tests look for
 * leftover tweens and a second call to the room.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { director } from "../../../platform/engine/time/Director";
import { runtime } from "../../../platform/engine/time/runtime";
import { services } from "../../../platform/services/Services";
import { flush } from "../../ai/__tests__/aiFixtures";
import { opponent } from "../../ai/__tests__/fighterAiFixtures";
import type { Role } from "../../role/Role";
import { RoleViewComp } from "../../role/RoleViewComp";
import { damage, enemy, play, report } from "../../skill/animator/__tests__/animatorFixtures";
import { StateType } from "../../skill/EffectDamage";
import { Battlefield } from "../Battlefield";
import { type Field, runUntil, startField } from "./battlefieldFixtures";

let f: Field;

beforeEach(async () => {
  f = await startField();
});

/** The hero's killing hit on the role, through the skill animator as in a battle. */
const kill = (role: Role): void => {
  play(report(f.hero, [[role, damage({ state: StateType.Die, value: -100, hp: 0, hpMax: 100 })]]));
};

const ended = (): boolean => f.ended.mock.calls.length > 0;

describe("the condition of the finishing blow", () => {
  it.each([
    ["the last monster", false, 1, true],
    ["a monster with another left", false, 2, false],
    ["a boss with others left", true, 3, true],
  ])("%s starts it: %s", async (_case, boss, count, starts) => {
    const monsters: Role[] = [];
    for (let i = 1; i <= count; i++) monsters.push(await enemy(f, i, 100 * i, boss && i === 1));
    // The role is still in the room's map at this point, so the last monster is the one that finds
    // nobody but itself there.
    f.field.checkLastAttack(monsters[0]!);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(starts);
  });

  it("never on the hero's death", async () => {
    await enemy(f, 1, 100);
    // An empty map would be enough for a monster's death, so what refuses the blow here is that
    // the dying role is the hero.
    f.room.roles.clear();
    f.field.checkLastAttack(f.hero);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(false);
  });

  it("on a defeated duel opponent", async () => {
    const { role } = await opponent(f, 200);
    f.field.checkLastAttack(role);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(true);
  });

  it("counts the dying role: a kill that empties the map wins with monsters still due", async () => {
    const m = await enemy(f, 1, 100);
    kill(m);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(true);
    runUntil(ended, 3);
    expect(f.ended.mock.calls).toEqual([[true]]);
  });
});

describe("the finishing blow", () => {
  it("dips the time scale 0.5 → 0.15 → 1 and zooms to 1.7 on scaled time, then wins once", async () => {
    const m = await enemy(f, 1, 100);
    kill(m);
    // The first dip comes with the kill itself, before any frame has run.
    expect(director.timeScale).toBe(0.5);
    let lowest = 1;
    let widest = 1;
    let t = 0;
    while (!ended() && t < 3) {
      director.tick(1 / 60);
      t += 1 / 60;
      // The extremes are sampled once per frame and can miss the exact peak, so the checks below
      // accept a difference of up to 0.05.
      lowest = Math.min(lowest, director.timeScale);
      widest = Math.max(widest, f.layer.scale.x);
    }
    expect(lowest).toBeCloseTo(0.15, 1);
    expect(widest).toBeCloseTo(1.7, 1);
    // 0.4 s of zoom on a slowed clock takes longer in real time.
    expect(t).toBeGreaterThan(0.8);
    expect(f.ended.mock.calls).toEqual([[true]]);
    expect(director.timeScale).toBe(1);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(false);
    expect([f.layer.scale.x, f.map.scale.x]).toEqual([1, 1]);
    expect(f.records().map((r) => r.status)).toEqual(["start", "success"]);
    // Two more seconds would bring out an end that some remaining tween triggers late.
    runUntil(() => false, 2);
    expect(f.ended).toHaveBeenCalledTimes(1);
  });

  it("stands still while the engine is paused", async () => {
    kill(await enemy(f, 1, 100));
    // The blow has already started when the pause comes, so three seconds of ticks must neither
    // move it on nor end the battle.
    director.pause();
    runUntil(ended, 3);
    expect(ended()).toBe(false);
    director.resume();
    runUntil(ended, 3);
    expect(ended()).toBe(true);
  });

  // From x = 10 the layer moves 150 to the left when the hero faces right and 170 to the right
  // when he faces left; y stays at 5. The map takes the layer's x, and both finish at the 10 where
  // the layer began.
  it.each([
    ["right", 1, -140],
    ["left", -1, 180],
  ])("zooms towards the hero's front: facing %s, x goes to %i", async (_side, scaleX, x) => {
    f.hero.RoleView!.node.setScale(scaleX, 1, 1);
    f.layer.setPosition(10, 5, 0);
    f.field.playLastAttack();
    runUntil(() => f.layer.scale.x >= 1.7 - 1e-9, 3);
    expect([f.layer.position.x, f.layer.position.y, f.map.position.x]).toEqual([x, 5, x]);
    runUntil(ended, 3);
    expect([f.layer.position.x, f.map.position.x]).toEqual([10, 10]);
  });

  it("only slows time without the battle world layer, and ends nothing", () => {
    // The layer is reached through the hero's view, so without it there is nothing to zoom. The
    // time scale still dips and recovers, but the end of the battle hangs on the zoom and does not
    // come.
    f.hero.remove(RoleViewComp);
    f.field.playLastAttack();
    expect(director.timeScale).toBe(0.5);
    runUntil(ended, 3);
    expect(ended()).toBe(false);
    expect(director.timeScale).toBe(1);
  });

  // The effect needs the last mission of a Mission or Conquer chapter: 3 of 3 shows it and 2 of 3
  // does not, while Muren at 5 of 5 shows none.
  it.each([
    [GameType.Mission, 3, 3, 1],
    [GameType.Mission, 2, 3, 0],
    [GameType.Conquer, 5, 5, 1],
    [GameType.Muren, 5, 5, 0],
  ])(
    "mode %i at mission %i of %i shows the chapter's closing effect %i times",
    async (mode, mission, count, shown) => {
      f.room.gameType = mode;
      f.room.vm.missionCount = count;
      f.room.vmConquer.missionCount = count;
      f.room.vmMuren.missionCount = count;
      f.room.currentMission = mission;
      f.field.playLastAttack();
      // The effect's prefab loads asynchronously; it then sits beside the battle layer, under the
      // same parent.
      await flush();
      const effects = f.layer.parent!.children.filter((c) => c.name === "effect_zhongjie");
      expect(effects).toHaveLength(shown);
    },
  );
});

describe("a battle ends once", () => {
  it("when a defeated duel opponent's death ends it before the zoom is over", async () => {
    f.build.isPVP = true;
    const { role } = await opponent(f, 200);
    kill(role);
    expect(f.field.BattlefieldModel.isLastAttack).toBe(true);
    runUntil(() => false, 0.2);
    // The death animation's end arrives 0.2 s into the zoom and ends the battle at once. The
    // zoom's tweens must go with it, or their completion would report a second win.
    role.onDead();
    expect(f.ended.mock.calls).toEqual([[true]]);
    expect(runtime.tweens.countByTarget(f.map)).toBe(0);
    runUntil(() => false, 3);
    expect(f.ended).toHaveBeenCalledTimes(1);
    expect(director.timeScale).toBe(1);
    expect(f.records().map((r) => r.status)).toEqual(["start", "success"]);
  });

  it("when the zoom ends first: the opponent is gone before its death animation can end it again", async () => {
    f.build.isPVP = true;
    const { role } = await opponent(f, 200);
    kill(role);
    runUntil(ended, 3);
    expect(role.isValid).toBe(false);
    runUntil(() => false, 3);
    expect(f.ended.mock.calls).toEqual([[true]]);
  });

  it("with two blows in one battle, a boss and then the last monster", async () => {
    const boss = await enemy(f, 1, 100, true);
    const last = await enemy(f, 2, 200);
    kill(boss);
    // The boss's blow is still running when the second one starts, so both work on the same time
    // scale and layer; no tween of either may remain at the end.
    runUntil(() => false, 0.1);
    kill(last);
    runUntil(() => false, 4);
    expect(f.ended.mock.calls).toEqual([[true]]);
    expect(runtime.tweens.countByTarget(director)).toBe(0);
    expect(runtime.tweens.countByTarget(f.layer)).toBe(0);
    expect(director.timeScale).toBe(1);
  });
});

describe("a battlefield taken again", () => {
  it("is not ended by the finishing blow of the battle before", async () => {
    kill(await enemy(f, 1, 100));
    // The new battlefield uses the same room, so the spy would catch an end coming from the old
    // blow, which is cut off in the middle.
    const next = Battlefield.open(services.world);
    next.enter();
    runUntil(ended, 3);
    expect(ended()).toBe(false);
    expect(next.isValid).toBe(true);
  });
});
