/*
 * Holds the source tree to the layering rules and tests the rule code on made-up input. For the
 * tree, `filesUnder` lists the paths, `importsOf` finds the specifiers in each text, `targetsOf`
 * turns them into targets and `layeringFault` judges each one, with `faultsIn` joining these
 * steps. The tables after that feed single imports, one sample text and several glob patterns
 * through the same functions, so a green tree cannot come from rules that match nothing.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf } from "./layering/importsOf";
import {
  globTargets,
  type LayeringRule,
  layeringFault,
  resolveImport,
  type Target,
} from "./layering/layeringRules";

const SRC = join(__dirname, "..", "..");

/**
 * Paths are relative to `SRC`, not to `dir`, at every depth of the recursion, and use forward
 * slashes because the rules split on "/". Files of every extension are listed, since a glob may
 * name any of them.
 */
function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(p, out);
    else out.push(relative(SRC, p).replaceAll("\\", "/"));
  }
  return out;
}

/**
 * A plain specifier has exactly one target, while a glob has as many as the files it matches,
 * possibly none.
 */
function targetsOf(from: string, spec: string, glob: boolean, srcFiles: readonly string[]): Target[] {
  return glob ? globTargets(from, spec, srcFiles) : [resolveImport(from, spec)];
}

/** "file:line spec: rule" for every import in the sources that breaks a rule. */
function faultsIn(sources: ReadonlyMap<string, string>, srcFiles: readonly string[]): string[] {
  const faults: string[] = [];
  for (const [from, text] of sources) {
    for (const ref of importsOf(from, text)) {
      // Each target is judged by itself, but the message names the specifier, so a glob that
      // reaches two forbidden files yields two equal lines.
      for (const target of targetsOf(from, ref.spec, ref.glob, srcFiles)) {
        const rule = layeringFault(from, target);
        if (rule) faults.push(`${from}:${ref.line} ${ref.spec}: ${rule}`);
      }
    }
  }
  return faults;
}

/**
 * The `LayeringRule` type ties these texts to the union, so rewording a rule there breaks
 * compilation here.
 */
const GAME: LayeringRule = "platform imports the game";
const BROWSER: LayeringRule = "browser code outside the runtime";
const DATA: LayeringRule = "data imports a feature";

