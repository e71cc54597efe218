export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * The recording and scripting shared by the mini-game fakes: every call is recorded; a method
 * answers its scripted value, or throws, or answers a rejected promise, as the test tells it.
 */
export class ScriptedCalls {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, unknown>();
  private readonly throws = new Map<string, Error>();
  private readonly rejects = new Map<string, Error>();

  answer(method: string, value: unknown): this {
    this.answers.set(method, value);
    return this;
  }

  throwOn(method: string, error = new Error(`${method} broke`)): this {
    this.throws.set(method, error);
    return this;
  }

  rejectOn(method: string, error = new Error(`${method} failed`)): this {
    this.rejects.set(method, error);
    return this;
  }

  /** The arguments of each call of `method`, in order. */
  argsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** A call answered at once. */
  sync(method: string, args: readonly unknown[]): unknown {
    this.calls.push({ method, args });
    const error = this.throws.get(method);
    if (error) throw error;
    const rejection = this.rejects.get(method);
    if (rejection) return Promise.reject(rejection);
    return this.answers.get(method);
  }

  /** A call answered by a promise. */
  async(method: string, args: readonly unknown[]): Promise<unknown> {
    return Promise.resolve(this.sync(method, args));
  }
}
