/*
 * Checks how the server judges the outer fields of a request before it answers a route, with
 * getShopInfo as the route throughout. Requests are built as lists of names and raw JSON texts,
 * changed per case, signed and then written out by hand, so that a case controls the exact
 * spelling the server receives. One server and one signed-in session serve all cases, and a
 * running counter keeps their randstr values apart.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { makeServer, md5Sign, NOW, signedPairs, signedRawBody, signIn } from "./serverFixtures.js";

/**
 * The second part is JSON text and not a value, because spellings such as 10001.0 or -0 would be
 * lost if a number were passed through JSON.stringify.
 */
type Member = readonly [name: string, raw: string];
/** Replaces a member's value text, appends a new name, or (null) drops the member. */
type Change = readonly [name: string, raw: string | null];

const server = makeServer();
const { session } = signIn(server);
/**
 * Raised before each use, so the first generated id is 101. A case that needs two requests with
 * the same randstr must draw one id and pass it to both.
 */
let requestId = 100;

/** The members of a signed-in request to getShopInfo, in the client's order, with changes. */
function members(changes: readonly Change[] = [], id = ++requestId): Member[] {
  const list: [string, string][] = [
    ["pid", '"15"'],
    ["platform", '"dev"'],
    ["user_id", String(session.user_id)],
    ["version", '"1.4.2"'],
    ["device", '"android"'],
    ["SC-API-TOKEN", JSON.stringify(session["SC-API-TOKEN"])],
    ["timestamp", `"${NOW}"`],
    ["randstr", `"${session.user_id}_${NOW}_${id}"`],
  ];
  // A replaced member keeps its place in the list and a new one goes to the end. Dropping a name
  // that is not there does nothing.
  for (const [name, raw] of changes) {
    const at = list.findIndex(([n]) => n === name);
    if (raw === null) {
      if (at >= 0) list.splice(at, 1);
    } else if (at >= 0) list[at] = [name, raw];
    else list.push([name, raw]);
  }
  return list;
}

/** The body of these members carrying a signature made over other members. */
function withSign(list: readonly Member[], sign: string): string {
  // Joins the texts directly instead of building an object, which keeps raw spellings and names
  // like "pid=15&platform" as they are. The sign is added last and need not belong to the list.
  return `req={${[...list, ["sign", JSON.stringify(sign)] as const].map(([n, r]) => `${JSON.stringify(n)}:${r}`).join(",")}}`;
}

describe("one signature stands for one request", () => {
  const gameParam = '{"x":1}';
  // Each pair of changes yields the same signed text from different fields. For example, pid
  // "15&platform=dev" without a platform gives pid=15&platform=dev, exactly what pid 15 and
  // platform dev give. The last row differs only in kind: an object against a string holding the
  // same characters.
  it.each<[string, Change[], Change[]]>([
    [
      'a pid holding "&platform=dev"',
      [],
      [
        ["pid", '"15&platform=dev"'],
        ["platform", null],
      ],
    ],
    [
      "gameParam folded into device",
      [["gameParam", gameParam]],
      [
        ["device", JSON.stringify(`android&gameParam=${gameParam}`)],
        ["gameParam", null],
      ],
    ],
    [
      "two fields folded into a made-up name",
      [],
      [
        ["pid", null],
        ["platform", null],
        ["pid=15&platform", '"dev"'],
      ],
    ],
    ["gameParam sent as its text", [["gameParam", gameParam]], [["gameParam", JSON.stringify(gameParam)]]],
  ])("refuses %s under the signature of the real request", (_label, real, forged) => {
    // Both requests share this id; separate ids would give different randstr values and so
    // different signed texts.
    const id = ++requestId;
    const genuine = members(real, id);
    const tampered = members(forged, id);
    const pairs = signedPairs(genuine);
    // The two sign the same text: the forgery carries a valid signature.
    expect(signedPairs(tampered)).toBe(pairs);
    const sign = md5Sign(pairs);
    // The changed request goes first, so the OK on the next line also shows that a refusal does
    // not use up the randstr they share.
    expect(server.handle("getShopInfo", withSign(tampered, sign)).code).toBe(ReplyCode.MALFORMED);
    expect(server.handle("getShopInfo", withSign(genuine, sign)).code).toBe(ReplyCode.OK);
  });
});

