/*
 * Checks how a button turns touches into clicks, by sending touches through the engine to a small
 * node tree. Each case builds a root with `screen`, puts it in the shared scene, taps or drags a
 * button, and reads what the handlers recorded. The two recording components share one method
 * name, so their separate `calls` lists show which of them a handler was resolved to.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { drag, resetEngine, tap } from "../../../testing/engine";
import type { EventTouch } from "../../input/EventTouch";
import { touchDispatcher } from "../../input/TouchDispatcher";
import { Component } from "../../node/Component";
import { instantiate } from "../../node/instantiate";
import type { Node } from "../../node/Node";
import { button, handler, node } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { Button, ButtonTransition } from "../Button";
import { EventHandler } from "../EventHandler";

/**
 * Records the event type beside the custom data, so a case can also check which touch event
 * reaches a click handler.
 */
class EquipView extends Component {
  calls: [string, string][] = [];
  onClose(ev: EventTouch, data: string): void {
    this.calls.push([ev.type, data]);
  }
}

/**
 * Its method has the same name as the one on the screen root, which makes it a rival when a
 * handler is looked up by name alone.
 */
class Panel extends Component {
  calls: string[] = [];
  onClose(_ev: EventTouch, data: string): void {
    this.calls.push(data);
  }
}

/**
 * The root sits at (375, 770), so a child left at its default position has its centre there too;
 * the case that sends raw touches relies on this.
 */
function screen(children: Node[]): Node {
  const root = node("EquipView", { x: 375, y: 770, size: [750, 1540], components: [EquipView] }, children);
  director.scene.addChild(root);
  return root;
}

