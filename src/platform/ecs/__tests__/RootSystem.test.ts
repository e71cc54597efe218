/*
 * Drives systems through a root and compares what their hooks saw, in order. Component changes
 * reach a group at once but are only queued for each system, which takes them at its own run:
 * removals, then enters, then updates. The tests therefore place changes before the start, between
 * frames or inside a hook, and read from the log in which run they surface. The last part covers
 * fixed steps, where one frame may run the systems several times or once with no time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ecs } from "..";
import { Bare, HpComp, RequestComp, TagA, TagB } from "./fixtures";

let world: ecs.World;

beforeEach(() => {
  world = new ecs.World();
});

type Log = string[];

/** Logs every hook with the entity's eid; optional actions run inside the hooks. */
class LogSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityRemoveHandler, ecs.EntityUpdateHandler
{
  /**
   * Set by a test to change entities in the middle of a run; null means only logging.
   */
  onEnter: ((e: ecs.Entity) => void) | null = null;
  onUpdate: ((e: ecs.Entity) => void) | null = null;

  constructor(
    private readonly tag: string,
    private readonly matcher: ecs.IMatcher,
    private readonly log: Log,
  ) {
    super();
  }

  filter(): ecs.IMatcher {
    return this.matcher;
  }

  entityEnter(e: ecs.Entity): void {
    // Logged before the action runs, so an entry comes ahead of whatever the action causes.
    this.log.push(`${this.tag}.enter ${e.eid}`);
    this.onEnter?.(e);
  }

  entityRemove(e: ecs.Entity): void {
    this.log.push(`${this.tag}.remove ${e.eid}`);
  }

  update(e: ecs.Entity, dt: number): void {
    this.log.push(`${this.tag}.update ${e.eid} ${dt}`);
    this.onUpdate?.(e);
  }
}

/** Handles a request once and removes it, as request systems do. */
class RequestSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler {
  handled: number[] = [];
  updates = 0;
  filter(): ecs.IMatcher {
    return ecs.allOf(RequestComp);
  }
  entityEnter(e: ecs.Entity): void {
    // Read before the removal, since get gives null afterwards.
    this.handled.push(e.get(RequestComp)!.value);
    // The runner adds the entity to its members before calling this hook, so removing the
    // component here takes it out again, and the update pass of the same run no longer finds it.
    e.remove(RequestComp);
  }
  update(): void {
    // Counted only so that tests can show it stays at zero.
    this.updates++;
  }
}

/**
 * Each array becomes a group of its own. The root is started before it is returned, so entities
 * made afterwards reach the systems through group notifications, not through the initial seed.
 */
function rootOf(...groups: ecs.EntitySystem[][]): ecs.RootSystem {
  const root = new ecs.RootSystem(world);
  for (const systems of groups) {
    const group = new ecs.SystemGroup();
    for (const s of systems) group.add(s);
    root.add(group);
  }
  root.init();
  return root;
}

describe("frame order", () => {
  it("runs removed, then entered, then update, system by system in group order", () => {
    const log: Log = [];
    const first = new LogSystem("first", ecs.allOf(TagA), log);
    const second = new LogSystem("second", ecs.allOf(TagB), log);
    const root = rootOf([first], [second]);
    const old = world.getEntity(Bare);
    old.add(TagA);
    old.add(TagB);
    // Lets both systems enter the old entity first; a removal is reported only for an entity that
    // has entered.
    root.execute(0.1);
    log.length = 0;

    const fresh = world.getEntity(Bare);
    fresh.add(TagA);
    fresh.add(TagB);
    // The removals come after the adds here, yet the log must show them first: a run empties the
    // removal queue before the enter queue, whatever the order of the changes.
    old.remove(TagA);
    old.remove(TagB);
    // A request made by the first group this frame is seen by the second group in the same frame.
    let made: ecs.Entity | null = null;
    // The new entity joins the second system's queue behind the fresh one, hence its place after
    // it in the expected log.
    first.onEnter = () => {
      made = world.getEntity(Bare);
      made.add(TagB);
    };
    root.execute(0.2);
    const madeEid = made!.eid;

    expect(log).toEqual([
      `first.remove ${old.eid}`,
      `first.enter ${fresh.eid}`,
      `first.update ${fresh.eid} 0.2`,
      `second.remove ${old.eid}`,
      `second.enter ${fresh.eid}`,
      `second.enter ${madeEid}`,
      `second.update ${fresh.eid} 0.2`,
      `second.update ${madeEid} 0.2`,
    ]);
  });

  it("lets a later system see a match that an earlier one made this frame, and an earlier one the next", () => {
    const log: Log = [];
    const early = new LogSystem("early", ecs.allOf(TagB), log);
    const late = new LogSystem("late", ecs.allOf(TagA), log);
    const root = rootOf([early], [late]);
    const e = world.getEntity(Bare);
    e.add(TagA);
    // By the time this adds the tag, the early system has had its run in this frame, so the match
    // waits in its queue until the next execute.
    late.onEnter = (x) => x.add(TagB);
    root.execute(1);
    expect(log).toEqual([`late.enter ${e.eid}`, `late.update ${e.eid} 1`]);
    log.length = 0;
    root.execute(1);
    expect(log).toEqual([`early.enter ${e.eid}`, `early.update ${e.eid} 1`, `late.update ${e.eid} 1`]);
  });

  it("seeds a system with entities that matched before the root started, and calls init in order", () => {
    const order: string[] = [];
    // Has no entity hooks at all, which is allowed: the runner calls just the hooks it finds, and
    // frameUpdate comes once per run however many entities match.
    class InitSystem extends ecs.EntitySystem implements ecs.SystemInit, ecs.FrameUpdateHandler {
      frames: number[] = [];
      constructor(private readonly id: string) {
        super();
      }
      filter(): ecs.IMatcher {
        return ecs.allOf(TagA);
      }
      init(): void {
        order.push(this.id);
      }
      frameUpdate(dt: number): void {
        this.frames.push(dt);
      }
    }
    const e = world.getEntity(Bare);
    // Added before any root exists, so no notification can announce it; the runner has to pick it
    // up from the group's current list when it is created.
    e.add(TagA);
    const log: Log = [];
    const a = new InitSystem("a");
    const seen = new LogSystem("seen", ecs.allOf(TagA), log);
    rootOf([a, new InitSystem("b")], [seen]).execute(0.5);
    expect(order).toEqual(["a", "b"]);
    expect(a.frames).toEqual([0.5]);
    expect(log).toEqual([`seen.enter ${e.eid}`, `seen.update ${e.eid} 0.5`]);
  });
});

