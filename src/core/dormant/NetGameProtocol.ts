import { JsonProtocol } from "../../platform/net/JsonProtocol";

/** The socket request record; `data` is the JSON text of the payload. */
export interface NetRequestRecord {
  action: string;
  method: string;
  data: string;
  isCompress: false;
  channelid: number | undefined;
  /** The reply's command: the action and the method joined by "_". */
  callback: string;
}

export function requestRecord(
  action: string,
  method: string,
  payload: unknown,
  channelid: number | undefined,
): NetRequestRecord {
  return {
    action,
    method,
    // A payload JSON cannot write (undefined, a function) goes as null, as the heartbeat's does.
    data: JSON.stringify(payload) ?? "null",
    isCompress: false,
    channelid,
    callback: `${action}_${method}`,
  };
}

/** The game channel's protocol: JSON records, kept alive by the login action's heartbeat. */
export class NetGameProtocol extends JsonProtocol {
  constructor(private readonly channelId: () => number | undefined) {
    super();
  }

  getHearbeat(): string {
    return JSON.stringify(requestRecord("LoginAction", "heart", null, this.channelId()));
  }
}
