/** The content type of every game request. */
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

export interface HttpPostOptions {
  /** 0 or less: no time-out. */
  timeoutMs: number;
  contentType?: string;
}

/**
 * How one transfer ended. A network failure says whether reply headers had arrived, which
 * tells "no network" apart from an unknown error.
 */
export type HttpResult =
  | { kind: "response"; status: number; body: string }
  | { kind: "timeout" }
  | { kind: "network"; headersReceived: boolean };

/** Posts a body and always settles with a result; it never rejects. */
export interface HttpTransport {
  post(url: string, body: string, options: HttpPostOptions): Promise<HttpResult>;
}
