/*
 * Checks the services facade together with the real director and ECS. Frames ticked by the
 * director must reach both the timer service and the ECS root, and calling init again must swap in
 * a new world with a new root over it. The engine is reset before each test, and each test ends by
 * unhooking its Services instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ecs } from "../../ecs";
import { director } from "../../engine/time/Director";
import { resetEngine } from "../../testing/engine";
import { Services } from "../Services";

class Ping extends ecs.Comp {
  reset() {}
}
ecs.registerComp("ServicesTestPing", Ping);
class Pinged extends ecs.Entity {}
ecs.registerEntity("ServicesTestPinged", Pinged);

beforeEach(() => {
  resetEngine();
});

describe("services facade", () => {
  it("drives the timer service and the ECS root of its world from the director's frame", () => {
    const s = new Services().init({ root: director.scene, now: () => 1_000_000 });
    const seen: string[] = [];
    class PingSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
      filter() {
        return ecs.allOf(Ping);
      }
      entityEnter(e: ecs.Entity) {
        seen.push("enter");
        // Removing the component the filter asks for takes the entity out of the match, and
        // "enter" is expected just once over the later ticks.
        e.remove(Ping);
      }
    }
    s.ecs.add(new ecs.SystemGroup().add(new PingSystem()));
    s.ecs.init();
    const counter = { left: 2 };
    s.timer.register(
      counter,
      "left",
      () => seen.push("second"),
      () => seen.push("done"),
    );
    s.world.getEntity(Pinged).add(Ping);
    director.tick(1);
    director.pause();
    director.tick(5);
    // The timer's clock also counts the frame ticked while the director is paused: 1 + 5 = 6.
    expect(s.timer.getTime()).toBeCloseTo(6);
    director.resume();
    director.tick(1);
    expect(seen).toEqual(["second", "enter", "done"]);
    s.unhook();
  });

  it("makes the game's world anew on every init, with its root over it", () => {
    const s = new Services().init({ root: director.scene });
    const first = s.world;
    first.getEntity(Pinged).add(Ping);
    s.init({ root: director.scene });
    expect(s.world).not.toBe(first);
    expect(s.ecs.world).toBe(s.world);
    expect(s.world.entityCount).toBe(0);
    // The replaced world isn't emptied: its one entity stays there, while the new world starts at
    // zero.
    expect(first.entityCount).toBe(1);
    s.unhook();
  });

  it("puts the game world on the UI manager's game layer and shares the global time scale", () => {
    const s = new Services().init({ root: director.scene });
    expect(s.game?.root).toBe(s.gui.game);
    s.game!.timeScale = 0.5;
    expect(director.timeScale).toBe(0.5);
    s.unhook();
  });
});
