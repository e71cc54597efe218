import type { HttpPostOptions, HttpResult } from "./HttpTransport";

/** One recorded request; a held one waits until `respond` (or the transport's `release`). */
export class FakeRequest {
  private resolver: ((result: HttpResult) => void) | null = null;
  private _result: HttpResult | null = null;
  readonly promise: Promise<HttpResult>;

  constructor(
    readonly url: string,
    readonly body: string,
    readonly options: HttpPostOptions,
    private readonly script: (request: FakeRequest) => HttpResult,
  ) {
    this.promise = new Promise((resolve) => {
      this.resolver = resolve;
    });
  }

  get settled(): boolean {
    return this._result !== null;
  }

  get result(): HttpResult | null {
    return this._result;
  }

  /** Ends the request with the given result, or with what the transport's script says. */
  respond(result?: HttpResult): void {
    if (this._result !== null || !this.resolver) return;
    this._result = result ?? this.script(this);
    this.resolver(this._result);
  }
}
