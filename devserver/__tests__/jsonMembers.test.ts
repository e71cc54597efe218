/*
 * Checks that a JSON object's text is split into its top-level members with each value kept
 * exactly as written, including spaces, escapes and brackets inside strings.
 */
import { describe, expect, it } from "vitest";
import { topLevelMembers } from "../jsonMembers.js";

describe("topLevelMembers", () => {
  it.each([
    ['{"a":"x"}', [["a", '"x"']]],
    [
      '{"a":"say \\"hi\\"","b":1}',
      [
        ["a", '"say \\"hi\\""'],
        ["b", "1"],
      ],
    ],
    [
      '{"a":"ends in a backslash\\\\","b":"\\\\\\""}',
      [
        ["a", '"ends in a backslash\\\\"'],
        ["b", '"\\\\\\""'],
      ],
    ],
    [
      '{"q\\"k":{"x":"}","y":["]",{"z":"\\\\"}]},"n":-1.5e3}',
      [
        ['q"k', '{"x":"}","y":["]",{"z":"\\\\"}]}'],
        ["n", "-1.5e3"],
      ],
    ],
    [
      ' { "a" : [ 1 , 2 ] , "b" : null } ',
      [
        ["a", "[ 1 , 2 ]"],
        ["b", "null"],
      ],
    ],
    ["{}", []],
  ])("reads %s member by member, each value as written", (text, want) => {
    const members = topLevelMembers(text);
    expect(members.map((m) => [m.name, m.raw])).toEqual(want);
    const doc = JSON.parse(text) as Record<string, unknown>;
    // Cross-checks the hand-written expectations against JSON.parse: each raw slice must parse
    // alone to the same value it has in the whole document.
    for (const m of members) expect(JSON.parse(m.raw)).toEqual(doc[m.name]);
  });
});
