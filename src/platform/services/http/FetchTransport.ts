import {
  FORM_CONTENT_TYPE,
  type HttpPostOptions,
  type HttpResult,
  type HttpTransport,
} from "./HttpTransport";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The time-out clock; the platform's timers by default, a hand-driven one in tests. */
export interface TransportTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: TransportTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The transport on the global fetch, in the browser and in Node 20. */
export class FetchTransport implements HttpTransport {
  private readonly fetchFn: FetchFunction | undefined;

  constructor(
    fetchFn?: FetchFunction,
    private readonly timers: TransportTimers = platformTimers,
  ) {
    this.fetchFn = fetchFn ?? (typeof fetch === "function" ? (input, init) => fetch(input, init) : undefined);
  }

  async post(url: string, body: string, options: HttpPostOptions): Promise<HttpResult> {
    if (!this.fetchFn) return { kind: "network", headersReceived: false };
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs > 0
        ? this.timers.set(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs)
        : undefined;
    let headersReceived = false;
    try {
      const response = await this.fetchFn(url, {
        method: "POST",
        headers: { "Content-Type": options.contentType ?? FORM_CONTENT_TYPE },
        body,
        // Never followed: a redirect would carry the signed body and its token to another
        // address, or pass a moved reply off as the server's own.
        redirect: "manual",
        signal: controller.signal,
      });
      headersReceived = true;
      if (isRedirect(response)) {
        response.body?.cancel().catch(() => {});
        // A browser hides a redirect as an opaque one with status 0; either way it is no reply.
        return response.status >= 300 && response.status < 400
          ? { kind: "response", status: response.status, body: "" }
          : { kind: "network", headersReceived: true };
      }
      // The time-out covers the body as well: the abort also ends a slow read.
      const text = await response.text();
      return { kind: "response", status: response.status, body: text };
    } catch {
      return timedOut ? { kind: "timeout" } : { kind: "network", headersReceived };
    } finally {
      if (timer !== undefined) this.timers.clear(timer);
    }
  }
}

function isRedirect(response: Response): boolean {
  return response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400);
}
