import { describe, expect, it } from "vitest";
import { fail, ReplyCode } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { ROUTE_FAMILIES } from "../routes/index.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";

// Marks every player the transaction lists, then answers as the request asks.
const probe: RouteFamily = {
  markEveryone: playerRoute(({ accounts, params }) => {
    const everyone = accounts.all();
    for (const account of everyone) account.record.marked = params.mark;
    const ids = everyone.map((a) => a.userId);
    return params.refuse === 1 ? fail(ReplyCode.BAD_PARAMS, "refused") : ok({ ids });
  }),
};

function threePlayers() {
  const server = makeServer({ families: [...ROUTE_FAMILIES, probe] });
  const sessions = ["c", "a", "b"].map((token) => signIn(server, token).session);
  const ids = sessions.map((s) => Number(s.user_id));
  const call = (params: Rec) =>
    server.handle("markEveryone", signedBody(envelope({ ...sessions[1] }, params)));
  const marks = () => ids.map((id) => server.accounts.find(id)?.record.marked);
  return { ids, call, marks };
}

describe("AccountTransaction.all", () => {
  it("lists every player, lowest id first, and keeps a change to any of them on a 200", () => {
    const { ids, call, marks } = threePlayers();
    const reply = call({ mark: 1 });
    expect(reply.code).toBe(ReplyCode.OK);
    expect((reply.data as Rec).ids).toEqual([...ids].sort((a, b) => a - b));
    expect(marks()).toEqual([1, 1, 1]);
  });

  it("drops every change of a refused request", () => {
    const { call, marks } = threePlayers();
    expect(call({ mark: 1 }).code).toBe(ReplyCode.OK);
    expect(call({ mark: 2, refuse: 1 }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(marks()).toEqual([1, 1, 1]);
  });
});
