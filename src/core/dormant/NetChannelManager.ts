/*
 * Builds the game's socket node from a socket, a protocol and a tips object, and registers it with
 * netManager under the Game channel. Connecting and closing go through netManager by that channel
 * type, so gameCreate has to come before gameConnect.
 */
import { RunState } from "../../platform/lifecycle/RunState";
import type { ISocket } from "../../platform/net/ISocket";
import { netManager } from "../../platform/net/NetManager";
import { WebSock } from "../../platform/net/WebSock";
import { netConfig } from "./NetConfig";
import { NetGameProtocol } from "./NetGameProtocol";
import { NetGameTips } from "./NetGameTips";
import { NetNodeGame } from "./NetNodeGame";

export enum NetChannelType {
  Game = 0,
}

/** Makes, connects and closes the game's socket channel. */
export class NetChannelManager {
  game: NetNodeGame | null = null;

  gameCreate(socket: ISocket = new WebSock()): void {
    const node = new NetNodeGame();
    // The channel id is passed as a function, so each heartbeat reads the current value.
    node.init(socket, new NetGameProtocol(() => netConfig.channelid), new NetGameTips());
    this.game = node;
    netManager.setNetNode(node, NetChannelType.Game);
  }

  gameConnect(): boolean {
    return netManager.connect(
      { host: netConfig.gameIp, port: netConfig.gamePort, protocol: "ws", autoReconnect: 0 },
      NetChannelType.Game,
    );
  }

  gameClose(): void {
    netManager.close(undefined, undefined, NetChannelType.Game);
  }
}

export const netChannel = new NetChannelManager();
RunState.register("game socket channel", () => {
  netChannel.game = null;
});
