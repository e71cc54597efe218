/*
 * Checks two ways a node limits touches: a mask keeps its children from being hit outside its own
 * box, and a blocker takes touches that would reach nodes behind it or its parents. The touches go
 * through the shared dispatcher at scene coordinates, so hit testing is part of what is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { tap } from "../../../testing/engine";
import { touchDispatcher } from "../../input/TouchDispatcher";
import { blocker, button, mask, node } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { Mask } from "../Mask";

describe("Mask and BlockInputEvents", () => {
  it("a mask keeps touches outside it from its children while enabled", () => {
    const m = mask("clip", { x: 375, y: 770, size: [100, 100] }, [button("wide", { size: [400, 100] })]);
    director.scene.addChild(m);
    const clicked = vi.fn();
    m.getChildByName("wide")!.on("click", clicked);
    const tapAt = (x: number) => {
      touchDispatcher.touchStart(1, x, 770);
      touchDispatcher.touchEnd(1, x, 770);
    };
    // This point lies 150 from the centre, past the mask's half width of 50 but within the
    // button's 200, so the mask alone decides whether the click arrives.
    tapAt(375 + 150);
    expect(clicked).not.toHaveBeenCalled();
    m.getComponent(Mask)!.enabled = false;
    expect(m.clipsChildren).toBe(false);
    tapAt(375 + 150);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("a blocker swallows every touch to what lies behind it and to its parents", () => {
    const root = node("root", { x: 375, y: 770, size: [750, 1540] }, [
      button("behind", { size: [200, 200] }),
    ]);
    director.scene.addChild(root);
    const clicked = vi.fn();
    const parentHeard = vi.fn();
    root.getChildByName("behind")!.on("click", clicked);
    root.on("touch-end", parentHeard);
    const wait = blocker("Netinstable");
    root.addChild(wait);
    // The tap aims at the button, yet the blocker is returned as the node that took it, because it
    // was added later and lies in front.
    expect(tap(root.getChildByName("behind")!)).toBe(wait);
    expect(clicked).not.toHaveBeenCalled();
    expect(parentHeard).not.toHaveBeenCalled();
    wait.destroy();
    tap(root.getChildByName("behind")!);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
