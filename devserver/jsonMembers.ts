/** One member of a JSON object: its name and the exact text of its value. */
export interface RawMember {
  name: string;
  raw: string;
}

/**
 * The top-level members of a JSON object text, each with its value's text as sent. The text
 * must already have passed JSON.parse; the signature covers values exactly as written.
 */
export function topLevelMembers(text: string): RawMember[] {
  const members: RawMember[] = [];
  let i = skipSpace(text, 0);
  if (text[i] !== "{") throw new SyntaxError("not an object");
  i = skipSpace(text, i + 1);
  if (text[i] === "}") return members;
  for (;;) {
    const keyEnd = endOfString(text, i);
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    i = skipSpace(text, i + 1); // the colon
    const valueEnd = endOfValue(text, i);
    members.push({ name, raw: text.slice(i, valueEnd) });
    i = skipSpace(text, valueEnd);
    if (text[i] === "}") return members;
    i = skipSpace(text, i + 1); // the comma
  }
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && (text[i] === " " || text[i] === "\t" || text[i] === "\n" || text[i] === "\r"))
    i++;
  return i;
}

/** Index after the closing quote of the string that starts at i. */
function endOfString(text: string, i: number): number {
  // Jump from quote to quote (long texts are the norm in a hostile body); a quote after an
  // odd run of backslashes is escaped.
  let j = i + 1;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) throw new SyntaxError("unterminated string");
    let k = q - 1;
    while (k > i && text[k] === "\\") k--;
    if ((q - 1 - k) % 2 === 0) return q + 1;
    j = q + 1;
  }
}

function endOfValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return endOfString(text, i);
  if (c === "{" || c === "[") {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text[j];
      if (d === '"') {
        j = endOfString(text, j);
        continue;
      }
      if (d === "{" || d === "[") depth++;
      else if (d === "}" || d === "]") {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    throw new SyntaxError("unterminated value");
  }
  let j = i;
  while (j < text.length && !",} \t\r\n".includes(text[j]!)) j++;
  return j;
}
