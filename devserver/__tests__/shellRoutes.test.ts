/*
 * Tests the routes around the game proper: choosing a server area, redeeming gift codes and
 * reading the announcement. The player() helper signs in and returns functions that share that
 * session, so requests and direct record edits reach the same account. Tests for state changes
 * send a request and then compare the record that a fresh login returns. The closing block sends
 * the same routes without a session and expects them to ask for a new login.
 */
import { describe, expect, it } from "vitest";
import type { GameServer } from "../GameServer.js";
import { ReplyCode } from "../ReplyCode.js";
import { loginRoutes } from "../routes/loginRoutes.js";
import { shellRoutesFor } from "../routes/shellRoutes.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

/** A signed-in player of a server with the shipped areas and gift codes. */
function player(server: GameServer = makeServer()) {
  const { session } = signIn(server);
  // Wraps the parameters in this session's envelope and signs the body, as the server expects of a
  // client request.
  const call = (route: string, params?: Rec) =>
    server.handle(route, signedBody(envelope(session, params ?? {})));
  // Writes straight into the account's record without passing a route's checks, which is how the
  // tests plant malformed values.
  const edit = (fields: Rec) => server.accounts.edit(session.user_id, (a) => Object.assign(a.record, fields));
  const login = () => call("zOLoginUser").data as Rec;
  return { server, session, call, edit, login };
}

interface AreaRow {
  area_id: number;
  user_id: number;
  nick_name: string;
  combat_value: number;
  status: number;
}
interface AreaReply {
  big_area_list: { big_area_name: string; area_list: AreaRow[] }[];
  /**
   * Rows of the player's own list carry no user_id, since they all belong to the caller.
   */
  user_area_list: Omit<AreaRow, "user_id">[];
}

describe("getAreaList", () => {
  it("lists the big areas with their servers and marks the player's own role", () => {
    const { call, edit, session } = player();
    edit({ name: "小侠", combat_value: 52000 });
    const data = call("getAreaList").data as AreaReply;
    expect(data.big_area_list.map((b) => [b.big_area_name, b.area_list.map((a) => a.area_id)])).toEqual([
      ["一区", [1, 2, 3]],
      ["二区", [4, 5, 6]],
    ]);
    // Server 1 holds the player's role and so shows the name and combat value. Server 2 holds
    // none, so its row has user_id 0 and blank values; it is also the server that changeArea
    // refuses as full below.
    expect(data.big_area_list[0]!.area_list.slice(0, 2)).toEqual([
      { area_id: 1, user_id: session.user_id, nick_name: "小侠", combat_value: 52000, status: 1 },
      { area_id: 2, user_id: 0, nick_name: "", combat_value: 0, status: 3 },
    ]);
    expect(data.user_area_list).toEqual([{ area_id: 1, nick_name: "小侠", combat_value: 52000, status: 1 }]);
  });

  it("reads a malformed record as a role on server 1 only", () => {
    const { call, edit } = player();
    // Each bad field falls back on its own: the area to 1, the string in place of a list to no
    // further areas, the numeric name to an empty one and the negative value to 0.
    edit({ area_id: "x", played_areas: "5", name: 7, combat_value: -3 });
    const data = call("getAreaList").data as AreaReply;
    expect(data.user_area_list).toEqual([{ area_id: 1, nick_name: "", combat_value: 0, status: 1 }]);
  });
});

describe("changeArea", () => {
  it("keeps the new server in the record, and the old role in the player's list", () => {
    const { call, login } = player();
    expect(call("changeArea", { area_id: 5 })).toEqual({ code: 200, msg: "", data: { area_id: 5 } });
    expect(login().area_id).toBe(5);
    const data = call("getAreaList").data as AreaReply;
    // The current server comes first, followed by the one just left, so moving never drops the old
    // role from the list.
    expect(data.user_area_list.map((a) => a.area_id)).toEqual([5, 1]);
    // A numeric string is accepted, but the record then holds the number 1, as the strict toBe
    // below checks.
    expect(call("changeArea", { area_id: "1" }).code).toBe(200);
    expect(login().area_id).toBe(1);
  });

  // Text that is no number, or a missing id, ends as an unknown server, while an array is refused
  // earlier as a bad parameter. Server 2 exists but is full, and the player has no role on it.
  it.each([
    ["an unknown server", { area_id: 99 }, ReplyCode.AREA_UNKNOWN],
    ["a server number that is no number", { area_id: "abc" }, ReplyCode.AREA_UNKNOWN],
    ["a negative number", { area_id: -1 }, ReplyCode.AREA_UNKNOWN],
    ["no server", {}, ReplyCode.AREA_UNKNOWN],
    ["a server of another type", { area_id: [1] }, ReplyCode.BAD_PARAMS],
    ["a full server without a role there", { area_id: 2 }, ReplyCode.AREA_FULL],
  ])("refuses %s and changes nothing", (_label, params, code) => {
    const { call, login } = player();
    // The day's first login is behind; the records compared are both later ones.
    login();
    const before = login();
    expect(call("changeArea", params).code).toBe(code);
    expect(login()).toEqual(before);
  });

  it("lets a player back onto a full server where the player has a role", () => {
    const { call, edit, login } = player();
    // The player stands on server 4 with an older role on 2, and that role is what lifts the
    // refusal seen in the table above.
    edit({ area_id: 4, played_areas: [2] });
    expect(call("changeArea", { area_id: 2 }).code).toBe(200);
    expect(login().area_id).toBe(2);
  });
});

