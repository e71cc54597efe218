import { createHash } from "node:crypto";
import { checkField, decimalId, ENVELOPE_FIELDS, REQUIRED_FIELDS } from "./envelopeFields.js";
import { topLevelMembers } from "./jsonMembers.js";
import { ReplyCode } from "./ReplyCode.js";

/** A request envelope whose form is sound (its signature is checked separately). */
export interface Envelope {
  fields: Record<string, unknown>;
  gameParam: Record<string, unknown> | undefined;
  timestamp: number;
  /** 32 lower-case hexadecimal digits. */
  sign: string;
  /** The text that was signed, without the salt. */
  signedPairs: string;
  /** "" when the envelope names no platform. */
  platform: string;
  /** The user id as a number; undefined when the envelope has none. */
  userId: number | undefined;
  apiToken: string | undefined;
}

export type EnvelopeResult = { ok: true; envelope: Envelope } | { ok: false; code: number; reason: string };

const PREFIX = "req=";

/**
 * Reads "req=" followed by the envelope's JSON text; never throws. Only the client's own
 * fields, each of its own type, are taken, so one signed text stands for one envelope.
 */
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
  for (const { name, raw } of members) {
    const kind = ENVELOPE_FIELDS.get(name);
    if (kind === undefined) return bad(`unknown field ${name.slice(0, 32)}`);
    const check = checkField(kind, name, fields[name], raw);
    if (!check.ok) return check;
  }
  for (const name of REQUIRED_FIELDS) {
    if (!Object.hasOwn(fields, name)) return bad(`${name} missing`);
  }
  if (fields.randstr === "") return bad("randstr is empty");
  // Texts sign as their value, everything else as written in the body.
  const pairs = members
    .filter((m) => m.name !== "sign")
    .map((m) => ({ name: m.name, text: m.raw.startsWith('"') ? (fields[m.name] as string) : m.raw }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((p) => `${p.name}=${p.text}`)
    .join("&");
  const { platform, user_id, gameParam } = fields;
  const apiToken = fields["SC-API-TOKEN"];
  return {
    ok: true,
    envelope: {
      fields,
      gameParam: gameParam as Record<string, unknown> | undefined,
      timestamp: Number(fields.timestamp),
      sign: fields.sign as string,
      signedPairs: pairs,
      platform: typeof platform === "string" ? platform : "",
      userId: decimalId(user_id),
      apiToken: typeof apiToken === "string" ? apiToken : undefined,
    },
  };
}

export function expectedSign(envelope: Envelope, salt: string): string {
  return createHash("md5").update(`${salt}${envelope.signedPairs}${salt}`, "utf8").digest("hex");
}

function bad(reason: string): EnvelopeResult {
  return { ok: false, code: ReplyCode.MALFORMED, reason };
}
