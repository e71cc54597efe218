/*
 * Drives the attacks and state machines of fighters and monsters, with scripted random draws and a
 * silent audio backend. A test puts a role on stage through the fixtures, pushes the draws, calls
 * attack and steps the director, then reads the animator's state, the recorded sounds and the hit
 * slices. Draws must be pushed before the attack that uses them; where random.remaining is
 * checked, 0 means that none was left over. The room's speed and pause reach the animators as
 * messages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RandomManager } from "../../../core/utils/RandomManager";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { node } from "../../../platform/engine/prefab/build";
import type { SkeletonEvent } from "../../../platform/engine/skeleton/SkeletonData";
import { director } from "../../../platform/engine/time/Director";
import { SilentAudioBackend } from "../../../platform/services/audio/AudioBackend";
import { services } from "../../../platform/services/Services";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { RoomEvent } from "../../room/RoomEvent";
import { RoomUtil } from "../../room/RoomUtil";
import { Player } from "../Player";
import type { Role } from "../Role";
import { RoleModelComp } from "../RoleModelComp";
import { HERO_ATTACK_EFFECT } from "../RoleStateAttack";
import { RoleStatus } from "../RoleStatus";
import { type Battle, FakePlayerBattle, FakeRoleBattle, fighter, monster, startBattle } from "./roleFixtures";

// The slash effect is art; a bare node stands in for it.
registerPrefab("res", HERO_ATTACK_EFFECT, () => node("effect"));

let b: Battle;
let random: ScriptedRandom;
let audio: SilentAudioBackend;

beforeEach(() => {
  b = startBattle();
  random = new ScriptedRandom();
  // The source is a closure over the variable, so the draws a test pushes into random are the ones
  // the game code gets.
  RandomManager.setSource(() => random.next());
  // Its calls list is where the tests read the played sounds, as entries beginning with "effect:".
  audio = new SilentAudioBackend();
  services.audio.setBackend(audio);
  services.audio.init();
});

function opponent(): Promise<Player> {
  return fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false });
}

/** Records the fighter's hit slices as [percent, step]. */
function slices(role: Role): number[][] {
  // The array is returned empty and filled as the animation runs, so read it only after the ticks.
  // The view must be loaded, and a hook set earlier is replaced.
  const got: number[][] = [];
  role.RoleView!.onAttack = (r, percent, step) => {
    expect(r).toBe(role);
    got.push([percent, step]);
  };
  return got;
}

describe("a fighter's attack", () => {
  // Six draws share four animations: attack3 and attack4 come up for two draws each, attack1 and
  // attack2 for one each.
  it.each([
    [0, "attack1"],
    [1, "attack2"],
    [2, "attack3"],
    [3, "attack4"],
    [4, "attack3"],
    [5, "attack4"],
  ])("draw %i of six plays %s with its sound", async (index, state) => {
    const role = await opponent();
    random.pushIndexes(6, index);
    role.attack();
    expect(role.RoleView!.animator!.curState).toBe(state);
    expect(audio.calls.filter((c) => c.startsWith("effect:"))).toEqual([
      expect.stringContaining(`audio/swordsman_${state}`),
    ]);
    expect(random.remaining).toBe(0);
  });

  it("a strike that ends the battle as it starts keeps the sound of the fighter it had", async () => {
    const role = await opponent();
    const animator = role.RoleView!.animator!;
    // Bound to the animator because the wrapper below calls it as a plain function, without its
    // object.
    const play = animator.play.bind(animator);
    animator.play = (state: string) => {
      const started = play(state);
      // The model goes away in the middle of attack, just after the animation starts. The sound's
      // name is built from the model's anim, so it has to be read before play is called.
      role.remove(RoleModelComp);
      return started;
    };
    random.pushIndexes(6, 0);
    expect(() => role.attack()).not.toThrow();
    expect(audio.calls.filter((c) => c.startsWith("effect:"))).toEqual([
      expect.stringContaining("audio/swordsman_attack1"),
    ]);
  });

  it("turns each Hit event of the animation into a slice, then returns to idle", async () => {
    const role = await opponent();
    const got = slices(role);
    // Index 3 of six is attack4, whose three hits add up to 100 %.
    random.pushIndexes(6, 3);
    role.attack();
    // attack4: 30 %, 30 %, 40 % at 0.25, 0.45 and 0.65 s of 0.9 s.
    for (let t = 0; t < 0.85; t += 0.1) director.tick(0.1);
    expect(got).toEqual([
      [30, 1],
      [30, 2],
      [40, 3],
    ]);
    // The loop made nine ticks of 0.1 s, the full 0.9 s of the strike; this tenth one carries the
    // animator past the end.
    director.tick(0.1);
    expect(role.RoleView!.animator!.curState).toBe("idle");
  });

  it("a Hit with integer 40 and empty text is a 40 % slice of step 0; without a hook nothing is called", async () => {
    const role = await opponent();
    const got = slices(role);
    const event = { intValue: 40, stringValue: "", floatValue: 0 } as SkeletonEvent;
    role.RoleView!.animator!.onHit(event);
    // With the hook gone the second event must neither throw nor add a slice, so the list still
    // holds the one entry.
    role.RoleView!.onAttack = null;
    role.RoleView!.animator!.onHit(event);
    expect(got).toEqual([[40, 0]]);
  });

  // The skill's id decides before the move's range: id 3 gives skill2 even at range 1, and ids 1
  // and 2 give skill1 even at range 3. The range counts only when there is no skill.
  it.each([
    ["skill 3 with a move", "skill2", 3, 1],
    ["skill 1 with a move", "skill1", 1, 3],
    ["skill 2 with a move", "skill1", 2, 3],
    ["a move of range 3 without a skill", "skill2", null, 3],
  ])("%s plays %s", async (_name, state, skillId, range) => {
    const role = await opponent();
    const skill = skillId === null ? null : { SkillModel: { id: skillId } };
    role.attack(skill, { attackRange: range });
    expect(role.RoleView!.animator!.curState).toBe(state);
  });

  it("a move index out of range plays nothing", async () => {
    const role = await opponent();
    role.RoleView!.animator!.playMove(3);
    expect(role.RoleView!.animator!.curState).toBe("idle");
  });

  it("the hero's strike sets the attack state, and its end gives a duel's turn away", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    const build = hero.get(FakePlayerBattle)!;
    build.isPVP = true;
    // Moves the timer off zero first, so a progress of 0 at the end shows that the change of turn
    // reset it.
    build.timer.update(0.6);
    random.pushIndexes(6, 0);
    hero.attack();
    expect(build.state).toBe(RoleStatus.Attack);
    // Gives promise callbacks already queued by the attack a turn before time moves on.
    await Promise.resolve();
    // One step of 0.65 s takes attack1 to its end, where the duel's state goes from Attack to
    // Hurt.
    director.tick(0.65);
    expect(build.state).toBe(RoleStatus.Hurt);
    expect(build.timer.progress).toBe(0);
  });
});

