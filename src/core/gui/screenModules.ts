import { ScreenDecl } from "./ScreenDecl";

// Every prefab module of the game's screen folders, imported (and so registered) here, so no
// list of imports has to be kept by hand. Vite and Vitest both expand the pattern.
const modules = import.meta.glob<{ default?: unknown }>(
  ["/src/{core,battle,battle_ui,home,social,commerce}/**/*.prefab.ts", "!**/__tests__/**"],
  { eager: true },
);

/** The screens declared on the kit, in file order. */
export const SCREENS: readonly ScreenDecl[] = Object.keys(modules)
  .sort()
  .map((file) => modules[file]!.default)
  .filter((d): d is ScreenDecl => d instanceof ScreenDecl);

const byId = new Map<number, ScreenDecl>();
for (const d of SCREENS) for (const id of d.ids) byId.set(id, d);

/** The declared screen of an id, if it is written yet. */
export function screenOf(id: number): ScreenDecl | undefined {
  return byId.get(id);
}
