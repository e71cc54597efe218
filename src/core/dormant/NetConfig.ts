import { config } from "../config/Config";

/** Where the game's socket server is: its host is a setting of the configuration file. */
export class NetConfig {
  readonly gamePort = "9587";
  /** No channel id is defined, so requests and the heartbeat go without one. */
  readonly channelid: number | undefined = undefined;

  get gameIp(): string {
    return config.game?.socketServer ?? "";
  }
}

export const netConfig = new NetConfig();
