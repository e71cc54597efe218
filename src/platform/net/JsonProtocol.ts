import type { IProtocolHelper, NetResponse } from "./NetInterface";

/**
 * Replies are JSON texts {callback, code, data}; `callback` names the request they answer. A
 * reply is outside data: a text that is not such a record reads as none, a missing or
 * non-integer code as 0, a missing payload as null.
 */
export abstract class JsonProtocol implements IProtocolHelper {
  abstract getHearbeat(): string;

  readResponse(text: string): NetResponse | null {
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return null;
    const rec = doc as Record<string, unknown>;
    if (typeof rec.callback !== "string" || rec.callback === "") return null;
    const code = rec.code;
    return {
      cmd: rec.callback,
      code: typeof code === "number" && Number.isSafeInteger(code) ? code : 0,
      data: Object.hasOwn(rec, "data") ? rec.data : null,
    };
  }
}
