import { createHash } from "node:crypto";
import { topLevelMembers } from "./jsonMembers.js";

/** A request envelope whose form is sound (its signature is checked separately). */
export interface Envelope {
  fields: Record<string, unknown>;
  gameParam: Record<string, unknown> | undefined;
  timestamp: number;
  sign: string;
  /** The text that was signed, without the salt. */
  signedPairs: string;
}

export type EnvelopeResult = { ok: true; envelope: Envelope } | { ok: false; reason: string };

const PREFIX = "req=";

/** Reads "req=" followed by the envelope's JSON text; never throws. */
export function parseEnvelope(body: string): EnvelopeResult {
  if (!body.startsWith(PREFIX)) return bad("body does not start with req=");
  const text = body.slice(PREFIX.length);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return bad("envelope is not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    return bad("envelope is not an object");
  const fields = parsed as Record<string, unknown>;
  let members: ReturnType<typeof topLevelMembers>;
  try {
    members = topLevelMembers(text);
  } catch {
    return bad("envelope is not an object");
  }
  if (new Set(members.map((m) => m.name)).size !== members.length) return bad("envelope repeats a field");
  const { timestamp, randstr, sign, gameParam } = fields;
  if (typeof timestamp !== "string" || !/^\d{1,12}$/.test(timestamp)) return bad("timestamp missing");
  if (typeof randstr !== "string" || randstr === "") return bad("randstr missing");
  if (typeof sign !== "string" || !/^[0-9a-fA-F]{32}$/.test(sign)) return bad("sign missing");
  if (
    gameParam !== undefined &&
    (typeof gameParam !== "object" || gameParam === null || Array.isArray(gameParam))
  ) {
    return bad("gameParam is not an object");
  }
  // Texts sign as their value, everything else as written in the body.
  const pairs = members
    .filter((m) => m.name !== "sign")
    .map((m) => ({ name: m.name, text: m.raw.startsWith('"') ? (JSON.parse(m.raw) as string) : m.raw }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((p) => `${p.name}=${p.text}`)
    .join("&");
  return {
    ok: true,
    envelope: {
      fields,
      gameParam: gameParam as Record<string, unknown> | undefined,
      timestamp: Number(timestamp),
      sign: sign.toLowerCase(),
      signedPairs: pairs,
    },
  };
}

export function expectedSign(envelope: Envelope, salt: string): string {
  return createHash("md5").update(`${salt}${envelope.signedPairs}${salt}`, "utf8").digest("hex");
}

function bad(reason: string): EnvelopeResult {
  return { ok: false, reason };
}
