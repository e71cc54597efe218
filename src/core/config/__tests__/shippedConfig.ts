import { JsonUtil } from "../../../data/tables/JsonUtil";
import { assetManager, JsonAsset } from "../../../platform/engine/assets";
import { FileSource } from "../../../platform/engine/assets/FileSource";

/** Loads the shipped "FunctionOpen" and "Global" tables and the zh texts from assets/. */
export async function loadShippedConfig(): Promise<Record<string, unknown>> {
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(new FileSource());
  await JsonUtil.loadAsync("FunctionOpen");
  await JsonUtil.loadAsync("Global");
  const bundle = await assetManager.loadBundle("config");
  return (await bundle.load("language/json/zh", JsonAsset)).json as Record<string, unknown>;
}
