/*
 * Checks Toggle alone and within a ToggleContainer, which keeps one toggle checked unless
 * allowSwitchOff lets the group go empty. A component on the screen's root records what the
 * handlers are told, so the tests can compare the order of reports as well as the final state. A
 * built group needs one tick before use, because its start settles which toggle is on. Tests that
 * build several groups reset the engine between them, since all share one scene.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine, tap } from "../../../testing/engine";
import { Component } from "../../node/Component";
import type { Node } from "../../node/Node";
import { handler, node, toggle, toggleGroup } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { EventHandler } from "../EventHandler";
import { Toggle } from "../Toggle";
import { ToggleContainer } from "../ToggleContainer";

/**
 * Receives the calls of handlers that refer to its methods by name. The toggle's state is read
 * during the call, so changes shows what a handler sees at that moment.
 */
class TabScreen extends Component {
  changes: string[] = [];
  clicks: string[] = [];
  onTab(t: Toggle, data: string): void {
    this.changes.push(`${t.node.name}:${t.isChecked}:${data}`);
  }
  onPress(_ev: unknown, data: string): void {
    this.clicks.push(data);
  }
}

/**
 * The default of -1 matches no index, so no toggle is marked as checked and the choice is left to
 * the group.
 */
function tabs(
  allowSwitchOff: boolean,
  checked = -1,
): { root: Node; group: ToggleContainer; items: Toggle[]; screen: TabScreen } {
  const row = ["part1", "part2", "part3"].map((name, i) =>
    toggle(name, {
      x: -200 + 200 * i,
      size: [150, 80],
      check: handler<TabScreen>("onTab"),
      checkData: String(i),
      checked: i === checked,
    }),
  );
  const root = node("Screen", { x: 375, y: 770, size: [750, 1540], components: [TabScreen] }, [
    toggleGroup("ToggleGroup", { size: [750, 100], allowSwitchOff }, row),
  ]);
  director.scene.addChild(root);
  director.tick(0); // the group's start settles its state
  const group = root.getChildByName("ToggleGroup")!.getComponent(ToggleContainer)!;
  return { root, group, items: group.toggleItems, screen: root.getComponent(TabScreen)! };
}

const checked = (items: Toggle[]) => items.map((t) => t.isChecked);

describe("Toggle and ToggleContainer", () => {
  beforeEach(() => resetEngine());

  it("starts a group with exactly one checked: the prefab's choice, else the first", () => {
    expect(checked(tabs(false, 2).items)).toEqual([false, false, true]);
    resetEngine();
    expect(checked(tabs(false).items)).toEqual([true, false, false]);
    resetEngine();
    expect(checked(tabs(true).items)).toEqual([false, false, false]);
  });

  it("checking one unchecks the others; handlers see the whole group's new state", () => {
    const { items, group, screen } = tabs(false);
    const groupHeard = vi.fn();
    // The callback reads all toggles while it runs, which shows that the group is already
    // consistent when its handlers are called.
    group.checkEvents.push(
      new EventHandler({ callback: (t: Toggle) => groupHeard(t.node.name, checked(items)) }),
    );
    tap(items[1]!.node);
    expect(checked(items)).toEqual([false, true, false]);
    // The toggle switched on is reported before the one it switched off. Nothing is logged for
    // part1 being picked at the start, so settling the group is silent.
    expect(screen.changes).toEqual(["part2:true:1", "part1:false:0"]);
    expect(groupHeard).toHaveBeenCalledWith("part2", [false, true, false]);
    expect(group.activeToggles().map((t) => t.node.getSiblingIndex())).toEqual([1]);
  });

  it("keeps the checked toggle on without allowSwitchOff, and lets it go with it", () => {
    const strict = tabs(false);
    tap(strict.items[0]!.node);
    // Code is held to the same rule as a tap: neither can switch off the group's only checked
    // toggle, and as nothing changes nothing is reported.
    strict.items[0]!.isChecked = false;
    expect(checked(strict.items)).toEqual([true, false, false]);
    expect(strict.screen.changes).toEqual([]);
    resetEngine();
    const loose = tabs(true, 0);
    tap(loose.items[0]!.node);
    expect(checked(loose.items)).toEqual([false, false, false]);
    expect(loose.group.anyTogglesChecked()).toBe(false);
  });

  it("shows the check mark only while checked", () => {
    const { items } = tabs(false);
    const mark = (t: Toggle) => t.node.getChildByName("checkmark")!.active;
    expect(items.map(mark)).toEqual([true, false, false]);
    // A call from code goes through the group as a tap does, so the first toggle loses its mark
    // too.
    items[2]!.check();
    expect(items.map(mark)).toEqual([false, false, true]);
  });

  it("setIsCheckedWithoutNotify changes the state silently; isChecked and check() notify", () => {
    const t = toggle("auto", { size: [80, 80] });
    director.scene.addChild(t);
    const tg = t.getComponent(Toggle)!;
    const heard = vi.fn();
    t.on("toggle", heard);
    tg.setIsCheckedWithoutNotify(true);
    tg.uncheck();
    tg.check();
    tg.check();
    // The two reports come from uncheck and the first check. The silent setter adds none, and the
    // second check finds the toggle already on.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(tg.isChecked).toBe(true);
  });

  it("runs the press handler before the change and lets a veto keep the state (auto-sale)", () => {
    const root = node("Pop", { x: 375, y: 770, size: [750, 1540], components: [TabScreen] }, [
      toggle("btn_autoRefresh", { size: [80, 80], click: handler<TabScreen>("onPress"), data: "auto" }),
    ]);
    director.scene.addChild(root);
    const t = root.getChildByName("btn_autoRefresh")!.getComponent(Toggle)!;
    const seen: boolean[] = [];
    let allow = false;
    // Returning false here refuses the change. The state is noted before it changes, so both
    // entries in seen are false, even for the tap that goes through.
    t.onBeforeToggle = (tg) => {
      seen.push(tg.isChecked);
      return allow;
    };
    tap(t.node);
    expect(t.isChecked).toBe(false);
    allow = true;
    tap(t.node);
    expect(t.isChecked).toBe(true);
    expect(seen).toEqual([false, false]);
    // The press handler ran for the refused tap as well, so a veto stops the change of state but
    // not the click.
    expect(root.getComponent(TabScreen)!.clicks).toEqual(["auto", "auto"]);
    // the dialog was cancelled: the code turns it off again
    t.isChecked = false;
    expect(t.isChecked).toBe(false);
  });

  it("an uninteractable toggle does not change", () => {
    const { items } = tabs(false);
    items[2]!.interactable = false;
    // Were the toggle interactable, this tap would check it and switch the first one off, so the
    // unchanged list covers both.
    tap(items[2]!.node);
    expect(checked(items)).toEqual([true, false, false]);
  });
});
