/*
 * Runs small fights in several worlds at once and checks that entities, groups, singletons and
 * pools stay apart, then checks how a query's array behaves as entities come and go. The shared
 * setup puts a root over one world, with a group that drains before it spawns. That order decides
 * the expected hit points. The last test runs the same setup under countCopies to show that
 * warmed-up frames make no iterators or array copies.
 */
import { describe, expect, it } from "vitest";
import { ecs } from "..";
import { countCopies } from "./copyProbe";
import { Bare, HpComp, Role, ScoreComp, TagA, TagB } from "./fixtures";

const FIGHTERS = ecs.allOf(HpComp);

/** Takes one hit point from every fighter each run. */
class DrainSystem extends ecs.EntitySystem implements ecs.EntityUpdateHandler {
  filter(): ecs.IMatcher {
    return FIGHTERS;
  }
  update(e: ecs.Entity): void {
    e.get(HpComp)!.hp -= 1;
  }
}

/** Makes its fighters in its own world on the first run, and counts them by query every run. */
class SpawnSystem extends ecs.EntitySystem implements ecs.FrameUpdateHandler {
  seen = 0;
  constructor(private readonly count: number) {
    super();
  }
  filter(): ecs.IMatcher {
    return FIGHTERS;
  }
  frameUpdate(): void {
    // seen doubles as the has-spawned flag: it is 0 until the query below has counted some
    // fighters. Role adds HpComp in its init, so the new entities match FIGHTERS and are counted
    // in this same run.
    if (this.seen === 0) for (let i = 0; i < this.count; i++) this.world.getEntity(Role);
    this.seen = this.world.query(FIGHTERS).length;
  }
}

function battle(world: ecs.World, fighters: number): { root: ecs.RootSystem; spawn: SpawnSystem } {
  const spawn = new SpawnSystem(fighters);
  const root = new ecs.RootSystem(world).add(new ecs.SystemGroup().add(new DrainSystem()).add(spawn));
  // The root must be started before it executes, because SpawnSystem reads this.world, which
  // throws on a system that has not been started.
  root.init();
  return { root, spawn };
}

const hps = (world: ecs.World) => world.query(FIGHTERS).map((e) => e.get(HpComp)!.hp);

describe("two worlds side by side", () => {
  it("run the same system classes over their own entities and groups", () => {
    const live = new ecs.World();
    const sim = new ecs.World();
    const a = battle(live, 2);
    const b = battle(sim, 3);
    a.root.execute(0.1);
    for (let i = 0; i < 5; i++) b.root.execute(0.1);

    // Made in the first run after the drain, so drained from the second run on.
    expect(hps(live)).toEqual([100, 100]);
    // Five runs, of which the first only spawns: 100 - 4 = 96. The live world ran once, so its
    // fighters are still at 100.
    expect(hps(sim)).toEqual([96, 96, 96]);
    expect([a.spawn.seen, b.spawn.seen]).toEqual([2, 3]);
    expect(a.spawn.world).toBe(live);
    expect(sim.query(FIGHTERS).every((e) => e.world === sim)).toBe(true);
    // Each world numbers its own entities.
    expect(live.query(FIGHTERS).map((e) => e.eid)).toEqual([1, 2]);
    expect(sim.query(FIGHTERS).map((e) => e.eid)).toEqual([1, 2, 3]);
    expect(live.group(FIGHTERS)).not.toBe(sim.group(FIGHTERS));
  });

  it("keep their own singletons and pools", () => {
    const live = new ecs.World();
    const sim = new ecs.World();
    live.getSingleton(ScoreComp).value = 7;
    expect(sim.getSingleton(ScoreComp).value).toBe(0);
    expect(sim.getSingleton(ScoreComp)).not.toBe(live.getSingleton(ScoreComp));

    const gone = sim.getEntity(Role);
    const hp = gone.get(HpComp)!;
    gone.destroy();
    // live asks before sim does, so a pool shared by both worlds would hand out gone here.
    const mine = live.getEntity(Role);
    expect(mine).not.toBe(gone);
    expect(mine.get(HpComp)).not.toBe(hp);
    expect(sim.getEntity(Role)).toBe(gone);
    expect(gone.get(HpComp)).toBe(hp);
  });

  it("clearing one leaves the other running as it was", () => {
    const live = new ecs.World();
    const sim = new ecs.World();
    const a = battle(live, 2);
    const b = battle(sim, 2);
    a.root.execute(0.1);
    b.root.execute(0.1);
    const score = live.getSingleton(ScoreComp);
    score.value = 3;

    sim.clear();
    expect(sim.entityCount).toBe(0);
    b.root.execute(0.1);
    a.root.execute(0.1);
    a.root.execute(0.1);
    // live ran three times in all, once to spawn and twice to drain: 100 - 2 = 98.
    expect(hps(live)).toEqual([98, 98]);
    expect(live.getSingleton(ScoreComp)).toBe(score);
    expect(score.value).toBe(3);
    // Two fighters and the singleton's holder.
    expect(live.entityCount).toBe(3);
  });

  it("refuses to mix them: a child of another world, a system in a second root", () => {
    const live = new ecs.World();
    const sim = new ecs.World();
    const parent = live.getEntity(Bare);
    expect(() => parent.addChild(sim.getEntity(Bare))).toThrow(/one world/);

    const drain = new DrainSystem();
    const first = new ecs.RootSystem(live).add(drain);
    first.init();
    // The first root still holds the system, so a second one is refused even though it is over
    // another world.
    expect(() => new ecs.RootSystem(sim).add(drain).init()).toThrow(/one root/);
    // Once its root lets go it may serve another world.
    first.clear();
    new ecs.RootSystem(sim).add(drain).init();
    expect(drain.world).toBe(sim);
    expect(() => new DrainSystem().world).toThrow(/not been started/);
    expect(() => new Bare().world).toThrow(/not taken from a world/);
  });
});

