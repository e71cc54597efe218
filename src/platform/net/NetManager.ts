/*
 * Keeps one node per channel number and forwards each call to the node found there. A channel has
 * to be given its node before it can connect or send; until then those calls answer false. The
 * module shares a single instance and registers its reset with the run state when it is first
 * loaded.
 */
import { RunState } from "../lifecycle/RunState";
import type { CallbackObject, NetConnectOptions } from "./NetInterface";
import type { NetNode } from "./NetNode";

/** The socket channels by id; every call names the channel it is for (0 unless told). */
export class NetManager {
  private readonly nodes = new Map<number, NetNode>();

  setNetNode(node: NetNode, channelId = 0): void {
    this.nodes.set(channelId, node);
  }

  getNetNode(channelId = 0): NetNode | null {
    return this.nodes.get(channelId) ?? null;
  }

  removeNetNode(channelId = 0): void {
    // Only forgets the node; its connection is not closed here.
    this.nodes.delete(channelId);
  }

  connect(options: NetConnectOptions, channelId = 0): boolean {
    return this.nodes.get(channelId)?.connect(options) ?? false;
  }

  send(text: string, force = false, channelId = 0): boolean {
    return this.nodes.get(channelId)?.send(text, force) ?? false;
  }

  request(
    text: string,
    rspCmd: string,
    rspObject: CallbackObject | null,
    showTips = true,
    force = false,
    channelId = 0,
  ): void {
    // On an empty channel nothing happens, and the callback is never called.
    this.nodes.get(channelId)?.request(text, rspCmd, rspObject, showTips, force);
  }

  close(code?: number, reason?: string, channelId = 0): void {
    this.nodes.get(channelId)?.close(code, reason);
  }

  /** Closes every channel and forgets it (a fresh run). */
  reset(): void {
    // Nodes are closed before the map is emptied, since afterwards they can no longer be reached
    // from here.
    for (const node of this.nodes.values()) node.close();
    this.nodes.clear();
  }
}

export const netManager = new NetManager();
RunState.register("socket channels", () => netManager.reset());