describe("Button", () => {
  // Every case puts its root at the same spot in one shared scene, so a button left over from an
  // earlier case could lie under the finger.
  beforeEach(() => resetEngine());

  it("calls the screen component's method named by the prefab, with the custom data", () => {
    const root = screen([
      node("top", {}, [
        button("btn_close", {
          x: 320,
          y: 700,
          size: [80, 80],
          click: handler<EquipView>("onClose"),
          data: "1",
        }),
      ]),
    ]);
    const btn = root.getChildByPath("top/btn_close")!;
    const clicked = vi.fn();
    btn.on("click", clicked);
    expect(tap(btn)).toBe(btn);
    // The handler receives the touch event that completed the press, hence "touch-end" and not
    // "click".
    expect(root.getComponent(EquipView)!.calls).toEqual([["touch-end", "1"]]);
    expect(clicked).toHaveBeenCalledWith(btn.getComponent(Button));
  });

  it("resolves to the nearest component with the method, and an explicit target wins", () => {
    const root = screen([
      node("panel", { components: [Panel] }, [
        button("b", { size: [80, 80], click: handler<Panel>("onClose"), data: "near" }),
      ]),
    ]);
    const b = root.getChildByPath("panel/b")!;
    tap(b);
    expect(root.getChildByName("panel")!.getComponent(Panel)!.calls).toEqual(["near"]);
    expect(root.getComponent(EquipView)!.calls).toEqual([]);

    const btn = b.getComponent(Button)!;
    // Replacing the array drops the prefab's handler. The root's list then holds just the "far"
    // call, because the first tap stopped at the panel.
    btn.clickEvents = [new EventHandler({ target: root, handler: "onClose", customEventData: "far" })];
    tap(b);
    expect(root.getComponent(EquipView)!.calls).toEqual([["touch-end", "far"]]);
  });

  it("runs handlers in order, a handler put in front first, callbacks included", () => {
    const order: string[] = [];
    const root = screen([
      button("b", {
        size: [80, 80],
        onClick: (_ev: EventTouch, d: string) => order.push(`cb:${d}`),
        data: "x",
      }),
    ]);
    const btn = root.getChildByName("b")!.getComponent(Button)!;
    btn.clickEvents.unshift(new EventHandler({ callback: () => order.push("first") }));
    tap(btn.node);
    expect(order).toEqual(["first", "cb:x"]);
  });

  it("gives no click while uninteractable or disabled, and does not keep the touch from its parents then", () => {
    const root = screen([button("b", { size: [80, 80], click: handler<EquipView>("onClose") })]);
    const b = root.getChildByName("b")!;
    const btn = b.getComponent(Button)!;
    const parentHeard = vi.fn();
    root.on("touch-end", parentHeard);
    btn.interactable = false;
    tap(b);
    // Restored first, so that the second tap tests `enabled` alone.
    btn.interactable = true;
    btn.enabled = false;
    tap(root.getChildByName("b")!);
    expect(root.getComponent(EquipView)!.calls).toEqual([]);
    // One "touch-end" for each of the two taps that the button did not act on.
    expect(parentHeard).toHaveBeenCalledTimes(2);
  });

  it("keeps its touches from its parents when it acts on them", () => {
    const root = screen([button("b", { size: [80, 80], click: handler<EquipView>("onClose") })]);
    const parentHeard = vi.fn();
    root.on("touch-start", parentHeard);
    root.on("touch-end", parentHeard);
    tap(root.getChildByName("b")!);
    expect(parentHeard).not.toHaveBeenCalled();
  });

  it("gives no click for a press dragged off the button, and looks released while off it", () => {
    const root = screen([
      button("b", {
        size: [80, 80],
        click: handler<EquipView>("onClose"),
        transition: ButtonTransition.SCALE,
      }),
    ]);
    const b = root.getChildByName("b")!;
    const btn = b.getComponent(Button)!;
    // Raw touches are used because the look must be read between the start, the move and the end.
    touchDispatcher.touchStart(1, 375, 770);
    expect(btn.pressedLook).toBe(true);
    expect(b.scale.x).toBeCloseTo(1.1);
    // 130 units above the centre, well outside a button that reaches 40 units each way, or 44 at
    // scale 1.1.
    touchDispatcher.touchMove(1, 375, 900);
    expect(btn.pressedLook).toBe(false);
    expect(b.scale.x).toBe(1);
    touchDispatcher.touchEnd(1, 375, 900);
    drag(b, 0, 200);
    expect(root.getComponent(EquipView)!.calls).toEqual([]);
  });

  it("lets a subclass reshape the gesture through its protected hooks", () => {
    const looks: boolean[] = [];
    class HoldButton extends Button {
      /**
       * Leaves out the base method, so the button's own handling of a moving finger does not run.
       */
      protected override onTouchMoved(ev: EventTouch): void {
        // stays pressed wherever the finger goes
        if (this._pressed) ev.stopPropagation();
      }
      protected override onPressedChanged(pressed: boolean): void {
        // The base call keeps the normal pressed look; the list only adds a record of each change.
        super.onPressedChanged(pressed);
        looks.push(pressed);
      }
    }
    const root = screen([node("b", { size: [80, 80], components: [HoldButton] })]);
    const b = root.getChildByName("b")!;
    const clicked = vi.fn();
    b.on("click", clicked);
    drag(b, 30, 0);
    expect(looks).toEqual([true, false]);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("a cloned button calls into its own copy of the tree", () => {
    const root = screen([]);
    const template = node("row", { size: [100, 100], components: [Panel] }, [
      button("b", { size: [80, 80], click: handler<EquipView>("onClose"), data: "d" }),
    ]);
    // The target is a node inside the tree about to be cloned, so the copy's handler has to point
    // at the copy's own root.
    template.getChildByName("b")!.getComponent(Button)!.clickEvents[0]!.target = template;
    root.addChild(template);
    const clone = instantiate(template);
    // Moves the 100-unit row clear of the template, which would otherwise lie at the same place
    // and compete for the tap.
    clone.setPosition(0, 300);
    root.addChild(clone);
    tap(clone.getChildByName("b")!);
    expect(clone.getComponent(Panel)!.calls).toEqual(["d"]);
    expect(template.getComponent(Panel)!.calls).toEqual([]);
  });
});
