import { Logger } from "../../platform/log/Logger";
import { FetchTransport } from "../../platform/services/http/FetchTransport";
import {
  FORM_CONTENT_TYPE,
  type HttpResult,
  type HttpTransport,
} from "../../platform/services/http/HttpTransport";
import { readHttpResult } from "../../platform/services/http/readHttpResult";
import { HttpEvent } from "./HttpEvent";
import {
  type HttpComplete,
  type HttpError,
  type HttpFailure,
  type HttpParams,
  type HttpReply,
  replyCode,
} from "./HttpReply";
import type { HttpClock, HttpLogger, HttpRequestDeps, Toaster } from "./HttpRequestDeps";
import type { NetworkConfig } from "./NetworkConfig";
import { getParamString } from "./paramString";
import { requestKey, stripQuery, withQuery } from "./requestAddress";
import { signEnvelope } from "./signEnvelope";
import { type TransferFailure, transferFailure } from "./transferFailure";

/** What a request needs to be sent again. */
export interface RequestRecord {
  route: string;
  params: HttpParams | null | undefined;
  isPost: boolean;
  complete: HttpComplete | undefined;
  error: HttpError | undefined;
  tryCount: number;
  isOpenTimeout: boolean;
  timeout: number;
}

/** One transfer in the in-flight table. */
interface InFlight {
  readonly key: string;
  readonly paramString: string;
  readonly requestId: number;
  cancelled: boolean;
}

const TAG = "HttpRequest";
const DEFAULT_TIMEOUT = 10000;
const DEFAULT_SERVER = "/api/";
const DEFAULT_VERSION = "1.4.2";
const NO_USER = "-1";
/** At most this many characters of a reply's text go into its log line. */
export const REPLY_LOG_HEAD = 512;
/** At most this many characters of a code sent as text. */
const CODE_LOG_HEAD = 16;

const localClock: HttpClock = { getServerTime: () => Math.floor(Date.now() / 1000) };

/**
 * The game's one HTTP client: signs every request, posts it as "req=" plus the JSON envelope,
 * drops a request identical to one in flight, retries failed transfers when asked, and sorts
 * the replies into the completion and the error callback.
 */
export class HttpRequest {
  server = DEFAULT_SERVER;
  timeout = DEFAULT_TIMEOUT;
  requestId = 1;
  /** The signing salt in force; empty until the configuration is applied. */
  MD5_SIGN = "";
  MD5_SIGN_ANDROID = "";
  readonly defaultParam = new Map<string, unknown>();

  private readonly inFlight = new Map<string, InFlight>();
  private versionSource: () => string = () => DEFAULT_VERSION;
  private transport: HttpTransport;
  private clock: HttpClock;
  private toaster: Toaster | null;
  private log: HttpLogger;

  constructor(deps: HttpRequestDeps = {}) {
    this.transport = deps.transport ?? new FetchTransport();
    this.clock = deps.clock ?? localClock;
    this.toaster = deps.toast ?? null;
    this.log = deps.logger ?? Logger;
  }

  /** The game version put after "?ver=", read at every send: start-up may still replace it. */
  get version(): string {
    return this.versionSource();
  }

  /** Where the game version comes from; start-up points this at the game's constants. */
  setVersionSource(source: () => string): void {
    this.versionSource = source;
  }

  setTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  setClock(clock: HttpClock): void {
    this.clock = clock;
  }

  setToast(toaster: Toaster | null): void {
    this.toaster = toaster;
  }

  setLogger(logger: HttpLogger): void {
    this.log = logger;
  }

  /** Server address, time-out and salts from the configuration file. */
  applyConfig(config: NetworkConfig): void {
    if (config.httpServer !== "") this.server = config.httpServer;
    if (config.httpTimeout > 0) this.timeout = config.httpTimeout;
    this.setSalts(config.signSalt, config.signSaltAndroid);
    if (config.browserLoginToken !== "") this.log.addSecret(config.browserLoginToken);
  }

  /** The mini-game salt comes into force; the Android salt waits for `useAndroidSalt`. */
  setSalts(signSalt: string, signSaltAndroid: string): void {
    this.MD5_SIGN = signSalt;
    this.MD5_SIGN_ANDROID = signSaltAndroid;
    if (signSalt !== "") this.log.addSecret(signSalt);
    if (signSaltAndroid !== "") this.log.addSecret(signSaltAndroid);
  }

