/*
 * Checks that cutting a text to a limit and masking its secrets work together, so that no secret
 * part and no half character is left at the cut. Cases compare whole outputs, each built by a
 * fresh redactor that knows one registered secret.
 */
import { describe, expect, it } from "vitest";
import { CUT_MARK, Redactor } from "../Redactor";

const SECRET = "SECRET-SALT-0123456789";

function redactor(): Redactor {
  const r = new Redactor();
  r.addSecret(SECRET);
  return r;
}

describe("Redactor.redactHead", () => {
  const pad = (n: number) => "x".repeat(n);

  // With limit 16 and ten filler characters, the cut falls six characters into the secret, yet not
  // even "SECRET" may remain. In the emoji case the cut would split the pair at indexes 15 and 16,
  // so both halves go.
  it.each([
    ["a short text whole, without a cut mark", `{"token":"abc"}${pad(4)}`, 32, `{"token":"***"}${pad(4)}`],
    ["a long text cut at the limit", `${pad(40)}tail`, 16, `${pad(16)}${CUT_MARK}`],
    ["a secret across the cut, none of it", `${pad(10)}${SECRET}${pad(40)}`, 16, `${pad(10)}***${CUT_MARK}`],
    ["a field value across the cut, masked", `{"sign":"${"f".repeat(60)}"}`, 16, `{"sign":"***${CUT_MARK}`],
    [
      "a stringified field value across the cut, masked",
      `{\\"SC-API-TOKEN\\":\\"${"t".repeat(60)}\\"}`,
      24,
      `{\\"SC-API-TOKEN\\":\\"***${CUT_MARK}`,
    ],
    [
      "a query value across the cut, masked",
      `a=1&access_token=${"t".repeat(60)}`,
      24,
      `a=1&access_token=***${CUT_MARK}`,
    ],
    ["a surrogate pair kept whole", `${pad(15)}😀${pad(10)}`, 16, `${pad(15)}${CUT_MARK}`],
  ])("gives %s", (_label, text, limit, expected) => {
    expect(redactor().redactHead(text, limit)).toBe(expected);
  });

  it("never returns more than the limit and the cut mark", () => {
    // The 13-character opener repeated 50,000 times gives 650,000 characters, far past the limit
    // of 512.
    const text = `${'{"token":"a",'.repeat(50_000)}${SECRET}`;
    const head = redactor().redactHead(text, 512);
    expect(head.length).toBeLessThanOrEqual(512 + CUT_MARK.length);
    expect(head.startsWith('{"token":"***",{"token":"***"')).toBe(true);
    expect(head).not.toMatch(/"a"/);
  });
});
