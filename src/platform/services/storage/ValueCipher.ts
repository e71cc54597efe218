import { cbc } from "@noble/ciphers/aes.js";
import { hmac } from "@noble/hashes/hmac.js";
import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { bytesToUtf8, utf8ToBytes } from "./utf8";

const TAG_BYTES = 16;

/**
 * AES-128-CBC of stored values, key and IV derived from the configured texts (MD5 of each).
 * A short HMAC tag goes in front of the cipher text: CBC alone lets an edited value decrypt
 * into garbage with valid padding, and such a value must read as absent. The tag also covers
 * the value's slot (whose value, under which name), so a value copied into another slot, say
 * another player's, reads as absent there too.
 */
export class ValueCipher {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;
  private readonly macKey: Uint8Array;

  constructor(keyText: string, ivText: string) {
    this.key = md5(utf8ToBytes(keyText));
    this.iv = md5(utf8ToBytes(ivText));
    this.macKey = sha256(utf8ToBytes(`mac|${keyText}|${ivText}`));
  }

  encrypt(text: string, slot: string): string {
    const sealed = cbc(this.key, this.iv).encrypt(utf8ToBytes(text));
    const out = new Uint8Array(TAG_BYTES + sealed.length);
    out.set(this.tag(slot, sealed), 0);
    out.set(sealed, TAG_BYTES);
    return bytesToBase64(out);
  }

  /** The plain text, or null for anything that is not a value sealed with this key for this slot. */
  decrypt(stored: string, slot: string): string | null {
    try {
      const bytes = base64ToBytes(stored);
      if (bytes.length < TAG_BYTES + 16) return null;
      const sealed = bytes.subarray(TAG_BYTES);
      if (!sameBytes(bytes.subarray(0, TAG_BYTES), this.tag(slot, sealed))) return null;
      return bytesToUtf8(cbc(this.key, this.iv).decrypt(sealed));
    } catch {
      return null;
    }
  }

  private tag(slot: string, sealed: Uint8Array): Uint8Array {
    // The slot's length goes first, so no other slot and cipher text give the same bytes.
    const slotBytes = utf8ToBytes(slot);
    const input = new Uint8Array(4 + slotBytes.length + sealed.length);
    new DataView(input.buffer).setUint32(0, slotBytes.length);
    input.set(slotBytes, 4);
    input.set(sealed, 4 + slotBytes.length);
    return hmac(sha256, this.macKey, input).subarray(0, TAG_BYTES);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}
