/*
 * Drives LayerManager through whole screen lifecycles: opening, holding or calling off a removal,
 * keeping a node, failing to load, and touch blocking. Screens come from a fake loader that
 * records each request in loads, and their hooks write to the shared events list, so tests can
 * compare exact order and count. Both lists, the engine and the manager start afresh before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../engine/node/Component";
import type { NodeFactory } from "../../../engine/node/instantiate";
import { Node } from "../../../engine/node/Node";
import { blocker, button, handler } from "../../../engine/prefab/dsl";
import { director } from "../../../engine/time/Director";
import { resetEngine, tap } from "../../../testing/engine";
import { takeErrors } from "../../../testing/logCapture";
import { LayerManager } from "../LayerManager";
import { LayerType } from "../LayerType";
import { UIView } from "../UIView";

const events: string[] = [];

class Screen extends Component {
  /**
   * With hold set, the removal's next callback is parked here, and the test calls it when the
   * removal should go on.
   */
  held: (() => void) | null = null;
  hold = false;
  override onLoad() {
    events.push(`load:${this.node.name}`);
  }
  onAdded(arg: unknown) {
    events.push(`added:${this.node.name}:${String(arg)}`);
  }
  onBeforeRemove(next: () => void) {
    if (this.hold) this.held = next;
    else next();
  }
  onRemoved() {
    events.push(`removed:${this.node.name}`);
  }
  onBgClick() {
    events.push(`bg:${this.node.name}`);
  }
}

function factory(name: string): NodeFactory {
  return {
    createNode() {
      const n = new Node(name);
      n.uiTransform.setContentSize(300, 300);
      n.addComponent(Screen);
      return n;
    },
  };
}

/**
 * Ids 31 and 32 differ only in layer, which is enough to give them separate keys. Id 40 names the
 * path that the fake loader rejects.
 */
const table = {
  1: { layer: LayerType.UI, prefab: "game/Home", bundle: "res" },
  31: { layer: LayerType.PopUp, prefab: "gui/prefab/home/ComRewardView", bundle: "res" },
  32: { layer: LayerType.UI, prefab: "gui/prefab/home/ComRewardView", bundle: "res" },
  40: { layer: LayerType.PopUp, prefab: "prefab/missing", bundle: "res" },
};

let loads: string[];
let gui: LayerManager;

beforeEach(() => {
  resetEngine();
  events.length = 0;
  loads = [];
  gui = new LayerManager(director.scene, async (bundle, path) => {
    loads.push(`${bundle}/${path}`);
    if (path === "prefab/missing") throw new Error("no such prefab");
    // The last path segment names the node, so "gui/prefab/home/ComRewardView" yields
    // "ComRewardView" in the events.
    return factory(path.split("/").pop()!);
  });
  gui.init(table);
});

