/*
 * Adapts the browser's WebSocket to the callbacks and boolean results that a node works with.
 * Connecting builds the underlying socket and wires its events; the instance then holds it until
 * its close event arrives, after which it can connect again.
 */
import { Logger } from "../log/Logger";
import type { ISocket } from "./ISocket";

/** The part of the browser's WebSocket this socket uses. */
interface WebSocketLike {
  onopen: (() => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

type WebSocketCtor = new (url: string) => WebSocketLike;

const OPEN = 1;

/** The browser's WebSocket, text frames only; where there is none, `connect` answers false. */
export class WebSock implements ISocket {
  onConnected: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onError: (() => void) | null = null;
  onClosed: (() => void) | null = null;
  private ws: WebSocketLike | null = null;

  constructor(private readonly scope: object = globalThis) {}

  connect(url: string): boolean {
    // One connection at a time: after `close` this still answers false until the close event has
    // cleared `ws`.
    if (this.ws) return false;
    const Ctor = (this.scope as { WebSocket?: unknown }).WebSocket;
    if (typeof Ctor !== "function") return false;
    let ws: WebSocketLike;
    try {
      // The constructor throws on an address it cannot parse, which becomes a plain false for the
      // caller.
      ws = new (Ctor as WebSocketCtor)(url);
    } catch (e) {
      Logger.warn(`socket 地址无效: ${String(e)}`, "Net");
      return false;
    }
    ws.onopen = () => this.onConnected?.();
    ws.onmessage = (ev) => {
      if (typeof ev.data === "string") this.onMessage?.(ev.data);
    };
    ws.onerror = () => this.onError?.();
    ws.onclose = () => {
      // Cleared before the callback runs, so a handler may connect again at once.
      this.ws = null;
      this.onClosed?.();
    };
    this.ws = ws;
    return true;
  }

  send(text: string): boolean {
    // The browser's `send` throws while still connecting, so the state is checked first.
    if (!this.ws || this.ws.readyState !== OPEN) return false;
    this.ws.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    this.ws?.close(code, reason);
  }
}
