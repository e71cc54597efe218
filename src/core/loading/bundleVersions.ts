import { assetManager } from "../../platform/engine/assets";
import { isRecord } from "../utils/outsideValues";

/** The content server's folder of the client's version: "<cdn>h5weixin/1.4.2/" or "<cdn>tt/1.4.2/". */
function remoteRoot(cdnServer: string, byteDance: boolean, version: string): string {
  return `${cdnServer}${byteDance ? "tt/" : "h5weixin/"}${version}/`;
}

/** The bundle-versions file of a mini-game build: the release one only for a released build. */
export function bundleVersionsUrl(
  cdnServer: string,
  byteDance: boolean,
  version: string,
  env: string,
): string {
  return `${remoteRoot(cdnServer, byteDance, version)}settings.${env === "release" ? "release" : "qa"}.json`;
}

/** "bundleVers" of the file as name → version; null when the file cannot be read. */
export async function readBundleVersions(url: string): Promise<Map<string, string> | null> {
  let doc: unknown;
  try {
    doc = await assetManager.loadRemoteJson(url);
  } catch {
    return null;
  }
  const vers = isRecord(doc) ? doc.bundleVers : undefined;
  const out = new Map<string, string>();
  if (!isRecord(vers)) return out;
  for (const [name, version] of Object.entries(vers)) {
    if (typeof version === "string") out.set(name, version);
    else if (typeof version === "number" && Number.isFinite(version)) out.set(name, String(version));
  }
  return out;
}

/**
 * Where a bundle loads from: its hot-updated copy when the versions name one (a version other
 * than empty or "0"), else the client's own files by the bundle's name.
 */
export function bundleAddress(
  name: string,
  versions: ReadonlyMap<string, string>,
  cdnServer: string,
  byteDance: boolean,
  version: string,
): string {
  const v = versions.get(name);
  if (v === undefined || v === "" || v === "0") return name;
  return `${remoteRoot(cdnServer, byteDance, version)}hot/${name}_${v}/${name}`;
}
