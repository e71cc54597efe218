/*
 * Pins how a reply's code is read: a plain number passes through, and text counts only in the
 * normal decimal spelling of an integer, so "-2" gives -2 while "0200", "2e2" and " 200 " give
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { replyCode } from "../HttpReply";

describe("replyCode", () => {
  it.each<[unknown, number | undefined]>([
    [200, 200],
    [-2, -2],
    [-98888, -98888],
    ["200", 200],
    ["-2", -2],
    ["-98888", -98888],
    ["0", 0],
    ["0xC8", undefined],
    [" 200 ", undefined],
    ["200 ", undefined],
    ["\n-2", undefined],
    ["+200", undefined],
    ["0200", undefined],
    ["200.0", undefined],
    ["2e2", undefined],
    ["-0x2", undefined],
    ["-98888abc", undefined],
    ["", undefined],
    [true, undefined],
    [null, undefined],
    [[200], undefined],
    [Number.NaN, undefined],
  ])("reads the code %j as %s", (code, expected) => {
    expect(replyCode({ code })).toBe(expected);
  });

  // The code is looked up on a reply object; the bare text "200" is no reply, although the same
  // text inside a code field would read as 200.
  it("has no code for a reply without one or no reply at all", () => {
    expect([replyCode({ msg: "x" }), replyCode(null), replyCode("200")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