describe("envelope fields of the wrong kind", () => {
  // Wrong kinds must be caught before any conversion: turning {"toString":1} into text throws a
  // TypeError in JavaScript. Texts that are too long get TOO_LARGE instead of MALFORMED. The last
  // two rows fix what must stay accepted, a numeric pcpass and a numeric pid, although a numeric
  // platform is refused.
  it.each<[string, Change[], number]>([
    ["platform as an object", [["platform", '{"toString":1}']], ReplyCode.MALFORMED],
    ["platform as a number", [["platform", "1"]], ReplyCode.MALFORMED],
    ["platform as a list", [["platform", '["dev"]']], ReplyCode.MALFORMED],
    ["user_id as an object", [["user_id", '{"valueOf":1}']], ReplyCode.MALFORMED],
    ["user_id as true", [["user_id", "true"]], ReplyCode.MALFORMED],
    ["user_id as null", [["user_id", "null"]], ReplyCode.MALFORMED],
    ["the API token as a number", [["SC-API-TOKEN", "12345"]], ReplyCode.MALFORMED],
    ["randstr as a number", [["randstr", "7"]], ReplyCode.MALFORMED],
    ["an empty randstr", [["randstr", '""']], ReplyCode.MALFORMED],
    ["timestamp as a number", [["timestamp", String(NOW)]], ReplyCode.MALFORMED],
    ["timestamp with a leading zero", [["timestamp", `"0${NOW}"`]], ReplyCode.MALFORMED],
    ["timestamp with a fraction", [["timestamp", `"${NOW}.0"`]], ReplyCode.MALFORMED],
    ["gameParam as null", [["gameParam", "null"]], ReplyCode.MALFORMED],
    ["pcpass as an object", [["pcpass", "{}"]], ReplyCode.MALFORMED],
    ["pcpass as a fraction", [["pcpass", "1.5"]], ReplyCode.MALFORMED],
    ["an unknown field", [["cheat", '"1"']], ReplyCode.MALFORMED],
    ["a __proto__ field", [["__proto__", '{"user_id":1}']], ReplyCode.MALFORMED],
    ["a constructor field", [["constructor", '"x"']], ReplyCode.MALFORMED],
    ["a device text of 257 characters", [["device", JSON.stringify("a".repeat(257))]], ReplyCode.TOO_LARGE],
    [
      "an API token of 300 characters",
      [["SC-API-TOKEN", JSON.stringify("f".repeat(300))]],
      ReplyCode.TOO_LARGE,
    ],
    ["pcpass as the client sends it", [["pcpass", "1"]], ReplyCode.OK],
    ["a numeric pid", [["pid", "15"]], ReplyCode.OK],
  ])("answers %s, signed, with its code and never an internal error", (_label, changes, code) => {
    // Signed after the changes are made, so the code answered comes from the field itself and not
    // from a signature that no longer matches.
    const reply = server.handle("getShopInfo", signedRawBody(members(changes)));
    expect(reply.code).toBe(code);
    if (code !== ReplyCode.OK) expect(reply.msg).not.toBe("");
  });
});

describe("user ids", () => {
  // The session's user is 10001 (0x2711).
  it.each<[string, number]>([
    ['"10001"', ReplyCode.OK],
    ["10001", ReplyCode.OK],
    ['" 10001"', ReplyCode.MALFORMED],
    ['"10001 "', ReplyCode.MALFORMED],
    ['"10001.0"', ReplyCode.MALFORMED],
    ['"0x2711"', ReplyCode.MALFORMED],
    ['"+10001"', ReplyCode.MALFORMED],
    ['"010001"', ReplyCode.MALFORMED],
    ['"1.0001e4"', ReplyCode.MALFORMED],
    ["10001.0", ReplyCode.MALFORMED],
    ["1.0001e4", ReplyCode.MALFORMED],
    ['"-0"', ReplyCode.MALFORMED],
    ["-0", ReplyCode.MALFORMED],
    ['"99999999999999999"', ReplyCode.MALFORMED],
  ])("user_id written %s is answered %i", (raw, code) => {
    // Most refused spellings would still convert to 10001 with Number, such as "0x2711" or "
    // 10001". Unquoted 10001.0 and 1.0001e4 even equal 10001 after JSON.parse, so only the written
    // text tells them apart. The 17-digit id lies beyond the integers a number holds exactly.
    expect(server.handle("getShopInfo", signedRawBody(members([["user_id", raw]]))).code).toBe(code);
  });
});

describe("signature form", () => {
  // Each function changes only the signature and leaves the members alone. An MD5 signature has 32
  // hex digits, so the length cases send 31 and 33.
  it.each<[string, (sign: string) => string, number]>([
    ["as the client writes it", (s) => s, ReplyCode.OK],
    ["in upper case", (s) => s.toUpperCase(), ReplyCode.MALFORMED],
    ["with one letter in upper case", (s) => s.replace(/[a-f]/, (c) => c.toUpperCase()), ReplyCode.MALFORMED],
    ["one digit short", (s) => s.slice(1), ReplyCode.MALFORMED],
    ["one digit long", (s) => `${s}0`, ReplyCode.MALFORMED],
    ["with a letter past f", (s) => `g${s.slice(1)}`, ReplyCode.MALFORMED],
  ])("a signature %s", (_label, change, code) => {
    const list = members();
    const sign = md5Sign(signedPairs(list));
    // Without a letter from a to f, the upper-case cases would send the signature unchanged and
    // prove nothing.
    expect(sign).toMatch(/[a-f]/);
    expect(server.handle("getShopInfo", withSign(list, change(sign))).code).toBe(code);
  });
});
