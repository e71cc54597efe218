import { FakeRequest } from "./FakeRequest";
import type { HttpPostOptions, HttpResult, HttpTransport } from "./HttpTransport";

export type FakeAnswer = HttpResult | ((request: FakeRequest) => HttpResult);
export type FakeMatch = string | RegExp | ((request: FakeRequest) => boolean);

/**
 * A scripted transport for tests. Routes are checked first (a text matches when the url
 * contains it), then the queue, then the fallback. While held, requests stay pending.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: FakeRequest[] = [];
  fallback: HttpResult = { kind: "network", headersReceived: false };
  private readonly routes: { match: FakeMatch; answer: FakeAnswer }[] = [];
  private readonly queue: FakeAnswer[] = [];
  private holding = false;

  /** A reply with status 200 (by default) whose body is the JSON text of `body`. */
  static json(body: unknown, status = 200): HttpResult {
    return { kind: "response", status, body: JSON.stringify(body) };
  }

  route(match: FakeMatch, answer: FakeAnswer): this {
    this.routes.push({ match, answer });
    return this;
  }

  /** Answers used once each, in order, by requests no route matches. */
  enqueue(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** From now on requests wait for `release` or their own `respond`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Stops holding and answers every pending request in the order they were made. */
  release(): void {
    this.holding = false;
    for (const r of this.pending()) r.respond();
  }

  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  last(): FakeRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  post(url: string, body: string, options: HttpPostOptions): Promise<HttpResult> {
    const request = new FakeRequest(url, body, options, (r) => this.answer(r));
    this.requests.push(request);
    if (!this.holding) request.respond();
    return request.promise;
  }

  private answer(request: FakeRequest): HttpResult {
    for (const { match, answer } of this.routes) {
      if (matches(match, request)) return resolve(answer, request);
    }
    const next = this.queue.shift();
    return next ? resolve(next, request) : this.fallback;
  }
}

function matches(match: FakeMatch, request: FakeRequest): boolean {
  if (typeof match === "string") return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

function resolve(answer: FakeAnswer, request: FakeRequest): HttpResult {
  return typeof answer === "function" ? answer(request) : answer;
}
