// Rewrites assets/config/index.json from the files of the folder.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { CONFIG_INDEX_FILE, CONFIG_ROOT, configFiles, configIndexText } from "./configIndex";

const files = configFiles();
writeFileSync(join(CONFIG_ROOT, CONFIG_INDEX_FILE), configIndexText(files));
console.log(`listed ${files.length} files in ${CONFIG_INDEX_FILE}`);