describe("useCdk", () => {
  it("grants a code once, answering the new balances and the reward", () => {
    const { call, login } = player();
    // The player starts with 100 diamonds, 10000 coins and 10 tickets, so the code's 200 and 5000
    // give 300 and 15000. The reply names the balances jewel, coin and ticket; the record calls
    // them diamonds, coins and tickets.
    expect(call("useCdk", { code: "WUXIA2026" })).toEqual({
      code: 200,
      msg: "",
      data: { jewel: 300, coin: 15000, ticket: 10, award: { coin_add: 5000, jewel_add: 200 } },
    });
    expect(login()).toMatchObject({ coins: 15000, diamonds: 300, tickets: 10 });
    // Case and surrounding blanks are ignored when a code is matched, so this variant counts as
    // the code already used and cannot be redeemed a second time.
    const again = call("useCdk", { code: "wuxia2026 " });
    expect(again).toEqual({ code: ReplyCode.CDK_USED, msg: "该兑换码已使用" });
    expect(login()).toMatchObject({ coins: 15000, diamonds: 300, tickets: 10 });
  });

  it("counts each player's codes apart", () => {
    const server = makeServer();
    const a = player(server);
    expect(a.call("useCdk", { code: "XIAKE888" }).code).toBe(200);
    // A different token signs in a second account on the same server. The first player's use of
    // the code must not block it, and its balance becomes 100 + 888 = 988.
    const { session } = signIn(server, "another-token");
    const b = server.handle("useCdk", signedBody(envelope(session, { code: "XIAKE888" })));
    expect(b.data).toMatchObject({ jewel: 988, award: { jewel_add: 888 } });
  });

  // An empty string fails the parameter check, while blanks pass it and fail at the lookup, hence
  // the two different codes. The login comparison shows that no refusal touches the record.
  it.each([
    ["an unknown code", { code: "NOPE" }, ReplyCode.CDK_UNKNOWN],
    ["blanks", { code: "   " }, ReplyCode.CDK_UNKNOWN],
    ["an empty code", { code: "" }, ReplyCode.BAD_PARAMS],
    ["no code", {}, ReplyCode.BAD_PARAMS],
    ["a code that is no text", { code: 12345 }, ReplyCode.BAD_PARAMS],
    ["a code too long", { code: "A".repeat(33) }, ReplyCode.TOO_LARGE],
  ])("refuses %s and grants nothing", (_label, params, code) => {
    const { call, login } = player();
    // The day's first login is behind; the records compared are both later ones.
    login();
    const before = login();
    const reply = call("useCdk", params);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(login()).toEqual(before);
  });

  it("grants a table's code over wallet fields the record lacks", () => {
    // This server has just the login and shell families, with a one-entry code table in place of
    // the shipped one. The key is upper case and the request below sends "t1", so the lookup must
    // raise the case.
    const server = makeServer({
      families: [loginRoutes, shellRoutesFor(undefined, new Map([["T1", { ticket_add: 3 }]]))],
    });
    const { call, edit } = player(server);
    // Both unusable balances count as 0, so the tickets become 0 + 3 and the coins stay 0, while
    // the untouched diamonds remain at 100.
    edit({ tickets: "lots", coins: undefined });
    expect(call("useCdk", { code: "t1" }).data).toEqual({
      jewel: 100,
      coin: 0,
      ticket: 3,
      award: { ticket_add: 3 },
    });
  });
});

describe("getAnnouncement", () => {
  it("answers the fixed announcement", () => {
    const { call } = player();
    const data = call("getAnnouncement").data as Rec;
    expect(typeof data.announcement).toBe("string");
    expect(data.announcement).toContain("少侠");
  });
});

describe("the shell routes", () => {
  it.each(["getAreaList", "changeArea", "useCdk", "getAnnouncement"])(
    "%s needs a signed-in player",
    (route) => {
      const server = makeServer();
      // No parameters are sent either. changeArea and useCdk would answer that with their own
      // codes, so RELOGIN shows that the session is checked first.
      expect(server.handle(route, signedBody(envelope())).code).toBe(ReplyCode.RELOGIN);
    },
  );
});
