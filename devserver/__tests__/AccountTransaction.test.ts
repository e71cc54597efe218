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

// A guild probe: makes, renames the notice of, lists or deletes guilds as asked.
const guildProbe: RouteFamily = {
  guildWork: playerRoute(({ accounts, params }) => {
    if (params.make !== undefined) {
      const made = accounts.createGuild(String(params.make), { notice: "", members: [] });
      if (!made) return fail(ReplyCode.BAD_PARAMS, "taken");
    }
    const named = params.notice === undefined ? null : accounts.guildNamed(String(params.name));
    if (named) named.doc.notice = params.notice;
    if (params.drop !== undefined) accounts.deleteGuild(Number(params.drop));
    const all = accounts.allGuilds().map((g) => [g.id, g.name, g.doc.notice]);
    return params.refuse === 1 ? fail(ReplyCode.BAD_PARAMS, "refused") : ok({ all });
  }),
};

describe("guilds in the transaction", () => {
  const server = () => {
    const s = makeServer({ families: [...ROUTE_FAMILIES, guildProbe] });
    const session = signIn(s, "g").session;
    return (params: Rec) => s.handle("guildWork", signedBody(envelope({ ...session }, params)));
  };

  it("keeps made, changed and deleted guilds on a 200 and drops a refused request's", () => {
    const call = server();
    expect(call({ make: "青云" }).data).toEqual({ all: [[1001, "青云", ""]] });
    expect(call({ make: "天山" }).code).toBe(ReplyCode.OK);
    expect(call({ make: "青云" }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(call({ name: "天山", notice: "欢迎", make: "峨眉", refuse: 1 }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(call({ name: "天山", notice: "欢迎" }).data).toEqual({
      all: [
        [1001, "青云", ""],
        [1002, "天山", "欢迎"],
      ],
    });
    expect(call({ drop: 1001 }).data).toEqual({ all: [[1002, "天山", "欢迎"]] });
    // A deleted guild's name is free again; ids follow the highest kept.
    expect(call({ make: "青云" }).data).toEqual({
      all: [
        [1002, "天山", "欢迎"],
        [1003, "青云", ""],
      ],
    });
  });
});
