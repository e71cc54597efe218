import { Logger } from "../log/Logger";
import { services } from "../services/Services";
import type { ISocket } from "./ISocket";
import type { CallbackObject, INetworkTips, IProtocolHelper, NetConnectOptions } from "./NetInterface";

export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Working = 2,
}

interface PendingRequest {
  text: string;
  rspCmd: string;
  rspObject: CallbackObject | null;
  showTips: boolean;
  sent: boolean;
}

/** Seconds between keep-alive texts while connected. */
export const HEARTBEAT_SECONDS = 10;

let nodeCount = 0;

/**
 * One socket connection: connects, keeps it alive with the protocol's heartbeat, sends
 * requests and hands each reply to the request waiting for its command. Requests made before
 * the connection works wait and go out once it does.
 */
export class NetNode {
  protected socket: ISocket | null = null;
  protected protocol: IProtocolHelper | null = null;
  protected tips: INetworkTips | null = null;
  private nodeState = NetNodeState.Closed;
  private pending: PendingRequest[] = [];
  private readonly heartbeatId = `net.heartbeat.${++nodeCount}`;

  get state(): NetNodeState {
    return this.nodeState;
  }

  init(socket: ISocket, protocol: IProtocolHelper, tips: INetworkTips | null = null): void {
    this.socket = socket;
    this.protocol = protocol;
    this.tips = tips;
    socket.onConnected = () => this.onConnected();
    socket.onMessage = (text) => this.onMessage(text);
    socket.onError = () => Logger.warn("socket 出错", "Net");
    socket.onClosed = () => this.onClosed();
  }

  connect(options: NetConnectOptions): boolean {
    if (!this.socket || this.nodeState !== NetNodeState.Closed) return false;
    // A socket that cannot even try leaves no wait screen behind.
    if (!this.socket.connect(`${options.protocol}://${options.host}:${options.port}`)) return false;
    this.nodeState = NetNodeState.Connecting;
    this.tips?.connectTips(true);
    return true;
  }

  /** Sends a text now when connected (or when forced); otherwise it is dropped. */
  send(text: string, force = false): boolean {
    if (!this.socket || (this.nodeState !== NetNodeState.Working && !force)) return false;
    return this.socket.send(text);
  }

  /** Sends a text and waits for the reply to `rspCmd`. */
  request(
    text: string,
    rspCmd: string,
    rspObject: CallbackObject | null,
    showTips = true,
    force = false,
  ): void {
    const req: PendingRequest = { text, rspCmd, rspObject, showTips, sent: false };
    this.pending.push(req);
    if (showTips) this.tips?.requestTips(true);
    req.sent = this.send(text, force);
  }

  /** As `request`, unless a request for the same reply is still waiting; true when sent. */
  requestUnique(
    text: string,
    rspCmd: string,
    rspObject: CallbackObject | null,
    showTips = true,
    force = false,
  ): boolean {
    if (this.isPending(rspCmd)) return false;
    this.request(text, rspCmd, rspObject, showTips, force);
    return true;
  }

  isPending(rspCmd: string): boolean {
    return this.pending.some((r) => r.rspCmd === rspCmd);
  }

  close(code?: number, reason?: string): void {
    this.pending = [];
    this.stopHeartbeat();
    const socket = this.socket;
    this.nodeState = NetNodeState.Closed;
    socket?.close(code, reason);
  }

  private onConnected(): void {
    this.nodeState = NetNodeState.Working;
    this.tips?.connectTips(false);
    for (const req of this.pending) if (!req.sent) req.sent = this.send(req.text);
    services.timer.schedule(this.heartbeatId, () => this.heartbeat(), HEARTBEAT_SECONDS);
  }

  private heartbeat(): void {
    if (this.protocol) this.send(this.protocol.getHearbeat());
  }

  private onMessage(text: string): void {
    const rsp = this.protocol?.readResponse(text) ?? null;
    if (!rsp) {
      Logger.warn("socket 收到无法识别的数据", "Net");
      return;
    }
    const i = this.pending.findIndex((r) => r.rspCmd === rsp.cmd);
    if (i < 0) return; // a heartbeat's answer, or a reply nobody waits for any more
    const [req] = this.pending.splice(i, 1);
    if (req?.showTips && !this.pending.some((r) => r.showTips)) this.tips?.requestTips(false);
    if (rsp.code !== 0) {
      this.tips?.responseErrorCode(rsp.code);
      return;
    }
    const cb = req?.rspObject;
    if (cb) cb.callback.call(cb.target, rsp.cmd, rsp.data);
  }

  private onClosed(): void {
    this.stopHeartbeat();
    this.nodeState = NetNodeState.Closed;
    // What was sent is lost with the connection; it goes out again on the next one.
    for (const req of this.pending) req.sent = false;
  }

  private stopHeartbeat(): void {
    services.timer.unschedule(this.heartbeatId);
  }
}