describe("layering", () => {
  it("holds over every file under src/, tests included", () => {
    const srcFiles = filesUnder(SRC);
    const sources = new Map<string, string>();
    // Only TypeScript is parsed for imports, yet `srcFiles` stays complete for matching globs.
    for (const f of srcFiles) if (f.endsWith(".ts")) sources.set(f, readFileSync(join(SRC, f), "utf8"));
    // Guards against an empty pass: with a wrong `SRC` there might be few files or none, and no
    // faults either.
    expect(sources.size).toBeGreaterThan(100);
    expect(faultsIn(sources, srcFiles)).toEqual([]);
  });

  // Importer, specifier and the rule broken, or null where the import is allowed. The files need
  // not exist, as only path text is resolved: "../../data/tables/TableRow" from platform/services
  // becomes data/tables/TableRow, whose layer is "data", so the platform may not import it.
  const cases: Array<[string, string, LayeringRule | null]> = [
    ["platform/engine/node/Node.ts", "../../../core/gui/GameUIConfig", GAME],
    ["platform/services/Services.ts", "../../data/tables/TableRow", GAME],
    ["platform/web/render/PixiView.ts", "../../../home/equip/EquipView", GAME],
    ["platform/testing/setup.ts", "../../dev/check/RuntimeCheck", GAME],
    ["platform/ecs/World.ts", "/src/battle/Room.ts", GAME],
    ["platform/services/Services.ts", "../web/WebRuntime", BROWSER],
    ["core/gui/ScreenKit.ts", "pixi.js", BROWSER],
    ["data/models/equip/Equip.ts", "pixi.js/lib/scene", BROWSER],
    ["battle/room/Room.ts", "../../platform/web/render/PixiView", BROWSER],
    ["commerce/shop/ShopView.ts", "../../platform/web", BROWSER],
    ["data/models/hero/Hero.ts", "../../../battle/room/Room", DATA],
    ["data/models/hero/Hero.ts", "../../../battle_ui/BattleView", DATA],
    ["data/models/hero/Hero.ts", "../../../home/HomeView", DATA],
    ["data/models/hero/Hero.ts", "../../../social/Guild", DATA],
    ["data/tables/TableRow.ts", "../../commerce/mail/Mail", DATA],
    // what the layers may do
    ["data/models/equip/Equip.ts", "../../../core/utils/ViewUtil", null],
    ["data/models/equip/Equip.ts", "../../../platform/engine/node/Node", null],
    ["core/widgets/List.ts", "../../platform/engine/node/Node", null],
    ["battle/room/Room.ts", "../../home/HomeView", null],
    ["platform/web/render/PixiView.ts", "pixi.js", null],
    ["platform/web/testHook.ts", "../services/Services", null],
    ["main.ts", "./platform/web/WebRuntime", null],
    ["main.ts", "./dev/check/RuntimeCheck", null],
    ["platform/__tests__/bundleIndex.test.ts", "../../../scripts/bundleIndex", null],
    ["platform/engine/assets/FileSource.ts", "node:fs", null],
  ];

  it.each(cases)("%s importing %s: %s", (from, spec, rule) => {
    expect(layeringFault(from, resolveImport(from, spec))).toBe(rule);
  });

  it("catches each kind of import in a file, and nothing in comments or strings", () => {
    // This path is never read from disk; it only places the sample in the platform layer, where
    // every game import is a fault.
    const from = "platform/engine/Broken.ts";
    const text = [
      `import type { UIID } from "../../core/gui/GameUIConfig";`,
      `export { Equip } from "../../data/models/equip/Equip";`,
      `export * from "../../battle/room/Room";`,
      `type View = import("../../home/HomeView").HomeView;`,
      `const later = () => import("../../social/Guild");`,
      `const screens = import.meta.glob(["../../commerce/**/*.prefab.ts", "!../../commerce/**/old/*"]);`,
      `// import { x } from "../../core/gui/GameUIConfig";`,
      `const text = 'import "../../core/gui/GameUIConfig"';`,
      `import { Node } from "../engine/node/Node";`,
    ].join("\n");
    // The pattern matches the first two files and not the third, which lacks ".prefab". OldShop
    // counts although the "!" pattern covers it, because exclusions are skipped when imports are
    // collected.
    const srcFiles = [
      "commerce/shop/ShopView.prefab.ts",
      "commerce/shop/old/OldShop.prefab.ts",
      "commerce/shop/ShopView.ts",
    ];
    expect(faultsIn(new Map([[from, text]]), srcFiles)).toEqual([
      `${from}:1 ../../core/gui/GameUIConfig: ${GAME}`,
      `${from}:2 ../../data/models/equip/Equip: ${GAME}`,
      `${from}:3 ../../battle/room/Room: ${GAME}`,
      `${from}:4 ../../home/HomeView: ${GAME}`,
      `${from}:5 ../../social/Guild: ${GAME}`,
      // The glob is followed to the files it takes; the exclusion is not an import.
      `${from}:6 ../../commerce/**/*.prefab.ts: ${GAME}`,
      `${from}:6 ../../commerce/**/*.prefab.ts: ${GAME}`,
    ]);
  });

  it.each([
    [
      "core/gui/screens.ts",
      "../../**/*.prefab.ts",
      ["core/prompt/A.prefab.ts", "home/equip/B.prefab.ts", "social/guild/C.prefab.ts", "social/C.prefab.ts"],
    ],
    [
      "core/gui/screens.ts",
      "../../{home,social}/*/*.prefab.ts",
      ["home/equip/B.prefab.ts", "social/guild/C.prefab.ts"],
    ],
    ["core/gui/screens.ts", "/src/home/**/?.prefab.ts", ["home/equip/B.prefab.ts"]],
    ["core/gui/screens.ts", "../../../devserver/*.ts", []],
  ])("a glob %s %s takes the files it names", (from, pattern, expected) => {
    const files = [
      "core/prompt/A.prefab.ts",
      "core/prompt/A.ts",
      "home/equip/B.prefab.ts",
      "social/guild/C.prefab.ts",
      "social/C.prefab.ts",
    ];
    // The check on `kind` is what lets the type checker read `path`. Results keep the order of
    // `files`, and the expected lists rely on that.
    const paths = globTargets(from, pattern, files).map((t) => (t.kind === "src" ? t.path : t.kind));
    expect(paths).toEqual(expected);
  });
});
