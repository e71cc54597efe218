/** Where and how a node connects. */
export interface NetConnectOptions {
  host: string;
  port: string | number;
  /** "ws" unencrypted, "wss" over TLS. */
  protocol: "ws" | "wss";
  /** Reconnection attempts after a drop; 0 never reconnects. */
  autoReconnect: number;
}

/** A received reply: the command it answers, its code (0 is success) and its payload. */
export interface NetResponse {
  cmd: string;
  code: number;
  data: unknown;
}

/** How the texts on the wire are read and what keeps the connection alive. */
export interface IProtocolHelper {
  getHearbeat(): string;
  /** Null when the text is no reply of this protocol. */
  readResponse(text: string): NetResponse | null;
}

/** The prompts a node shows while it connects, reconnects, waits for a reply or gets an error code. */
export interface INetworkTips {
  connectTips(isConnecting: boolean): void;
  reconnectTips(isReconnecting: boolean): void;
  requestTips(isRequesting: boolean): void;
  responseErrorCode(code: number): void;
}

/** Called with the reply's command and payload. */
export interface CallbackObject {
  target?: object;
  callback: (cmd: string, data: unknown) => void;
}
