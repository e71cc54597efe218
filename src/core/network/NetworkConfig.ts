import { GameConfig as GameConfigReader } from "../config/reader/GameConfig";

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

/** The network settings of a configuration reader. */
export function networkConfigOf(reader: GameConfigReader): NetworkConfig {
  return {
    version: reader.version,
    httpServer: reader.httpServer,
    httpServerQA: reader.httpServerQA,
    httpServerAndroid: reader.httpServerAndroid,
    httpTimeout: reader.httpTimeout,
    signSalt: reader.signSalt,
    signSaltAndroid: reader.signSaltAndroid,
    browserLoginToken: reader.browserLoginToken,
  };
}

/** Reads the network settings from the parsed configuration document; missing keys read as empty. */
export function readNetworkConfig(doc: unknown): NetworkConfig {
  return networkConfigOf(new GameConfigReader(doc));
}
