import { readFileSync } from "node:fs";

/** What the server takes from the client's configuration file. */
export interface ServerConfig {
  /** Salt of the mini-game platforms. */
  signSalt: string;
  /** Salt of Android and the browser mode. */
  signSaltAndroid: string;
  browserLoginToken: string;
}

export const CONFIG_PATH = new URL("../assets/resources/config/config.json", import.meta.url);

export function readServerConfig(doc: unknown): ServerConfig {
  const root = isRecord(doc) ? doc : {};
  const c = isRecord(root.config) ? root.config : {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const config = {
    signSalt: text(c.signSalt),
    signSaltAndroid: text(c.signSaltAndroid),
    browserLoginToken: text(c.browserLoginToken),
  };
  if (config.signSalt === "" || config.signSaltAndroid === "")
    throw new Error("config.json has no signing salts");
  return config;
}

export function loadServerConfig(path: URL | string = CONFIG_PATH): ServerConfig {
  return readServerConfig(JSON.parse(readFileSync(path, "utf8")));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
