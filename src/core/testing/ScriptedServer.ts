import { Logger } from "../../platform/log/Logger";
import type { FakeRequest } from "../../platform/services/http/FakeRequest";
import { FakeTransport } from "../../platform/services/http/FakeTransport";
import type { HttpPostOptions, HttpResult, HttpTransport } from "../../platform/services/http/HttpTransport";

/** One request as the server saw it: the route, the game parameters and the whole signed envelope. */
export interface ServerCall {
  route: string;
  params: Record<string, unknown> | undefined;
  envelope: Record<string, unknown>;
}

/** The local game server (devserver's `GameServer`) or anything that answers a route and body alike. */
export interface InProcessServer {
  handle(route: string, body: string): unknown;
}

type Answer = (call: ServerCall) => { code: number; msg: string; data?: unknown };

/**
 * The game server of a test, as the client's transport: routes answered from a script first,
 * then by the local game server when one is plugged in. A call nobody answers is logged as an
 * error, which fails the test, and gets the server's unknown-route reply.
 */
export class ScriptedServer implements HttpTransport {
  readonly calls: ServerCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly transport = new FakeTransport();
  private held = false;

  constructor(
    /** The address the client posts to; the route follows it. */
    readonly address: string,
    private readonly local: InProcessServer | null = null,
  ) {
    this.transport.route(
      () => true,
      (request) => this.reply(request),
    );
  }

  /** Answers every call to the route with code 200 and this data (or what the function makes of the call). */
  answer(route: string, data: unknown | ((call: ServerCall) => unknown)): this {
    this.answers.set(route, (call) => ({
      code: 200,
      msg: "",
      data: typeof data === "function" ? data(call) : data,
    }));
    return this;
  }

  /** Answers every call to the route with a refusal (with data, when the refusal carries some). */
  refuse(route: string, code: number, msg = "", data?: unknown): this {
    this.answers.set(route, () => (data === undefined ? { code, msg } : { code, msg, data }));
    return this;
  }

  /** Drops the script of a route: later calls go to the local server again. */
  forget(route: string): this {
    this.answers.delete(route);
    return this;
  }

  /** The calls made to one route, oldest first. */
  callsTo(route: string): ServerCall[] {
    return this.calls.filter((c) => c.route === route);
  }

  /** From now on calls wait unanswered (a wait screen stays up) until `release`. */
  hold(): this {
    this.held = true;
    this.transport.hold();
    return this;
  }

  /** Answers the waiting calls in order and stops holding. */
  release(): void {
    this.held = false;
    this.transport.release();
  }

  get holding(): boolean {
    return this.held;
  }

  /** Calls sent and not answered yet. */
  get pending(): number {
    return this.transport.pending().length;
  }

  post(url: string, body: string, options: HttpPostOptions): Promise<HttpResult> {
    this.calls.push(callOf(this.routeOf(url), body));
    return this.transport.post(url, body, options);
  }

  private reply(request: FakeRequest): HttpResult {
    const route = this.routeOf(request.url);
    const scripted = this.answers.get(route);
    if (scripted) return FakeTransport.json(scripted(callOf(route, request.body)));
    if (this.local) return FakeTransport.json(this.local.handle(route, request.body));
    Logger.error(`no answer for route ${route}`, "ScriptedServer");
    return FakeTransport.json({ code: 404, msg: `未知接口：${route}` });
  }

  private routeOf(url: string): string {
    const path = url.startsWith(this.address) ? url.slice(this.address.length) : url;
    return path.replace(/[?#].*$/, "");
  }
}

function callOf(route: string, body: string): ServerCall {
  let envelope: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(body.startsWith("req=") ? body.slice(4) : body);
    if (typeof parsed === "object" && parsed !== null) envelope = parsed as Record<string, unknown>;
  } catch {
    // A body that is not the client's envelope is recorded with none.
  }
  const p = envelope.gameParam;
  const params = typeof p === "object" && p !== null ? (p as Record<string, unknown>) : undefined;
  return { route, params, envelope };
}