describe("deferred enter", () => {
  it("handles a request added from a callback between frames once, at the next run", () => {
    const requests = new RequestSystem();
    const log: Log = [];
    const watcher = new LogSystem("w", ecs.allOf(RequestComp), log);
    const root = rootOf([requests, watcher]);
    const e = world.getEntity(Bare);
    root.execute(0.1);

    // A timer fires between frames.
    e.add(RequestComp).value = 5;
    // Adding only queues the entity. That is why the value could be set after add returned and is
    // still 5 when the hook reads it.
    expect(requests.handled).toEqual([]);
    root.execute(0.1);
    // A further run shows that the request is not handled a second time.
    root.execute(0.1);
    expect(requests.handled).toEqual([5]);
    expect(requests.updates).toBe(0);
    expect(e.has(RequestComp)).toBe(false);
    // The later system never saw it: it was handled and gone before its run.
    expect(log).toEqual([]);
  });

  it("gives one enter with the latest instance when removed and re-added between runs", () => {
    const requests = new RequestSystem();
    const root = rootOf([requests]);
    const e = world.getEntity(Bare);
    e.add(RequestComp).value = 1;
    // No run has happened yet, so this just takes the entity out of the enter queue. The next add
    // queues it again, leaving one enter that reads the current component with value 2.
    e.remove(RequestComp);
    e.add(RequestComp).value = 2;
    root.execute(0.1);
    expect(requests.handled).toEqual([2]);
  });

  it("reports remove then enter when an entered entity's component is replaced between runs", () => {
    const log: Log = [];
    const root = rootOf([new LogSystem("s", ecs.allOf(HpComp), log)]);
    const e = world.getEntity(Bare);
    e.add(HpComp);
    root.execute(1);
    log.length = 0;
    // Here the entity has already entered, so the removal is queued for reporting, and adding the
    // component back does not cancel it. Systems can thus let go of the old instance before they
    // meet the new one.
    e.remove(HpComp);
    e.add(HpComp);
    root.execute(1);
    expect(log).toEqual([`s.remove ${e.eid}`, `s.enter ${e.eid}`, `s.update ${e.eid} 1`]);
  });

  it("never tells a system of an entity that came and went between its runs", () => {
    const log: Log = [];
    const root = rootOf([new LogSystem("s", ecs.allOf(TagA), log)]);
    const e = world.getEntity(Bare);
    e.add(TagA);
    // Destroying ends the match, which drops the entity from the enter queue; no remove is
    // reported either, as it never entered.
    e.destroy();
    root.execute(1);
    expect(log).toEqual([]);
  });
});

