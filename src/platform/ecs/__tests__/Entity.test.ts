/*
 * Checks the entity side of a world: pools and init, handles that go stale, adding and removing
 * components, destroying trees, and singletons. Each test gets a new world, so pools, eids and
 * singletons start empty, while class registrations are shared by the whole program and outlive a
 * test. Many tests keep an object across a destroy or a removal and then ask the world for another
 * one: identity, checked with toBe, shows whether a pool handed the same object back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../log/Logger";
import { captureLog } from "../../testing/logCapture";
import { ecs } from "..";
import { Bare, HpComp, RequestComp, Role, SlowInit, TagA, ViewComp } from "./fixtures";

let world: ecs.World;

beforeEach(() => {
  world = new ecs.World();
});

describe("getEntity", () => {
  it("runs init at once, and an async init returns at its first await", async () => {
    const role = world.getEntity(Role);
    expect(role.inits).toBe(1);
    expect(role.has(HpComp)).toBe(true);
    const slow = world.getEntity(SlowInit);
    expect(slow.ready).toBe(false);
    // One turn of the microtask queue is enough for the init to resume after its await. The world
    // itself does not wait for it: getEntity only attaches a catch to the promise.
    await Promise.resolve();
    expect(slow.ready).toBe(true);
  });

  it("reuses a destroyed entity from its class pool with a new eid and generation", () => {
    const first = world.getEntity(Role);
    // Copied out before the destroy, because the second getEntity stamps new values on this same
    // object; comparing first.eid with second.eid later would compare a field with itself.
    const { eid, generation } = first;
    first.destroy();
    const second = world.getEntity(Role);
    expect(second).toBe(first);
    expect(second.eid).not.toBe(eid);
    expect(second.generation).not.toBe(generation);
    // Init runs on every take from the pool, not just after construction, so anything an init sets
    // up must stand being set up again on a used object.
    expect(second.inits).toBe(2);
  });

  it("refuses an unregistered class", () => {
    // Never passed to registerEntity, so the name lookup gives null and getEntity throws before it
    // makes a pool or an entity.
    class Stray extends ecs.Entity {}
    expect(() => world.getEntity(Stray)).toThrow(/not registered/);
  });
});

describe("stale references", () => {
  it("detects destroy and pooled reuse", () => {
    const role = world.getEntity(Role);
    const ref = new ecs.EntityRef(role);
    // The bare number does by hand what EntityRef does in its constructor: remember the generation
    // the entity had when the reference was taken.
    const gen = role.generation;
    expect(ref.get()).toBe(role);
    expect(ecs.isAlive(role, gen)).toBe(true);

    role.destroy();
    expect(role.isValid).toBe(false);
    expect(ref.get()).toBeNull();

    const reused = world.getEntity(Role);
    expect(reused).toBe(role);
    expect(reused.isValid).toBe(true);
    // The pooled object is valid again, so its own isValid cannot expose an old reference. Only
    // the generation captured earlier, which no longer equals the current one, does.
    expect(ref.isValid).toBe(false);
    expect(ecs.isAlive(reused, gen)).toBe(false);
    expect(ecs.isAlive(reused, reused.generation)).toBe(true);
    expect(ecs.isAlive(null, 0)).toBe(false);
  });

  it("refuses to add to a destroyed entity, so a late callback cannot taint the pool", () => {
    const role = world.getEntity(Role);
    role.destroy();
    // The entity sits in its class pool now; a component accepted here would turn up on whoever
    // takes the entity next.
    expect(() => role.add(TagA)).toThrow(/destroyed/);
  });
});

describe("components", () => {
  it("add returns the present component on a second add, by class or instance", () => {
    const e = world.getEntity(Bare);
    const hp = e.add(HpComp);
    expect(e.add(HpComp)).toBe(hp);
    // The instance passed in is ignored when the class is already present. Callers have to go on
    // with the returned component, not with the one they made.
    expect(e.add(new HpComp())).toBe(hp);
    expect(e.get(HpComp)).toBe(hp);
    expect(hp.ent).toBe(e);
  });

  it("exposes an attached component under its registered name", () => {
    const role = world.getEntity(Role);
    expect(role.HpModel).toBe(role.get(HpComp));
    role.remove(HpComp);
    // The named property reads null after removal, not undefined, and agrees with what get returns
    // for an absent component.
    expect(role.HpModel).toBeNull();
  });

  it("resets and pools model components: the next add gets the same, fresh instance", () => {
    const e = world.getEntity(Bare);
    const hp = e.add(HpComp);
    // Any value other than the 100 a reset restores will do; it makes the check below prove that
    // reset ran.
    hp.hp = 3;
    e.remove(HpComp);
    expect(hp.hp).toBe(100);
    expect(hp.resets).toBe(1);
    expect(hp.ent).toBeNull();
    expect(e.has(HpComp)).toBe(false);
    expect(e.get(HpComp)).toBeNull();
    // Taken by a different entity on purpose: component pools belong to the world and are kept by
    // type, so an instance moves freely between entities.
    expect(world.getEntity(Bare).add(HpComp)).toBe(hp);
  });

  it("resets view components on removal without pooling them", () => {
    const e = world.getEntity(Bare);
    // View components go in as ready instances, since their constructor takes an argument and the
    // ECS cannot make them itself.
    const view = e.add(new ViewComp("roleNode"));
    expect(view.ent).toBe(e);
    e.remove(ViewComp);
    expect(view.resets).toBe(1);
    expect(view.ent).toBeNull();
    const next = e.add(new ViewComp("other"));
    expect(next).not.toBe(view);
    e.destroy();
    // Destroying the entity resets a view that is still attached, just as removing it does.
    expect(next.resets).toBe(1);
  });

  it("removing an absent component does nothing", () => {
    const e = world.getEntity(Bare);
    expect(() => e.remove(RequestComp)).not.toThrow();
  });

  it("refuses an instance attached to another entity", () => {
    const view = world.getEntity(Bare).add(new ViewComp("n"));
    expect(() => world.getEntity(Bare).add(view)).toThrow(/another entity/);
  });

  it("refuses unregistered classes and names that shadow entity members", () => {
    class Stray extends ecs.Comp {
      reset(): void {}
    }
    const e = world.getEntity(Bare);
    expect(() => e.add(Stray)).toThrow(/not registered/);
    expect(() => e.has(Stray)).toThrow(/not registered/);
    expect(() => ecs.registerComp("children", Stray)).toThrow(/entity member/);
    // Name and class pair one to one: a taken name with a new class and a new name for a known
    // class both clash, while repeating the same pair is accepted.
    expect(() => ecs.registerComp("TagA", Stray)).toThrow(/clashes/);
    expect(() => ecs.registerComp("Other", TagA)).toThrow(/clashes/);
    expect(() => ecs.registerComp("TagA", TagA)).not.toThrow();
  });
});

describe("destroy", () => {
  it("is idempotent: components reset once, entity pooled once", () => {
    const role = world.getEntity(Role);
    const hp = role.get(HpComp)!;
    role.destroy();
    role.destroy();
    expect(hp.resets).toBe(1);
    // It takes two entities to see this: had the double destroy pooled the role twice, a and b
    // would be one object with two owners. The world prevents it by pooling only what it can still
    // delete from its live set.
    const a = world.getEntity(Role);
    const b = world.getEntity(Role);
    expect(a).toBe(role);
    expect(b).not.toBe(role);
  });

  it("destroys children and leaves its parent", () => {
    const root = world.getEntity(Bare);
    const mid = world.getEntity(Bare);
    const leaf = world.getEntity(Role);
    root.addChild(mid);
    mid.addChild(leaf);
    expect(leaf.parent).toBe(mid);
    mid.destroy();
    expect(leaf.isValid).toBe(false);
    expect(root.children.size).toBe(0);
    expect(root.isValid).toBe(true);
  });

  it("removeChild detaches without destroying; cycles are refused", () => {
    const a = world.getEntity(Bare);
    const b = world.getEntity(Bare);
    a.addChild(b);
    // b is already below a, so this would close a loop.
    expect(() => b.addChild(a)).toThrow(/ancestor/);
    a.removeChild(b);
    expect(b.parent).toBeNull();
    // Destroy reaches children, so b survives only because it was detached first.
    a.destroy();
    expect(b.isValid).toBe(true);
  });
});

describe("singletons", () => {
  it("getSingleton makes one instance per world; clearing the world drops it", () => {
    const s = world.getSingleton(HpComp);
    s.hp = 7;
    expect(world.getSingleton(HpComp)).toBe(s);
    expect(s.ent?.isValid).toBe(true);
    world.clear();
    const fresh = world.getSingleton(HpComp);
    expect(fresh.hp).toBe(100);
    // The singleton's holder is an ordinary live entity, so clearing the world destroys it and
    // thereby resets the component.
    expect(s.resets).toBe(1);
  });

  it("addSingleton registers an existing instance once", () => {
    const view = world.addSingleton(new ViewComp("root"));
    expect(view.ent?.get(ViewComp)).toBe(view);
    // Singletons are keyed by class, so a second instance is refused even though it is a different
    // object.
    expect(() => world.addSingleton(new ViewComp("again"))).toThrow(/exists/);
    world.clear();
    expect(view.resets).toBe(1);
  });
});

describe("an async init that fails", () => {
  it("is logged, not left as an unhandled rejection", async () => {
    class Broken extends ecs.Entity {
      async init(): Promise<void> {
        await Promise.resolve();
        throw new Error("boom");
      }
    }
    // The registered name has to appear in the logged line, next to the error text. The
    // registration lasts beyond this test, so the name must stay unique.
    ecs.registerEntity("BrokenInitEntity", Broken);
    const lines = captureLog();
    world.getEntity(Broken);
    // A timer fires only after the queued microtasks have drained: the await, the throw and the
    // world's catch handler have all run by then.
    await new Promise((r) => setTimeout(r, 0));
    Logger.resetSink();
    expect(
      lines.some(
        (l) => l.level === "error" && l.line.includes("BrokenInitEntity") && l.line.includes("boom"),
      ),
    ).toBe(true);
  });
});
