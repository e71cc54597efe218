import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { FileSource } from "../src/platform/engine/assets/FileSource";
import { SkeletonData } from "../src/platform/engine/skeleton";
import { benchBattlePower } from "./battlePower.bench";
import { benchDevserverMemory } from "./devserverMemory.bench";
import { benchDirectorTick } from "./directorTick.bench";
import { benchRedaction } from "./redaction.bench";
import { benchTables } from "./tables.bench";

async function main(): Promise<void> {
  console.log(`benchmarks on node ${process.version}`);
  assetManager.setSource(new FileSource());
  const spine = await assetManager.loadBundle("spine");
  benchDirectorTick(await spine.load("role/swordsman", SkeletonData));
  await benchTables();
  await benchBattlePower();
  benchRedaction();
  benchDevserverMemory();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