describe("current match only", () => {
  it("does not update an entity whose enter removed its own component", () => {
    const requests = new RequestSystem();
    const root = rootOf([requests]);
    world.getEntity(Bare).add(RequestComp);
    root.execute(0.1);
    // The second run would expose a repeated enter or a delayed update.
    root.execute(0.1);
    expect(requests.handled).toHaveLength(1);
    expect(requests.updates).toBe(0);
  });

  it("skips the update of an entity destroyed earlier in the same run, and skips its enter in a batch", () => {
    const log: Log = [];
    const sys = new LogSystem("s", ecs.allOf(TagA), log);
    const root = rootOf([sys]);
    const a = world.getEntity(Bare);
    const b = world.getEntity(Bare);
    a.add(TagA);
    b.add(TagA);
    // Both entities are in the batch being walked when a's enter destroys b. The runner asks the
    // group again before each enter, finds that b no longer matches and passes over it.
    sys.onEnter = (e) => {
      if (e === a) b.destroy();
    };
    root.execute(1);
    expect(log).toEqual([`s.enter ${a.eid}`, `s.update ${a.eid} 1`]);

    const c = world.getEntity(Bare);
    c.add(TagA);
    sys.onEnter = null;
    root.execute(1);
    log.length = 0;
    // a entered before c, so its update comes first and takes c out of the set being walked; a
    // Set's forEach does not visit an entry deleted before its turn.
    sys.onUpdate = (e) => {
      if (e === a) c.remove(TagA);
    };
    root.execute(1);
    expect(log).toEqual([`s.update ${a.eid} 1`]);
    log.length = 0;
    // The removal made during the last run's updates is reported at the start of this one.
    root.execute(1);
    expect(log).toEqual([`s.remove ${c.eid}`, `s.update ${a.eid} 1`]);
  });
});

describe("root", () => {
  it("clear unhooks its systems; a cleared world silences the roots on it", () => {
    const log: Log = [];
    const sys = new LogSystem("s", ecs.allOf(TagA), log);
    const root = rootOf([sys]);
    root.clear();
    world.getEntity(Bare).add(TagA);
    // Clearing also marks the root as not started, so this execute starts it again, with no
    // systems left to run.
    root.execute(1);
    expect(log).toEqual([]);

    const other = rootOf([new LogSystem("t", ecs.allOf(TagA), log)]);
    // The other root keeps its runners, but their group is disposed and each run returns at once.
    // A new group for the same matcher would not bring them back.
    world.clear();
    world.getEntity(Bare).add(TagA);
    other.execute(1);
    expect(log).toEqual([]);
  });

  it("refuses a system in two roots and a late add to a started group", () => {
    const sys = new RequestSystem();
    const group = new ecs.SystemGroup().add(sys);
    new ecs.RootSystem(world).add(group).init();
    // The system is claimed by the first root until that root is cleared. It is added here without
    // a group, which a root accepts as well.
    expect(() => new ecs.RootSystem(world).add(sys).init()).toThrow(/one root/);
    // Starting the root also closed the group, because its systems were read out at that moment.
    expect(() => group.add(new RequestSystem())).toThrow(/before its root starts/);
  });
});

describe("fixed steps", () => {
  // Builds a root that is not started yet; the first execute does that, so the entity made here
  // arrives through the seed.
  function stepped(options: ecs.FixedStepOptions) {
    const log: Log = [];
    const root = new ecs.RootSystem(world).add(new LogSystem("s", ecs.allOf(TagA), log));
    root.stepEvery(options);
    const e = world.getEntity(Bare);
    e.add(TagA);
    // An update line reads like "s.update 1 0.1", so the third word is the time the system was
    // given.
    const dts = () => log.filter((l) => l.includes("update")).map((l) => Number(l.split(" ")[2]));
    return { root, log, dts };
  }

  // With steps of 0.1, 0.3 / 0.1 comes out just under 3 in floating point, and the slack added
  // before rounding down saves the third step. Frames of 0.05 bank 0.05 (no step, one run with 0),
  // reach 0.1 (one step, bank empty), then bank 0.05 again. A frame of 1 asks for ten steps, runs
  // the cap of four and empties the bank, so the other 0.6 s is lost.
  it.each<[string, number[], number[]]>([
    ["a frame of three steps runs three", [0.3], [0.1, 0.1, 0.1]],
    ["short frames bank their time and see none until a step is whole", [0.05, 0.05, 0.05], [0, 0.1, 0]],
    ["a frame of 0.1 s of tenth steps loses nothing to rounding", [0.1, 0.1], [0.1, 0.1]],
    ["a frame beyond the cap runs the cap and drops the rest", [1], [0.1, 0.1, 0.1, 0.1]],
  ])("%s", (_title, frames, expected) => {
    const { root, dts } = stepped({ step: 0.1, maxSteps: 4 });
    for (const dt of frames) root.execute(dt);
    expect(dts()).toEqual(expected);
  });

  it("a held root banks no time but still hears of added components in the frame", () => {
    let held = true;
    const { root, log, dts } = stepped({ step: 0.1, held: () => held });
    // Worth five steps if it counted; a held frame instead makes one run with no time, which still
    // delivers the enter.
    root.execute(0.5);
    expect(log[0]).toMatch(/^s\.enter/);
    expect(dts()).toEqual([0]);
    held = false;
    // Exactly one step follows, which shows that nothing of the held 0.5 s was banked.
    root.execute(0.1);
    expect(dts()).toEqual([0, 0.1]);
  });
});
