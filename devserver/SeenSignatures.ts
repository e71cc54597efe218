export type SeenVerdict = "fresh" | "replay" | "full";

/**
 * The signatures of the requests accepted while their timestamp is still inside the window,
 * so an exact re-send is refused. A signature is forgotten once its request would be refused
 * as stale anyway; past the capacity new requests are refused rather than old ones forgotten.
 */
export class SeenSignatures {
  /** Signature → last second at which its timestamp still passes the window. */
  private readonly lastValid = new Map<string, number>();
  /** The same signatures, grouped by that second, for cheap expiry. */
  private readonly bySecond = new Map<number, string[]>();
  /** Every second below this one has been swept. */
  private sweptTo = Number.NaN;

  constructor(
    private readonly windowSeconds: number,
    private readonly capacity = 100_000,
  ) {}

  get size(): number {
    return this.lastValid.size;
  }

  /** Records a request of this timestamp seen at `nowSeconds`; refuses a signature seen before. */
  remember(sign: string, timestamp: number, nowSeconds: number): SeenVerdict {
    this.sweep(nowSeconds);
    if (this.lastValid.has(sign)) return "replay";
    if (this.lastValid.size >= this.capacity) return "full";
    const last = timestamp + this.windowSeconds;
    this.lastValid.set(sign, last);
    const group = this.bySecond.get(last);
    if (group) group.push(sign);
    else this.bySecond.set(last, [sign]);
    // A clock that went back may file a signature below the swept mark.
    if (!(last >= this.sweptTo)) this.sweptTo = last;
    return "fresh";
  }

  private sweep(nowSeconds: number): void {
    if (this.bySecond.size === 0 || Number.isNaN(this.sweptTo)) {
      this.sweptTo = nowSeconds;
      return;
    }
    if (nowSeconds <= this.sweptTo) return;
    // Step through the elapsed seconds, or through the groups when they are fewer.
    if (nowSeconds - this.sweptTo <= this.bySecond.size) {
      for (let s = this.sweptTo; s < nowSeconds; s++) this.drop(s);
    } else {
      for (const s of [...this.bySecond.keys()]) if (s < nowSeconds) this.drop(s);
    }
    this.sweptTo = nowSeconds;
  }

  private drop(second: number): void {
    const group = this.bySecond.get(second);
    if (!group) return;
    for (const sign of group) this.lastValid.delete(sign);
    this.bySecond.delete(second);
  }
}
