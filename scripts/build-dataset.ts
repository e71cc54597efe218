// Writes the shipped data set: the tables under assets/config/game/, the zh language pack, the
// language texture folder and the bundle listing. Run: npx tsx scripts/build-dataset.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ASSETS, writeBundleIndex } from "./bundleIndex";
import { buildBattle } from "./dataset/battle";
import { buildCommerce } from "./dataset/commerce";
import { Dataset } from "./dataset/Dataset";
import { debugSkeletons } from "./dataset/debugSkeletons";
import { buildEquipment } from "./dataset/equipment";
import { buildGlobal } from "./dataset/global";
import { buildHeroes } from "./dataset/heroes";
import { buildKungfu } from "./dataset/kungfu";
import { buildPets } from "./dataset/pets";
import { buildTasks } from "./dataset/tasks";
import { buildUiTexts } from "./dataset/uiTexts";
import { buildUnloaded } from "./dataset/unloaded";

/**
 * The URL points one folder above this script, which makes it the working directory for the biome
 * call below.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const CONFIG_ROOT = join(ASSETS, "config");
const GAME = join(CONFIG_ROOT, "game");
const LANGUAGE = join(CONFIG_ROOT, "language");
const RES2 = join(ASSETS, "res2");

/**
 * The builders all fill this one Dataset. A table name added twice, or a language key given two
 * different texts, throws here, before the steps below delete or write anything.
 */
const ds = new Dataset();
buildKungfu(ds);
buildEquipment(ds);
buildPets(ds);
buildHeroes(ds);
buildBattle(ds);
buildCommerce(ds);
buildTasks(ds);
buildGlobal(ds);
buildUnloaded(ds);
buildUiTexts(ds);

mkdirSync(GAME, { recursive: true });
// Clears the old tables first, so a table that is no longer built does not stay behind and get
// listed.
for (const f of readdirSync(GAME)) if (f.endsWith(".json")) rmSync(join(GAME, f));
for (const [name, doc] of ds.tables)
  writeFileSync(join(GAME, `${name}.json`), `${JSON.stringify(doc, null, 2)}\n`);

const pack: Record<string, string> = {};
// Sorting makes the pack's order independent of the order in which the builders ran.
for (const key of [...ds.texts.keys()].sort()) pack[key] = ds.texts.get(key)!;
mkdirSync(join(LANGUAGE, "json"), { recursive: true });
writeFileSync(join(LANGUAGE, "json", "zh.json"), `${JSON.stringify(pack, null, 2)}\n`);
mkdirSync(join(LANGUAGE, "texture", "zh"), { recursive: true });
// The empty file lets git keep the folder; its leading dot keeps it out of the listing.
writeFileSync(join(LANGUAGE, "texture", "zh", ".gitkeep"), "");

// The viewer's skeletons are all generated: the folder is rewritten whole.
rmSync(join(RES2, "content"), { recursive: true, force: true });
const skeletons = debugSkeletons();
for (const [path, doc] of skeletons) {
  mkdirSync(dirname(join(RES2, path)), { recursive: true });
  writeFileSync(join(RES2, path), `${JSON.stringify(doc, null, 2)}\n`);
}

// A failing biome run throws, so the listings below are not rewritten.
execFileSync("npx", ["biome", "format", "--write", CONFIG_ROOT, join(RES2, "content")], {
  cwd: ROOT,
  stdio: "inherit",
});
/**
 * Runs last because the listing is read from disk and must see each file written above.
 */
const listed = writeBundleIndex(CONFIG_ROOT) + writeBundleIndex(RES2);
console.log(
  `wrote ${ds.tables.size} tables, ${ds.texts.size} texts, ${skeletons.size} skeletons, ${listed} listed files`,
);
