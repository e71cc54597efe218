/*
 * Drives the viewer through its real screen and checks what its buttons show and do. The first
 * suite serves small skeletons from memory and covers the opening state, button presses, a missing
 * file, rebuilds and two overlapping loads. The second imports the prefab module under production
 * settings, and the third enters from the hub with shipped data. The helpers read the node tree
 * and share one `kit` variable, which must be assigned before any of them runs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { tap } from "../../../platform/testing/engine";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { SPINE_NAMES, SpineDebug } from "../SpineDebug";

/**
 * Plain channel triples, because labels() returns r, g and b as an array. They are written out
 * here, so a changed colour constant in the viewer fails the tests.
 */
const RED = [255, 0, 0];
const BLACK = [0, 0, 0];
const OLIVE = [77, 77, 0];

// Stand-in skeletons; every other name of the list has no file.
const FILES: Record<string, unknown> = {
  swordsman: {
    skins: ["default", "red"],
    animations: { idle: { duration: 1, loop: true }, attack: { duration: 0.5, loop: true } },
  },
  tu: {},
  tiger: { skins: ["stripe"], animations: { run: { duration: 0.8 } } },
};

/**
 * press() advances whatever kit is held here, so a case that boots its own kit has to store it
 * here too.
 */
let kit: GameKit;

/**
 * The viewer starts its first load in onLoad without waiting for it. Settling here lets that load
 * finish, so cases find the animation buttons already built.
 */
async function openViewer(): Promise<{ view: NodeProbe; viewer: SpineDebug }> {
  const view = await kit.open(UIID.Spine_Debug, undefined);
  kit.tick();
  await kit.settle();
  return { view, viewer: view.root.getComponent(SpineDebug)! };
}

/**
 * Returns a copy of the child list, so a list taken before a rebuild can still be compared with
 * the one after it.
 */
function buttons(view: NodeProbe, group: "animGroup" | "roleGroup"): Node[] {
  return [...view.find(group).children];
}

/**
 * Text and colour of each button in child order, so comparing the result also checks the order of
 * the buttons.
 */
function labels(view: NodeProbe, group: "animGroup" | "roleGroup"): [string, number[]][] {
  return buttons(view, group).map((b) => {
    const l = b.getComponentInChildren(Label)!;
    return [l.string, [l.color.r, l.color.g, l.color.b]];
  });
}

/**
 * Finds a button by its exact text and takes the first match. A missing button throws with its
 * name, and a tap that returns null fails at once rather than leaving a later check to fail.
 */
function press(view: NodeProbe, group: "animGroup" | "roleGroup", name: string): void {
  const button = buttons(view, group).find((b) => b.getComponentInChildren(Label)?.string === name);
  if (!button) throw new Error(`no button ${name} in ${group}`);
  expect(tap(button)).not.toBeNull();
  kit.advance(2); // past the buttons' repeat-tap block
}

function spine(view: NodeProbe): Skeleton {
  return view.find("spine").getComponent(Skeleton)!;
}

