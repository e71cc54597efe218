/*
 * Checks that battlefieldReport stores a well-formed battle record as text and turns down
 * malformed ones with a specific message. The first block calls the server in process, with a
 * fresh player per case, and reads the stored list straight from the account. The second sends
 * reports through the client's own method over loopback, to see that a refusal arrives as a toast
 * and a failure callback.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { BATTLE_RECORD_MAX, BATTLE_RECORDS_FIELD, BATTLE_RECORDS_KEPT } from "../routes/battleRoutes.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { envelope, makeServer, NOW, signedBody, signIn } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

/**
 * Builds a valid record as JSON text; the given fields override the defaults, so a case can spoil
 * a single field.
 */
const record = (fields: Rec = {}) =>
  JSON.stringify({ game: 0, chapter: 7, status: "init", mission: 3, time: NOW, self: {}, ...fields });

function player() {
  const server = makeServer();
  const { session } = signIn(server);
  const call = (params?: Rec) => server.handle("battlefieldReport", signedBody(envelope(session, params)));
  // What the server keeps for itself: the login record leaves it out.
  const kept = () => (server.accounts.find(Number(session.user_id))?.record ?? {}) as Rec;
  return { call, kept };
}

describe("battlefieldReport", () => {
  it("keeps the record and answers code 0", () => {
    const { call, kept } = player();
    expect(call({ record: record() })).toEqual({ code: ReplyCode.OK, msg: "", data: { code: 0 } });
    // The list holds the very text that was sent, not a parsed object.
    expect(kept()[BATTLE_RECORDS_FIELD]).toEqual([record()]);
  });

  it("keeps only the latest records, oldest first", () => {
    const { call, kept } = player();
    // Five records more than the limit are sent, numbered from 1, so missions 1 to 5 must drop out
    // and the oldest one left is 6.
    for (let mission = 1; mission <= BATTLE_RECORDS_KEPT + 5; mission++)
      call({ record: record({ mission }) });
    const list = kept()[BATTLE_RECORDS_FIELD] as string[];
    expect(list).toHaveLength(BATTLE_RECORDS_KEPT);
    expect(list.map((t) => (JSON.parse(t) as Rec).mission)).toEqual(
      Array.from({ length: BATTLE_RECORDS_KEPT }, (_, i) => i + 6),
    );
  });

  // The cases without game, status or time build their JSON by hand, since record() would fill the
  // field in. In the oversized one the padding alone is as long as the limit, so the remaining
  // fields push the text over it.
  it.each([
    ["no record", {}, "缺少战斗记录"],
    ["a record that is not text", { record: 5 }, "缺少战斗记录"],
    ["text that is not JSON", { record: "{game:0" }, "战斗记录不是 JSON"],
    ["a JSON list", { record: "[1,2]" }, "战斗记录格式错误"],
    ["no game", { record: JSON.stringify({ status: "init", time: NOW }) }, "战斗记录缺少 game"],
    ["no status", { record: JSON.stringify({ game: 0, time: NOW }) }, "战斗记录缺少 status"],
    ["no time", { record: JSON.stringify({ game: 0, status: "init" }) }, "战斗记录缺少 time"],
    ["an unknown status", { record: record({ status: "won" }) }, "战斗记录状态未知"],
    ["a game that is text", { record: record({ game: "0" }) }, "战斗记录格式错误"],
    [
      "an oversized record",
      { record: record({ pad: "x".repeat(BATTLE_RECORD_MAX) }) },
      "战斗记录过长（最多 4096 个字符）",
    ],
  ])("refuses %s and keeps nothing", (_name, params, msg) => {
    const { call, kept } = player();
    expect(call(params)).toEqual({ code: ReplyCode.BAD_PARAMS, msg });
    // The field stays absent altogether: a refused first report does not even leave an empty list
    // behind.
    expect(kept()[BATTLE_RECORDS_FIELD]).toBeUndefined();
  });
});

// The client's own report method against the server over loopback.
describe("battle reports over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("stores a report and refuses a record without a status", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);

    expect(await post.battleRecordReport(record(), true)).toEqual({ code: 0 });
    // The failure callback collects the refusal, and the call itself resolves to undefined.
    const refused: unknown[] = [];
    const reply = await post.battleRecordReport(
      JSON.stringify({ game: 0, time: NOW }),
      true,
      () => {},
      (r: unknown) => refused.push(r),
    );
    expect(reply).toBeUndefined();
    expect(refused).toHaveLength(1);
    expect(toasts).toEqual(["战斗记录缺少 status"]);
    const stored = loopback.server().accounts.find(userId)?.record as Rec;
    // The accepted report is still the only entry after the refused one.
    expect(stored[BATTLE_RECORDS_FIELD]).toEqual([record()]);
  });
});
