/*
 * Runs the benchmarks one after another in a single process. Each finishes before the next begins,
 * because several replace shared state such as the asset source and tables and put it back only at
 * their end.
 */
import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { FileSource } from "../src/platform/engine/assets/FileSource";
import { SkeletonData } from "../src/platform/engine/skeleton";
import { benchBattlePower } from "./battlePower.bench";
import { benchDamage } from "./damage.bench";
import { benchDevserverMemory } from "./devserverMemory.bench";
import { benchDirectorTick } from "./directorTick.bench";
import { benchFighterBuild } from "./fighterBuild.bench";
import { benchRedaction } from "./redaction.bench";
import { benchTables } from "./tables.bench";

async function main(): Promise<void> {
  console.log(`benchmarks on node ${process.version}`);
  // Needed before the spine bundle can load; later benchmarks save this source and restore it.
  assetManager.setSource(new FileSource());
  const spine = await assetManager.loadBundle("spine");
  benchDirectorTick(await spine.load("role/swordsman", SkeletonData));
  await benchTables();
  await benchBattlePower();
  await benchDamage();
  await benchFighterBuild();
  benchRedaction();
  benchDevserverMemory();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