describe("a monster's attack", () => {
  // With the anim "niuniu01" one of two strikes is drawn; "monster01" has a single attack state
  // and needs no draw, so its list is empty.
  it.each([
    ["niuniu01", [0], "attack1"],
    ["niuniu01", [1], "attack2"],
    ["monster01", [], "attack"],
  ])("%s with draws %j plays %s, silently", async (anim, draws, state) => {
    const role = await monster(b, { id: 1, anim: "monster01" });
    // The name is changed after loading, so the skeleton stays that of monster01 and only the
    // choice of the strike follows the new name.
    role.RoleModel.anim = anim;
    random.pushIndexes(2, ...draws);
    role.attack();
    expect(role.RoleView!.animator!.curState).toBe(state);
    expect(audio.calls.filter((c) => c.startsWith("effect:"))).toEqual([]);
    expect(random.remaining).toBe(0);
  });

  it("routes no Hit events and goes back to idle after its strike, setting the AI idle", async () => {
    const role = await monster(b, { id: 1 });
    const got = slices(role);
    // Set by hand so that the Idle at the end is a real change made by the strike's end, not the
    // value the component started with.
    role.get(FakeRoleBattle)!.state = RoleStatus.Attack;
    role.attack();
    director.tick(0.75);
    expect(got).toEqual([]);
    expect(role.RoleView!.animator!.curState).toBe("idle");
    expect(role.get(FakeRoleBattle)!.state).toBe(RoleStatus.Idle);
  });
});

describe("the state machines", () => {
  // The moving states are still playing after the given time, while skill3, hit and attack_xuli
  // run once and fall back to idle.
  it.each([
    ["player", "move_front", 0.6, "move_front"],
    ["player", "run", 2, "run"],
    ["player", "skill3", 1.25, "idle"],
    ["enemy", "move", 2, "move"],
    ["enemy", "hit", 0.45, "idle"],
    ["enemy", "attack_xuli", 1.25, "idle"],
  ])("%s: %s after %f s is in %s", async (machine, state, seconds, after) => {
    const role = machine === "player" ? await opponent() : await monster(b, { id: 1 });
    const animator = role.RoleView!.animator!;
    expect(animator.play(state)).toBe(true);
    director.tick(seconds);
    expect(animator.curState).toBe(after);
  });

  // State names are not shared between the machines: fighters have numbered attacks, and monsters
  // move with "move". An unknown name makes play return false and leaves the current state alone.
  it.each([
    ["player", "attack"],
    ["enemy", "run"],
  ])("the %s machine has no %s state", async (machine, state) => {
    const role = machine === "player" ? await opponent() : await monster(b, { id: 1 });
    expect(role.RoleView!.animator!.play(state)).toBe(false);
    expect(role.RoleView!.animator!.curState).toBe("idle");
  });
});

describe("the room's speed and pause", () => {
  it("reach every role's animator; a speed of 0 or text that is no number is ignored", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    const foe = await monster(b, { id: 1 });
    // A number sent as text is accepted, so this sets 1.4; the two messages after it must leave
    // that value in place.
    services.message.dispatchEvent(RoomEvent.RoomAttackSpeedChanged, "1.4");
    services.message.dispatchEvent(RoomEvent.RoomAttackSpeedChanged, 0);
    services.message.dispatchEvent(RoomEvent.RoomAttackSpeedChanged, "fast");
    services.message.dispatchEvent(RoomEvent.RoomPause, true);
    const animators = [hero.RoleView!.animator!, foe.RoleView!.animator!];
    expect(animators.map((a) => [a.speed, a.paused])).toEqual([
      [1.4, true],
      [1.4, true],
    ]);
    // Paused, a death does not run out.
    foe.dead();
    director.tick(2);
    expect(foe.isValid).toBe(true);
    services.message.dispatchEvent(RoomEvent.RoomPause, false);
    // The death lasts 0.9 s at speed 1, so at 1.4 it takes about 0.643 s, and the extra 0.01 s
    // passes its end. The 2 s spent paused count for nothing.
    director.tick(0.9 / 1.4 + 0.01);
    expect(foe.isValid).toBe(false);
  });
});
