import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { FileSource } from "../src/platform/engine/assets/FileSource";
import { SkeletonData } from "../src/platform/engine/skeleton";
import { benchDirectorTick } from "./directorTick.bench";
import { benchTables } from "./tables.bench";

async function main(): Promise<void> {
  console.log(`benchmarks on node ${process.version}`);
  assetManager.setSource(new FileSource());
  const spine = await assetManager.loadBundle("spine");
  benchDirectorTick(await spine.load("role/swordsman", SkeletonData));
  await benchTables();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
