import type { HttpResult } from "./HttpTransport";

const broken = (): HttpResult => ({ kind: "network", headersReceived: true });

/**
 * A transport's settled value held to the transport contract. Anything else (nothing, a bare
 * status, a body that is not text, even a throwing getter) is a failed transfer of unknown
 * cause, never a reply.
 */
export function readHttpResult(value: unknown): HttpResult {
  if (typeof value !== "object" || value === null) return broken();
  try {
    const v = value as Record<string, unknown>;
    switch (v.kind) {
      case "timeout":
        return { kind: "timeout" };
      case "network":
        return { kind: "network", headersReceived: v.headersReceived === true };
      case "response": {
        const { status, body } = v;
        return typeof status === "number" && Number.isInteger(status) && typeof body === "string"
          ? { kind: "response", status, body }
          : broken();
      }
      default:
        return broken();
    }
  } catch {
    return broken();
  }
}
