import { benchDirectorTick } from "./directorTick.bench";

console.log(`benchmarks on node ${process.version}`);
benchDirectorTick();
