const CHUNK = 8192;
/** Ranges at least this long go in as slices of their text; shorter ones are copied. */
const SLICE_FROM = 256;

/**
 * Builds a long text from many pieces without a string per small piece: short pieces are
 * copied into a buffer that becomes text a chunk at a time, long ones are kept as slices, so a
 * scan with many matches allocates little and a long unmatched stretch is not copied by hand.
 */
export class TextBuilder {
  private readonly buffer = new Uint16Array(CHUNK);
  private length = 0;
  private readonly chunks: string[] = [];

  /** Appends text[start, end). */
  appendRange(text: string, start: number, end: number): void {
    if (end - start >= SLICE_FROM) {
      this.flush();
      this.chunks.push(text.slice(start, end));
      return;
    }
    for (let i = start; i < end; i++) this.push(text.charCodeAt(i));
  }

  append(text: string): void {
    this.appendRange(text, 0, text.length);
  }

  toString(): string {
    this.flush();
    return this.chunks.join("");
  }

  private push(c: number): void {
    if (this.length === CHUNK) this.flush();
    this.buffer[this.length++] = c;
  }

  private flush(): void {
    if (this.length === 0) return;
    this.chunks.push(
      String.fromCharCode.apply(null, this.buffer.subarray(0, this.length) as unknown as number[]),
    );
    this.length = 0;
  }
}