describe("LayerManager", () => {
  it("opens a screen once: onLoad, then onAdded with the argument; a second open adds nothing", async () => {
    const node = await gui.openAsync(1, "first");
    expect(node?.name).toBe("Home");
    // The second argument is dropped because the screen's record already exists; onAdded isn't run
    // again.
    expect(await gui.openAsync(1, "second")).toBe(node);
    expect(events).toEqual(["load:Home", "added:Home:first"]);
    expect(gui.layer(LayerType.UI).children.filter((c) => c.name === "Home")).toHaveLength(1);
    expect(node?.getComponent(UIView)?.uiid).toBe(1);
    expect(loads).toEqual(["res/game/Home"]);
  });

  it("two ids sharing one prefab on two layers are separate screens", async () => {
    const a = await gui.openAsync(31, "pop");
    const b = await gui.openAsync(32, "ui");
    expect(a).not.toBe(b);
    // Sorted by layer and not by opening time: 32 sits on UI, below 31 on PopUp, though it was
    // opened later.
    expect(gui.shownIds()).toEqual([32, 31]);
    gui.remove(31);
    expect(gui.has(31)).toBe(false);
    expect(gui.get(32)).toBe(b);
    expect(a?.isValid).toBe(false);
  });

  it("removing a screen that is not shown does nothing; an unknown id opens nothing", async () => {
    gui.remove(31);
    gui.remove(999);
    expect(await gui.openAsync(999)).toBeNull();
    expect(events).toEqual([]);
    // Only the open logs an error; both removes return silently.
    expect(takeErrors()).toEqual(["【UI】界面不存在: 999"]);
  });

  it("onBeforeRemove can hold the removal until it calls next", async () => {
    const node = (await gui.openAsync(31))!;
    const screen = node.getComponent(Screen)!;
    screen.hold = true;
    gui.remove(31);
    // A screen whose removal is held still counts as shown, so get returns its node.
    expect(gui.get(31)).toBe(node);
    gui.remove(31); // a second remove while held changes nothing
    // This was the only hook holding the screen, so its call finishes the removal at once, before
    // the next line runs.
    screen.held!();
    expect(gui.has(31)).toBe(false);
    expect(events).toContain("removed:ComRewardView");
  });

  it("a screen destroyed by someone else is built anew on the next open", async () => {
    const first = (await gui.openAsync(1))!;
    // Destroying the node directly runs the UIView marker's onDestroy, which makes the manager
    // drop its record.
    first.destroy();
    expect(gui.has(1)).toBe(false);
    const second = await gui.openAsync(1);
    expect(second).not.toBe(first);
    expect(second?.isValid).toBe(true);
  });

  it("opening again while a held removal waits keeps the screen", async () => {
    const node = (await gui.openAsync(31))!;
    const screen = node.getComponent(Screen)!;
    screen.hold = true;
    gui.remove(31);
    // Reopening sets the record back to shown and raises its removal counter, so the token held by
    // the earlier removal no longer matches.
    expect(await gui.openAsync(31)).toBe(node);
    screen.held!(); // the late go-ahead of the called-off removal
    expect(gui.get(31)).toBe(node);
    expect(node.isValid).toBe(true);
  });

  it("a screen that closes itself in onAdded resolves its open with null", async () => {
    class Closer extends Component {
      onAdded() {
        // Runs inside show, before openAsync has resolved. The record is gone by the time the
        // manager looks for a live node, so the promise gets null.
        gui.remove(1);
      }
    }
    gui.setLoader(async () => ({
      createNode: () => {
        const n = new Node("Closer");
        n.addComponent(Closer);
        return n;
      },
    }));
    expect(await gui.openAsync(1)).toBeNull();
    expect(gui.has(1)).toBe(false);
  });

  it("a screen removed while its prefab loads never appears", async () => {
    const p = gui.openAsync(1);
    // The record is deleted while the load is pending. When the prefab arrives, the manager finds
    // the record is no longer its own and settles with null without creating a node.
    gui.remove(1);
    expect(await p).toBeNull();
    expect(gui.has(1)).toBe(false);
    expect(events).toEqual([]);
  });

  it("a prefab that fails to load resolves null and can be retried", async () => {
    expect(await gui.openAsync(40)).toBeNull();
    expect(gui.has(40)).toBe(false);
    expect(await gui.openAsync(40)).toBeNull();
    // Only a successful load enters the prefab cache, so the retry asks the loader again.
    expect(loads.filter((l) => l.endsWith("missing"))).toHaveLength(2);
    expect(takeErrors()).toEqual(
      Array(2).fill("【UI】界面资源加载失败: res/prefab/missing Error: no such prefab"),
    );
  });

  it("a node kept on removal is shown again with onAdded but no second onLoad", async () => {
    const node = await gui.openAsync(1, "a");
    gui.remove(1, false);
    expect(node?.isValid).toBe(true);
    // Kept nodes are detached from their layer but not destroyed.
    expect(node?.parent).toBeNull();
    expect(await gui.openAsync(1, "b")).toBe(node);
    expect(events).toEqual(["load:Home", "added:Home:a", "removed:Home", "added:Home:b"]);
    // Reopening takes the kept node itself, so neither the loader nor the factory is needed.
    expect(loads).toHaveLength(1);
  });

  it("a tap on a pop-up's background reaches onBgClick; the pop-up itself does not", async () => {
    const node = (await gui.openAsync(31))!;
    // The mask is added to the layer just before the screen's node, which makes it the first
    // child.
    const mask = gui.layer(LayerType.PopUp).children[0]!;
    tap(mask);
    expect(events).toContain("bg:ComRewardView");
    events.length = 0;
    // Gives the pop-up a touch listener of its own, so the tap is taken there and doesn't reach
    // the mask behind it.
    node.on("touch-end", () => {});
    tap(node);
    expect(events).toEqual([]);
  });

  it("a full-screen blocker on a pop-up keeps every touch from the screens below", async () => {
    const home = (await gui.openAsync(1))!;
    const btn = button("btn_start", { size: [100, 100], click: handler<{ onStart(): void }>("onStart") });
    let started = 0;
    // The button's click handler names onStart, which this extra component on the home screen
    // supplies.
    home.addComponent(
      class extends Component {
        onStart() {
          started++;
        }
      },
    );
    home.addChild(btn);
    tap(btn);
    expect(started).toBe(1);
    gui.setLoader(async () => ({ createNode: () => blocker("netinstable") }));
    // init clears the earlier table, so the old rows are spread in again. With mask set to false,
    // the blocker prefab alone has to stop the touches.
    gui.init({
      ...table,
      4: { layer: LayerType.PopUp, prefab: "common/prefab/netinstable", bundle: "res", mask: false },
    });
    await gui.openAsync(4);
    tap(btn);
    expect(started).toBe(1);
    gui.remove(4);
    tap(btn);
    // Removing the blocker lets the button respond again, taking the count from 1 to 2.
    expect(started).toBe(2);
  });

  it("toasts appear on the notify layer and leave after a moment of real time", () => {
    gui.toast("金币不足");
    expect(gui.toasts).toEqual(["金币不足"]);
    expect(gui.layer(LayerType.Notify).children).toHaveLength(1);
    director.pause(); // toasts leave on real time even while paused
    // Two seconds go past the 1.8 second life of a toast.
    director.advance(2, 0.1);
    expect(gui.layer(LayerType.Notify).children).toHaveLength(0);
  });
});
