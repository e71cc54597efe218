import type { AndroidBridge } from "./AndroidBridge";

export interface BridgeCall {
  readonly method: string;
  readonly arg: string;
}

/** A shell for tests: records every call, answers a scripted text, or fails when told to. */
export class FakeAndroidBridge implements AndroidBridge {
  readonly calls: BridgeCall[] = [];
  answer = "";
  failure: Error | null = null;

  callStatic(method: string, arg: string): string {
    this.calls.push({ method, arg });
    if (this.failure) throw this.failure;
    return this.answer;
  }

  /** The argument of each call of `method`, in order. */
  argsOf(method: string): string[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }
}
