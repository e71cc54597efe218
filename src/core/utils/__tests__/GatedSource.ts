import { MemorySource } from "../../../platform/engine/assets/MemorySource";

/** Files in memory whose reads can be held back, so a test decides when a load completes. */
export class GatedSource extends MemorySource {
  private readonly gates = new Map<string, Promise<void>>();

  /** Holds reads of `url` until the returned function is called. */
  hold(url: string): () => void {
    let release!: () => void;
    this.gates.set(
      url,
      new Promise<void>((r) => {
        release = r;
      }),
    );
    return () => {
      this.gates.delete(url);
      release();
    };
  }

  override async readText(url: string): Promise<string | null> {
    await this.gates.get(url);
    return super.readText(url);
  }

  override async exists(url: string): Promise<boolean> {
    await this.gates.get(url);
    return super.exists(url);
  }
}

/** Lets every pending promise callback run (no real time passes). */
export function settle(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