  /** Android and the browser mode sign with the Android salt. */
  useAndroidSalt(): void {
    this.MD5_SIGN = this.MD5_SIGN_ANDROID;
  }

  /** Setting a name again replaces its value and keeps its place. */
  addDefaultParam(name: string, value: unknown): void {
    this.defaultParam.set(name, value);
    if (name === "SC-API-TOKEN" && typeof value === "string" && value !== "") this.log.addSecret(value);
  }

  /** Signed POST; the outcome arrives only through the callbacks. */
  post(
    route: string,
    params: HttpParams | null | undefined,
    complete?: HttpComplete,
    error?: HttpError,
    tryCount = 0,
  ): void {
    this.sendRequest(route, params, true, complete, error, tryCount);
  }

  /**
   * The awaitable form, never retried: yields the reply's data after `complete`, or an absent
   * value after `error`, and also when the request is not sent at all (a dropped duplicate).
   */
  asyncPost(
    route: string,
    params: HttpParams | null | undefined,
    complete?: HttpComplete,
    error?: HttpError,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const sent = this.sendRequest(
        route,
        params,
        true,
        (data) => {
          try {
            complete?.(data);
          } finally {
            resolve(data);
          }
        },
        (reply) => {
          try {
            error?.(reply);
          } finally {
            resolve(undefined);
          }
        },
        0,
      );
      if (!sent) resolve(undefined);
    });
  }

  /** Sends one request; false when it was not sent (empty route, duplicate, unusable params). */
  sendRequest(
    route: string,
    params: HttpParams | null | undefined,
    isPost: boolean,
    complete?: HttpComplete,
    error?: HttpError,
    tryCount = 0,
    isOpenTimeout = true,
    timeout = this.timeout,
  ): boolean {
    if (!route) {
      this.log.error("请求地址不能为空", TAG);
      return false;
    }
    if (!isPost) {
      // The transport only posts, and nothing in the game asks for a GET.
      this.log.error(`【${route}】GET is not supported`, TAG);
      return false;
    }
    const address = this.addressOf(route);
    const paramString = this.getParamString(params);
    const key = requestKey(address, params, paramString);
    if (this.inFlight.has(key)) {
      this.log.warn(`地址【${stripQuery(address)}】已正在请求中，不能重复请求`, TAG);
      return false;
    }
    const record: RequestRecord = {
      route,
      params,
      isPost,
      complete,
      error,
      tryCount,
      isOpenTimeout,
      timeout,
    };
    const requestId = this.requestId;
    let body: string;
    try {
      body = `req=${JSON.stringify(this.buildEnvelope(params, requestId))}`;
    } catch (e) {
      this.log.error(`【${route}】parameters cannot be sent: ${String(e)}`, TAG);
      return false;
    }
    this.requestId++;
    const entry: InFlight = { key, paramString, requestId, cancelled: false };
    this.inFlight.set(key, entry);
    this.log.logNet(`【${requestId}】【${route}】【${paramString}】`, TAG);

    const url = withQuery(address, `ver=${this.versionSource()}`);
    const options = { timeoutMs: isOpenTimeout ? timeout : 0, contentType: FORM_CONTENT_TYPE };
    let pending: Promise<unknown>;
    try {
      // Resolved again: a transport that breaks its contract returns something else.
      pending = Promise.resolve(this.transport.post(url, body, options));
    } catch {
      pending = Promise.resolve({ kind: "network", headersReceived: false });
    }
    pending
      .then(readHttpResult, (): HttpResult => ({ kind: "network", headersReceived: false }))
      .then((result) => this.onTransferEnd(record, entry, address, body, result))
      .catch((e: unknown) => this.log.error(`【${route}】reply handling failed: ${String(e)}`, TAG));
    return true;
  }

  /** Cancels the in-flight request without parameters to this route; its callbacks never run. */
  abort(route: string): void {
    const key = this.addressOf(route);
    const entry = this.inFlight.get(key);
    if (!entry) return;
    entry.cancelled = true;
    this.deleteCache(key);
  }

  getParamString(params: HttpParams | null | undefined): string {
    return getParamString(params);
  }

  /** Sends a failed request again while it has tries left; true when it was sent. */
  checkRetryRequest(record: RequestRecord, failedId: number): boolean {
    if (record.tryCount <= 0) return false;
    this.log.logNet(`http response retry 【${failedId}】 try【${record.tryCount}】`, TAG);
    return this.sendRequest(
      record.route,
      record.params,
      record.isPost,
      record.complete,
      record.error,
      record.tryCount - 1,
      record.isOpenTimeout,
      record.timeout,
    );
  }

  deleteCache(key: string): void {
    this.inFlight.delete(key);
  }

  /** Whether a request with this key is in flight (the key of `requestKey`). */
  isInFlight(key: string): boolean {
    return this.inFlight.has(key);
  }

  get inFlightCount(): number {
    return this.inFlight.size;
  }

  private addressOf(route: string): string {
    return /^http/i.test(route) ? route : `${this.server}${route}`;
  }

  private buildEnvelope(params: HttpParams | null | undefined, requestId: number): Record<string, unknown> {
    const envelope: Record<string, unknown> = {};
    for (const [name, value] of this.defaultParam) {
      if (value !== undefined) envelope[name] = value;
    }
    const timestamp = String(Math.floor(this.clock.getServerTime()));
    const userId = this.defaultParam.get("user_id");
    const user = userId === undefined || userId === null || userId === "" ? NO_USER : String(userId);
    envelope.timestamp = timestamp;
    envelope.randstr = `${user}_${timestamp}_${requestId}`;
    if (params !== null && params !== undefined) envelope.gameParam = params;
    envelope.sign = signEnvelope(envelope, this.MD5_SIGN);
    return envelope;
  }

  private onTransferEnd(
    record: RequestRecord,
    entry: InFlight,
    address: string,
    body: string,
    result: HttpResult,
  ): void {
    if (entry.cancelled) return;
    // The entry goes before any callback, so a callback may send the same request again.
    if (this.inFlight.get(entry.key) === entry) this.deleteCache(entry.key);
    const id = entry.requestId;
    const failed = transferFailure(result);
    if (failed) {
      this.fail(record, id, address, body, failed);
      return;
    }
    const text = result.kind === "response" ? result.body : "";
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      // A 200 whose body is not JSON (a proxy page, a cut reply) is a failed transfer.
      this.fail(record, id, address, body, { event: HttpEvent.UNKNOWN_ERROR, stage: "onloadend" });
      return;
    }
    const head = this.log.redactHead(text, REPLY_LOG_HEAD);
    if (typeof reply !== "object" || reply === null || Array.isArray(reply) || !("code" in reply)) {
      this.log.logNet(
        `http response unknow【${id}】【${record.route}】【size=${text.length}】【${head}】`,
        TAG,
      );
      this.run(record.complete, reply);
      return;
    }
    const answer = reply as HttpReply;
    // Route, code, size and a short head: a whole reply may be megabytes.
    this.log.logNet(
      `【${record.route}】【code=${this.codeLabel(answer.code)}】【size=${text.length}】${head}`,
      `HttpRespone【${id}】`,
    );
    if (replyCode(answer) === 200) {
      this.run(record.complete, answer.data);
      return;
    }
    const msg = answer.msg;
    if ((typeof msg === "string" && msg !== "") || typeof msg === "number") this.toaster?.toast(String(msg));
    this.run(record.error, answer);
  }

  /** A failed transfer is retried while tries are left; only the last one reaches `error`. */
  private fail(
    record: RequestRecord,
    id: number,
    address: string,
    body: string,
    failed: TransferFailure,
  ): void {
    this.log.logNet(`http response ${failed.stage} error【${id}】【error=${failed.event}】`, TAG);
    if (this.checkRetryRequest(record, id)) return;
    const failure: HttpFailure = { url: stripQuery(address), params: body, event: failed.event };
    this.run(record.error, failure);
  }

  private codeLabel(code: unknown): string {
    if (typeof code === "number") return String(code);
    if (typeof code === "string") return `"${this.log.redactHead(code, CODE_LOG_HEAD)}"`;
    return code === null || typeof code === "boolean" ? String(code) : typeof code;
  }

  // A throwing callback must not break the client's bookkeeping or other requests.
  private run<T>(callback: ((value: T) => void) | undefined, value: T): void {
    if (!callback) return;
    try {
      callback(value);
    } catch (e) {
      this.log.error(`callback failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`, TAG);
    }
  }
}
