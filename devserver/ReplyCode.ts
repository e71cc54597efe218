/** The codes of this server's replies besides 200; -2 makes the client log in again. */
export const ReplyCode = {
  OK: 200,
  RELOGIN: -2,
  MALFORMED: 400,
  BAD_SIGNATURE: 401,
  STALE: 403,
  UNKNOWN_ROUTE: 404,
  NOT_POST: 405,
  READ_TIMEOUT: 408,
  BAD_PARAMS: 422,
  TOO_LARGE: 413,
  FULL: 503,
  SERVER_ERROR: 500,
} as const;

export interface ServerReply {
  code: number;
  msg: string;
  data?: unknown;
}

export function fail(code: number, msg: string): ServerReply {
  return { code, msg };
}
