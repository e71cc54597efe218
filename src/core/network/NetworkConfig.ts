/** The network settings of the configuration file ("config"."…" of config/config). */
export interface NetworkConfig {
  version: string;
  httpServer: string;
  httpServerQA: string;
  httpServerAndroid: string;
  httpTimeout: number;
  /** Salt of the mini-game platforms. */
  signSalt: string;
  /** Salt of Android and the browser mode. */
  signSaltAndroid: string;
  /** The browser mode's fixed login token. */
  browserLoginToken: string;
}

/** Reads the network settings from the parsed configuration document; missing keys read as empty. */
export function readNetworkConfig(doc: unknown): NetworkConfig {
  const root = record(doc);
  const c = record(root.config);
  return {
    version: text(c.version),
    httpServer: text(c.httpServer),
    httpServerQA: text(c.httpServer_qa),
    httpServerAndroid: text(c.httpServer_android),
    httpTimeout: positive(c.httpTimeout),
    signSalt: text(c.signSalt),
    signSaltAndroid: text(c.signSaltAndroid),
    browserLoginToken: text(c.browserLoginToken),
  };
}

function record(v: unknown): Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function positive(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
