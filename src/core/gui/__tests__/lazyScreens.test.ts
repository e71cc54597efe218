/*
 * Checks how prefab modules are split between the entry script and on-demand chunks, and that a
 * screen's prefab path leads to the chunk declaring it. SCREENS, which imports every module
 * eagerly, serves as the full list to compare against.
 */
import { describe, expect, it } from "vitest";
import { UIConfigData, UIID } from "../GameUIConfig";
import {
  ENTRY_PREFAB_FILES,
  ENTRY_SCREENS,
  importPrefabModules,
  LAZY_PREFAB_FILES,
  screenModuleFiles,
} from "../lazyScreens";
import { ScreenDecl } from "../ScreenDecl";
import { SCREENS } from "../screenModules";

const byNumber = (a: number, b: number) => a - b;

describe("screen modules of the browser build", () => {
  it("the entry holds the screens shown before the game bundles or without a network", () => {
    expect(ENTRY_SCREENS.flatMap((d) => d.ids).sort(byNumber)).toEqual(
      [UIID.Loading, UIID.NoticeMaintenance, UIID.Window, UIID.Netinstable, UIID.AgeTips].sort(byNumber),
    );
    // Five of the 15 files declare the screens above; the other ten are prefabs that views build
    // directly. A file missing from the exclusions of the lazy pattern shows up in the overlap
    // below.
    expect(ENTRY_PREFAB_FILES).toHaveLength(15);
    expect(ENTRY_PREFAB_FILES.filter((f) => LAZY_PREFAB_FILES.includes(f))).toEqual([]);
  });

  it("every module fetched on demand declares a screen", async () => {
    const mods = await importPrefabModules(LAZY_PREFAB_FILES);
    expect(LAZY_PREFAB_FILES.filter((_, i) => !(mods[i]?.default instanceof ScreenDecl))).toEqual([]);
    // A screen excluded from the lazy pattern but absent from the eager one would make this sum
    // fall short.
    expect(mods.length + ENTRY_SCREENS.length).toBe(SCREENS.length);
  });

  it("each id of every other screen finds the module that declares it", async () => {
    for (const decl of SCREENS.filter((d) => !ENTRY_SCREENS.includes(d))) {
      for (const id of decl.ids) {
        const mods = await importPrefabModules(screenModuleFiles(UIConfigData[id as UIID].prefab));
        expect(
          mods.map((m) => m.default),
          UIID[id],
        ).toContain(decl);
      }
    }
  });

  it.each([
    ["two ids of one module", [UIID.ComRewardView, UIID.ComRewardUI]],
    ["a prefab named in snake case", [UIID.Spine_Debug]],
  ])("%s", async (_, ids) => {
    // Looks up by the first id only; exactly one module must come back, declaring all the ids in
    // this order.
    const mods = await importPrefabModules(screenModuleFiles(UIConfigData[ids[0]!].prefab));
    expect(mods.map((m) => (m.default as ScreenDecl).ids)).toEqual([ids]);
  });
});