describe("queries every frame", () => {
  it("give the same array every call, exact after changes, in arrival order", () => {
    const world = new ecs.World();
    const m = ecs.allOf(TagA);
    const [a, b, c] = [world.getEntity(Bare), world.getEntity(Bare), world.getEntity(Bare)];
    for (const e of [a, b, c]) e.add(TagA);
    const list = world.query(m);
    expect(list).toEqual([a, b, c]);

    b.remove(TagA);
    // The array held since the first read is brought up to date in place, so list can be checked
    // directly afterwards.
    expect(world.query(m)).toBe(list);
    expect(list).toEqual([a, c]);
    b.add(TagA);
    c.destroy();
    expect(world.query(m)).toBe(list);
    expect(list).toEqual([a, b]);
    // Left and back between two reads: it keeps its place.
    a.remove(TagA);
    a.add(TagA);
    // Had a counted as a new arrival, this would read b, a.
    expect(world.query(m)).toEqual([a, b]);
    expect(world.group(m).size).toBe(2);
  });

  it("leave an entity that stops matching during a loop listed until the next query", () => {
    const world = new ecs.World();
    const m = ecs.allOf(TagA);
    const all = [world.getEntity(Bare), world.getEntity(Bare), world.getEntity(Bare)];
    for (const e of all) e.add(TagA);
    const visited: number[] = [];
    const list = world.query(m);
    for (let i = 0; i < list.length; i++) {
      visited.push(list[i]!.eid);
      // The destroyed entity keeps its slot, so the length stays 3 and the loop still reaches it.
      // A loop that must skip dead entities has to check for them itself.
      if (i === 0) all[1]!.destroy();
    }
    expect(visited).toEqual(all.map((e) => e.eid));
    expect(world.query(m)).toEqual([all[0], all[2]]);
  });

  it("and the system runs between them make no iterators or copies", () => {
    const world = new ecs.World();
    const { root } = battle(world, 50);
    const tagged = ecs.allOf(TagA).excludeOf(TagB);
    root.execute(0.1);
    const fighters = world.query(FIGHTERS);
    for (let i = 0; i < fighters.length; i += 2) fighters[i]!.add(TagA);
    // Queried once ahead of the count, so that whatever a first query sets up is not measured.
    world.query(tagged);

    let total = 0;
    let frame = 0;
    const frames = (n: number) => {
      // frame lives outside the function, so a later call goes on from where the last one stopped
      // instead of starting at the first fighter.
      for (const end = frame + n; frame < end; frame++) {
        // Churn as a battle makes it: a request added, seen, removed.
        const e = fighters[frame % fighters.length]!;
        if (e.has(TagB)) e.remove(TagB);
        else e.add(TagB);
        root.execute(0.1);
        total += world.query(tagged).length + world.query(FIGHTERS).length;
      }
    };
    // Once round, so the pools hold every component the churn needs.
    frames(2 * fighters.length);
    // 200 frames over 50 fighters make four rounds: TagB goes on, off, on, off. No more than 50
    // are out at a time, the number the warm-up already made.
    const copies = countCopies(() => frames(200));
    expect(copies).toBe(0);
    // Guards against a hollow pass, where nothing was copied because the queries found nothing.
    expect(total).toBeGreaterThan(0);
    // The probe does see the usual ways of copying.
    expect(countCopies(() => Array.from(world.query(FIGHTERS)))).toBeGreaterThan(0);
    expect(
      countCopies(() => {
        for (const e of world.query(FIGHTERS)) total += e.eid;
      }),
    ).toBeGreaterThan(0);
  });
});
