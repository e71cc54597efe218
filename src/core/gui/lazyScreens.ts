import type { PrefabLoader } from "../../platform/services/gui/LayerManager";
import { bundlePrefabLoader } from "../../platform/services/Services";
import { UIConfigData, type UIID } from "./GameUIConfig";
import { ScreenDecl } from "./ScreenDecl";

// In the entry script: the screens shown before the game bundles load or while the network fails
// (the prompt, the network wait), which cannot wait for a chunk, and the prefabs no screen is
// named after (roles, effects, cells), which views build synchronously. Keep the two lists alike.
const entry = import.meta.glob<{ default?: unknown }>(
  [
    "/src/core/loading/Loading.prefab.ts",
    "/src/core/shell/AgeTips.prefab.ts",
    "/src/core/shell/NoticeMaintenance.prefab.ts",
    "/src/core/prompt/CommonPrompt.prefab.ts",
    "/src/core/prompt/Netinstable.prefab.ts",
    "/src/core/item/CommonItem.prefab.ts",
    "/src/battle/role/{player,enemy,role_top}.prefab.ts",
    "/src/battle/view/{map,room}.prefab.ts",
    "/src/battle/skill/animator/effects.prefab.ts",
    "/src/battle_ui/room/hudEffects.prefab.ts",
    "/src/commerce/banquet/{banquetRows,labelAni}.prefab.ts",
  ],
  { eager: true },
);

// Every other screen is a chunk of its own, fetched when it first opens. Tests register them all
// up front instead (screenModules.ts).
const modules = import.meta.glob<{ default?: unknown }>([
  "/src/{core,battle,battle_ui,home,social,commerce}/**/*.prefab.ts",
  "!**/__tests__/**",
  "!/src/core/loading/Loading.prefab.ts",
  "!/src/core/shell/AgeTips.prefab.ts",
  "!/src/core/shell/NoticeMaintenance.prefab.ts",
  "!/src/core/prompt/CommonPrompt.prefab.ts",
  "!/src/core/prompt/Netinstable.prefab.ts",
  "!/src/core/item/CommonItem.prefab.ts",
  "!/src/battle/role/{player,enemy,role_top}.prefab.ts",
  "!/src/battle/view/{map,room}.prefab.ts",
  "!/src/battle/skill/animator/effects.prefab.ts",
  "!/src/battle_ui/room/hudEffects.prefab.ts",
  "!/src/commerce/banquet/{banquetRows,labelAni}.prefab.ts",
]);

/** The prefab modules in the entry script, and those fetched on demand, by file. */
export const ENTRY_PREFAB_FILES: readonly string[] = Object.keys(entry).sort();
export const LAZY_PREFAB_FILES: readonly string[] = Object.keys(modules).sort();

/** The screens registered with the entry script. */
export const ENTRY_SCREENS: readonly ScreenDecl[] = Object.values(entry)
  .map((m) => m.default)
  .filter((d): d is ScreenDecl => d instanceof ScreenDecl);

// "gui/prefab/spine_debug" is SpineDebug.prefab.ts: case and underscores aside, a screen's module
// is named as its prefab.
const nameOf = (path: string): string =>
  path
    .slice(path.lastIndexOf("/") + 1)
    .replace(/\.prefab\.ts$/, "")
    .replaceAll("_", "")
    .toLowerCase();

const byName = new Map<string, string[]>();
for (const file of LAZY_PREFAB_FILES) byName.set(nameOf(file), [...(byName.get(nameOf(file)) ?? []), file]);

/** The on-demand module files a screen's prefab path can come from (none for the entry's screens). */
export function screenModuleFiles(prefab: string): readonly string[] {
  return byName.get(nameOf(prefab)) ?? [];
}

/** Imports on-demand prefab modules by file; resolves with their exports. */
export function importPrefabModules(files: readonly string[]): Promise<{ default?: unknown }[]> {
  return Promise.all(files.map((f) => modules[f]!()));
}

/** Loads a screen's module first, so its prefab is registered when the bundle is asked for it. */
export const lazyPrefabLoader: PrefabLoader = async (bundle, path) => {
  await importPrefabModules(screenModuleFiles(path));
  return bundlePrefabLoader(bundle, path);
};

/** Fetches a screen's module ahead of its first open; a failure shows when the screen opens. */
export function prefetchScreen(id: UIID): void {
  importPrefabModules(screenModuleFiles(UIConfigData[id].prefab)).catch(() => undefined);
}
