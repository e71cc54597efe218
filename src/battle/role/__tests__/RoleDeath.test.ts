/*
 * Takes monsters and fighters through death, reset, counters and battle states, and compares the
 * calls recorded in the battle's seams, order included. Every test gets its own battle from
 * startBattle and fills it through monster() or fighter(). Time moves only through director.tick,
 * so whatever waits for a death animation happens only once enough seconds have been ticked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { RoomUtil } from "../../room/RoomUtil";
import { backdropNode, showBackdrop } from "../../view/backdrop";
import { Player } from "../Player";
import { RoleBattleLink } from "../RoleBattleLink";
import { type Battle, FakeRoleBattle, fighter, monster, startBattle } from "./roleFixtures";

let b: Battle;

beforeEach(() => {
  b = startBattle();
});

describe("a monster's death", () => {
  it("leaves the map and the count, shakes the room, and is destroyed when its animation ends", async () => {
    const first = await monster(b, { id: 1 });
    const last = await monster(b, { id: 2 });
    b.room.vm.remainEnemy = 2;

    first.dead();
    expect(first.has(FakeRoleBattle)).toBe(false);
    // The count and the map change inside dead() itself, before any time has passed; only the
    // node's end waits for the animation.
    expect([b.room.vm.remainEnemy, [...b.room.roles.keys()]]).toEqual([1, [2]]);
    expect(first.RoleView!.animator!.curState).toBe("die");
    expect(b.seams.calls).toEqual(["shake"]);
    // monster01's death lasts 0.9 s.
    director.tick(0.85);
    expect(first.isValid).toBe(true);
    // 0.85 + 0.1 = 0.95 s, just past the 0.9 s, so the two ticks bracket the moment of
    // destruction.
    director.tick(0.1);
    expect(first.isValid).toBe(false);

    const lastId = last.eid;
    last.dead();
    expect(b.room.roles.size).toBe(0);
    // The last monster adds no second shake: its death reports its entity id and then stops the
    // battle.
    expect(b.seams.calls).toEqual(["shake", `lastEnemyId ${lastId}`, "stopBattle"]);
  });

  it("a boss stops the battle though monsters remain, and the count never goes below 0", async () => {
    const boss = await monster(b, { id: 1, boss: true });
    await monster(b, { id: 2 });
    // Starting from 0, a plain decrement would leave -1, which the floor must prevent.
    b.room.vm.remainEnemy = 0;
    boss.dead();
    expect(b.room.vm.remainEnemy).toBe(0);
    // The second monster is still in the room, yet the boss takes the same path as a last enemy,
    // without a shake.
    expect(b.seams.calls).toEqual([`lastEnemyId ${boss.eid}`, "stopBattle"]);
  });

  it("a monster killed after the boss in the same slice still leaves the map and the count", async () => {
    const boss = await monster(b, { id: 1, boss: true });
    const minion = await monster(b, { id: 2, nickname: "小喽啰" });
    b.room.vm.remainEnemy = 2;
    // The battlefield's stop takes the AI off every role, as the real one does.
    const stop = b.seams.stopBattle.bind(b.seams);
    // The recorded call still goes through the bound original; only then do the roles left in the
    // map lose their AI.
    b.seams.stopBattle = () => {
      stop();
      for (const role of b.room.roles.values()) role.remove(FakeRoleBattle);
    };
    boss.dead();
    // The boss's dead() has already run the replaced stop, so the minion now dies without an AI;
    // its own death must not depend on having one.
    expect(minion.has(FakeRoleBattle)).toBe(false);
    minion.dead();
    // Two deaths bring the count from 2 to 0, which shows that the minion was counted after the
    // stop.
    expect([b.room.vm.remainEnemy, b.room.roles.size]).toEqual([0, 0]);
    expect(minion.RoleView!.animator!.curState).toBe("die");

    // A second call changes nothing more and says so.
    b.room.vm.remainEnemy = 3;
    // The count was raised to 3 first because a repeated decrement from 0 would be hidden by the
    // floor; here it would show as 2.
    const calls = b.seams.calls.length;
    minion.dead();
    expect(b.room.vm.remainEnemy).toBe(3);
    expect(b.seams.calls.length).toBe(calls);
    expect(loggedLines().map((l) => l.line)).toContainEqual(expect.stringContaining("【小喽啰】已经死亡"));
  });

  it("a role taken again from the pool dies in full again", async () => {
    const first = await monster(b, { id: 1 });
    first.dead();
    // A full second outlasts the 0.9 s death, so the role is destroyed before the next one is
    // requested.
    director.tick(1);
    expect(first.isValid).toBe(false);
    const again = await monster(b, { id: 1 });
    // It is the same object, so any death state left over from its first life would block the
    // second death.
    expect(again).toBe(first);
    again.dead();
    expect(b.room.roles.size).toBe(0);
  });
});

describe("a fighter's death", () => {
  // Columns: title, whether the role is the hero, the calls recorded by the end, and text the log
  // must contain. The hero's dead() stops the battle at once and the end sequence stops it again,
  // hence two stops; an opponent's dead() records nothing until its animation is over.
  it.each([
    ["the hero loses", true, ["stopBattle", "beforeEnd false", "stopBattle", "battleEnd false"], "战斗失败"],
    ["an opponent wins", false, ["beforeEnd true", "stopBattle", "battleEnd true"], "战斗胜利"],
  ])("%s when the death animation has run", async (_name, self, calls, line) => {
    const entity = self
      ? services.world.getEntity(Player)
      : RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" });
    const role = await fighter(b, entity, { self });
    role.dead();
    expect(role.RoleView!.animator!.curState).toBe("die");
    // swordsman's death lasts 1 s.
    director.tick(0.95);
    expect(b.seams.calls).toEqual(self ? ["stopBattle"] : []);
    // The total is now 1.05 s, past the 1 s animation, so the end sequence has run.
    director.tick(0.1);
    expect(b.seams.calls).toEqual(calls);
    expect(loggedLines().map((l) => l.line)).toContainEqual(expect.stringContaining(line));
    // Unlike a monster, a fighter outlives its death animation and goes back to idle.
    expect(role.isValid).toBe(true);
    expect(role.RoleView!.animator!.curState).toBe("idle");
  });

  it("a hero reset while dying ends no battle, and can die again in the next one", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    hero.dead();
    // The repeated call must add nothing: the list below holds a single stop.
    hero.dead();
    hero.reset();
    // Twice the animation's length, so an end sequence that survived the reset would have shown up
    // by now.
    director.tick(2);
    expect(b.seams.calls).toEqual(["stopBattle"]);
    hero.dead();
    director.tick(1.05);
    // The list keeps growing across both deaths: the first stop belongs to the death cut short,
    // the other four entries to the complete one.
    expect(b.seams.calls).toEqual([
      "stopBattle",
      "stopBattle",
      "beforeEnd false",
      "stopBattle",
      "battleEnd false",
    ]);
  });

  it("reset puts the hero idle, facing right at speed 1 at the origin of an unzoomed world and backdrop", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    showBackdrop(services.world, 1);
    const backdrop = backdropNode()!;
    // Here and below, each value is moved off its resting state first, so the reset has to restore
    // it rather than find it right already.
    backdrop.setPosition(-400, 0, 0);
    backdrop.setScale(1.7, 1.7, 1.7);
    const view = hero.RoleView!;
    view.node.setPosition(300, 5, 0);
    view.node.setScale(-1, 1, 1);
    view.animator!.speed = 2;
    view.animator!.paused = true;
    view.animator!.play("run");
    b.roles.active = false;
    b.world.setPosition(-400, 0, 0);
    b.world.setScale(1.7, 1.7, 1.7);
    hero.reset();
    // One object gathers all the readings, so a failure shows every field that differs at once.
    expect({
      state: view.animator!.curState,
      speed: view.animator!.speed,
      paused: view.animator!.paused,
      scaleX: view.node.scale.x,
      at: [view.node.position.x, view.node.position.y],
      shown: b.roles.active,
      world: [b.world.position.x, b.world.scale.x],
      backdrop: [backdrop.position.x, backdrop.scale.x],
    }).toEqual({
      state: "idle",
      speed: 1,
      paused: false,
      scaleX: 1,
      at: [0, 0],
      shown: true,
      world: [0, 1],
      backdrop: [0, 1],
    });
  });
});

describe("counters and battle states", () => {
  // Kind 1 counts a strike dealt and kind 0 a strike taken. A fighter also keeps a count per
  // round, so its rows list the Round fields too.
  it.each([
    ["a monster that strikes", false, 1, { hitToCount: 1, hitByCount: 0 }],
    ["a monster that is struck", false, 0, { hitToCount: 0, hitByCount: 1 }],
    ["a fighter that strikes", true, 1, { hitToCount: 1, hitToCountRound: 1, hitByCount: 0 }],
    ["a fighter that is struck", true, 0, { hitByCount: 1, hitByCountRound: 1, hitToCount: 0 }],
  ])("%s", async (_name, isFighter, kind, counts) => {
    const role = isFighter
      ? await fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false })
      : await monster(b, { id: 1 });
    role.addHitCount(kind);
    const ai = isFighter ? RoleBattleLink.fighterOf(role) : RoleBattleLink.monsterOf(role);
    // Only the listed fields are compared, so the AI's other state does not matter.
    expect(ai).toMatchObject(counts);
  });

  it("kills count on the fighter only, bosses twice over", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    const foe = await monster(b, { id: 1 });
    hero.addKillCount(0);
    hero.addKillCount(1);
    // The monster's call must neither throw nor reach the hero's counters.
    foe.addKillCount(1);
    // The plain kill adds 1 to killEnemy, and the boss adds 1 to both counters, giving 2 and 1.
    expect(RoleBattleLink.fighterOf(hero)).toMatchObject({ killEnemy: 2, killBoss: 1 });
  });

  it("the battle state goes to the monster AI or to the fighter's build", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: false });
    const foe = await monster(b, { id: 1 });
    // The casts let plain strings past the type check; the test only asks where the value arrives.
    hero.setBattleStatus("walk" as never);
    foe.setBattleStatus("attack" as never);
    expect([RoleBattleLink.fighterOf(hero)?.state, RoleBattleLink.monsterOf(foe)?.state]).toEqual([
      "walk",
      "attack",
    ]);
  });
});

describe("a death call on a destroyed role", () => {
  it("does nothing", async () => {
    const first = await monster(b, { id: 1 });
    // With a second monster present, a death that was carried out would record a shake, so the
    // empty list shows the call was ignored.
    await monster(b, { id: 2 });
    first.destroy();
    first.dead();
    expect(b.seams.calls).toEqual([]);
  });
});
