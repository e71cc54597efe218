import type { CallbackObject } from "../../platform/net/NetInterface";
import { NetNode } from "../../platform/net/NetNode";
import { netConfig } from "./NetConfig";
import { type NetRequestRecord, requestRecord } from "./NetGameProtocol";

/** The game's socket node: requests are action/method records answered by their callback command. */
export class NetNodeGame extends NetNode {
  /** The record last built, for the log and the tests. */
  lastRequest: NetRequestRecord | null = null;

  req(
    action: string,
    method: string,
    payload: unknown,
    rspObject: CallbackObject | null,
    showTips = true,
    force = false,
  ): void {
    const rec = this.build(action, method, payload);
    this.request(JSON.stringify(rec), rec.callback, rspObject, showTips, force);
  }

  /** As `req`, unless a request for the same reply still waits; true when sent. */
  reqUnique(
    action: string,
    method: string,
    payload: unknown,
    rspObject: CallbackObject | null,
    showTips = true,
    force = false,
  ): boolean {
    const rec = this.build(action, method, payload);
    return this.requestUnique(JSON.stringify(rec), rec.callback, rspObject, showTips, force);
  }

  private build(action: string, method: string, payload: unknown): NetRequestRecord {
    const rec = requestRecord(action, method, payload, netConfig.channelid);
    this.lastRequest = rec;
    return rec;
  }
}
