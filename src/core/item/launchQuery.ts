/** Launch query parameters: a key met once maps to its text, a repeated key to all its texts. */
export type LaunchQuery = Record<string, string | string[]>;

/** A percent-decoded value; a broken escape leaves the text as it came. "+" stays a plus sign. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query of a launch address (the text after "?", up to a "#"): pieces split at "&", a piece
 * without "=" skipped, the key before the first "=" taken as it stands.
 */
export function parseLaunchQuery(address: string | null | undefined): LaunchQuery {
  // No prototype: a key such as "__proto__" is an entry like any other.
  const out: LaunchQuery = Object.create(null) as LaunchQuery;
  if (typeof address !== "string") return out;
  const start = address.indexOf("?");
  if (start < 0) return out;
  const hash = address.indexOf("#", start);
  const query = address.slice(start + 1, hash < 0 ? undefined : hash);
  for (const piece of query.split("&")) {
    const eq = piece.indexOf("=");
    if (eq < 0) continue;
    const key = piece.slice(0, eq);
    const value = decode(piece.slice(eq + 1));
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}
