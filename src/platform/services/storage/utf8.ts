const encoder = new TextEncoder();
// Fatal, so that bytes that are not UTF-8 fail loudly instead of turning into U+FFFD.
const decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8ToBytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Throws on bytes that are not valid UTF-8. */
export function bytesToUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