describe("the skeleton viewer", () => {
  beforeEach(() => {
    kit = GameKit.start();
    const files: Record<string, string> = {};
    // The key is bundle, folder and name joined as the viewer loads them: `tiger` becomes
    // /res2/content/tiger.json.
    for (const [name, json] of Object.entries(FILES))
      files[`/res2/content/${name}.json`] = JSON.stringify(json);
    assetManager.setSource(new MemorySource(files));
  });

  it("opens on the first skeleton: its skins in red, then its animations in black", async () => {
    const { view } = await openViewer();
    expect(view.text("anim_name")).toBe("swordsman");
    expect(spine(view).skeletonData?.name).toBe("swordsman");
    expect(labels(view, "animGroup")).toEqual([
      ["default", RED],
      ["red", RED],
      ["idle", BLACK],
      ["attack", BLACK],
    ]);
  });

  it("builds one hidden skeleton button per name, in the list's order", async () => {
    const { view } = await openViewer();
    expect(view.shows("roleGroup")).toBe(false);
    expect(labels(view, "roleGroup")).toEqual(SPINE_NAMES.map((n) => [n, OLIVE]));
    view.tap("onchange");
    expect(view.shows("roleGroup")).toBe(true);
  });

  // `attack` is marked as looping in FILES, so the false read back here can only come from the
  // viewer's own setAnimation call.
  it("an animation button plays that animation once on track 0, a skin button sets the skin", async () => {
    const { view } = await openViewer();
    press(view, "animGroup", "attack");
    const entry = spine(view).getCurrent(0);
    expect([entry?.animationName, entry?.loop]).toEqual(["attack", false]);
    press(view, "animGroup", "red");
    expect(spine(view).skin).toBe("red");
    expect(loggedLines().some((l) => l.line.includes("动画: attack"))).toBe(true);
  });

  // The button's action hides the group at once but does not wait for the load, so the case
  // settles before it reads the new skeleton and its buttons.
  it("a skeleton button loads that skeleton, hides the group and rebuilds the buttons", async () => {
    const { view } = await openViewer();
    view.tap("onchange");
    kit.advance(2);
    press(view, "roleGroup", "tiger");
    await kit.settle();
    expect(view.shows("roleGroup")).toBe(false);
    expect([view.text("anim_name"), spine(view).skeletonData?.name]).toEqual(["tiger", "tiger"]);
    expect(labels(view, "animGroup")).toEqual([
      ["stripe", RED],
      ["run", BLACK],
    ]);
  });

  // `eff_shouji` is in the viewer's list but has no entry in FILES. A rebuild would replace every
  // button with a new copy, so comparing the nodes themselves shows that none took place, which
  // equal texts could not prove.
  it("a name whose file is missing leaves the previous skeleton and buttons in place", async () => {
    const { view, viewer } = await openViewer();
    const before = buttons(view, "animGroup");
    expect(await viewer.loadSkeleton("eff_shouji")).toBe(false);
    expect(takeErrors()).toContain("【SpineDebug】动画名为【content/eff_shouji】的角色资源不存在");
    expect(spine(view).skeletonData?.name).toBe("swordsman");
    const after = buttons(view, "animGroup");
    expect(after.length === before.length && after.every((b, i) => b === before[i])).toBe(true);
  });

  // `tu` is an empty object, yet its data still reports a default skin. Loading `tiger` afterwards
  // shows that the button template outlives the emptying of the group.
  it("a skeleton with neither skins nor animations gets only the default skin, and the next rebuild still works", async () => {
    const { view, viewer } = await openViewer();
    expect(await viewer.loadSkeleton("tu")).toBe(true);
    expect(labels(view, "animGroup")).toEqual([["default", RED]]);
    expect(await viewer.loadSkeleton("tiger")).toBe(true);
    expect(labels(view, "animGroup")).toEqual([
      ["stripe", RED],
      ["run", BLACK],
    ]);
  });

  // The opening load took token 1, so `tiger` takes 2 and `tu` takes 3. When `tiger` resumes it
  // finds 3 as the latest token and returns false without touching the screen.
  it("of two loads started together only the later one is shown", async () => {
    const { view, viewer } = await openViewer();
    const first = viewer.loadSkeleton("tiger");
    const second = viewer.loadSkeleton("tu");
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(spine(view).skeletonData?.name).toBe("tu");
  });

  it("closes on its close button", async () => {
    const { view } = await openViewer();
    view.tap("close");
    expect(kit.shown()).toEqual([]);
  });
});

describe("the viewer's builds", () => {
  // The prefab module picks its export while it loads, so the module cache is cleared after the
  // environment is stubbed; a cached copy would still hold the development result.
  it("a release build declares no viewer", async () => {
    vi.stubEnv("DEV", false);
    vi.stubEnv("MODE", "production");
    vi.resetModules();
    try {
      const release = await import("../SpineDebug.prefab");
      expect(release.default).toBeUndefined();
    } finally {
      // Runs even when the check fails, so neither the production settings nor the modules loaded
      // under them reach the next suite.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

describe("from the hub", () => {
  useShippedData();

  it("the developer control opens the viewer on the shipped skeletons", async () => {
    // Stored in the shared variable because press() advances that kit; `hub` names the same
    // object.
    kit = (await bootLocalPlayer({ chapterId: 3 })).kit;
    const hub = kit;
    await hub.tapOn(UIID.Home, "btn_spine_debug");
    hub.tick();
    await hub.settle();
    const view = hub.screen(UIID.Spine_Debug);
    const data = spine(view).skeletonData!;
    expect(data.name).toBe("swordsman");
    // The expected buttons come from the loaded data, so the shipped skeleton may gain skins or
    // animations without breaking this case.
    expect(labels(view, "animGroup")).toEqual([
      ...data.skinNames.map((n) => [n, RED]),
      ...data.animationNames.map((n) => [n, BLACK]),
    ]);
    view.tap("onchange");
    hub.advance(2);
    // The list entry is a path below the content folder, while the loaded data carries only its
    // last part as a name.
    press(view, "roleGroup", "uispine/uitexiao");
    await hub.settle();
    expect(spine(view).skeletonData?.name).toBe("uitexiao");
    // The hub's daily pops open screens that are not built yet; the viewer adds no error.
    expect(takeErrors().filter((line) => !/资源不存在: res\/prefab\//.test(line))).toEqual([]);
  });
});
