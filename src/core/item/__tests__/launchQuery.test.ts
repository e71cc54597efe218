/*
 * Checks how launch addresses turn into query records, first through parseLaunchQuery directly and
 * then through GameUtil.GetQueryString. The table covers repeated keys, broken escapes and missing
 * parts, and the last test swaps the address behind a launch source that is already set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameUtil } from "../GameUtil";
import { parseLaunchQuery } from "../launchQuery";

// GameUtil holds the launch source for the whole module, so a source left by one test would reach
// the next.
afterEach(() => GameUtil.setLaunchAddress(null));

describe("the launch query", () => {
  it.each<[string, string | null, Record<string, string | string[]>]>([
    ["a repeated key", "http://h/?a=1&a=2&a=3&pid=15", { a: ["1", "2", "3"], pid: "15" }],
    ["a piece without =", "?debug&pid=15", { pid: "15" }],
    ["a piece beginning with =", "?=x&pid=1", { "": "x", pid: "1" }],
    ["an encoded blank and a plus", "?name=a%20b+c", { name: "a b+c" }],
    ["a key left as it came, a value cut at its first =", "?k%20y=a=b", { "k%20y": "a=b" }],
    ["a broken escape", "?pcpass=50%&pid=%E4%B8%AD", { pcpass: "50%", pid: "中" }],
    ["an empty value", "?pid=&x=1", { pid: "", x: "1" }],
    ["a fragment", "http://h/?pid=15#top", { pid: "15" }],
    ["no query", "http://h/index.html", {}],
    ["an empty query", "http://h/?", {}],
    ["no launch address", null, {}],
  ])("%s", (_name, address, expected) => {
    // The spread copies the prototype-less record into a plain object before it is compared.
    expect({ ...parseLaunchQuery(address) }).toEqual(expected);
  });

  it("treats keys such as __proto__ as entries", () => {
    const q = parseLaunchQuery("?__proto__=1&constructor=2");
    expect(Object.keys(q)).toEqual(["__proto__", "constructor"]);
    expect(Object.values(q)).toEqual(["1", "2"]);
    expect(Object.getPrototypeOf(q)).toBeNull();
  });

  it("GetQueryString reads the address the launch source gives, at each call", () => {
    expect({ ...GameUtil.GetQueryString() }).toEqual({});
    let address = "http://h/?pid=3";
    GameUtil.setLaunchAddress(() => address);
    expect({ ...GameUtil.GetQueryString() }).toEqual({ pid: "3" });
    // Only the captured variable changes here; a result cached from the first call would still
    // give "3".
    address = "http://h/?pid=4&pid=5";
    expect({ ...GameUtil.GetQueryString() }).toEqual({ pid: ["4", "5"] });
  });
});
