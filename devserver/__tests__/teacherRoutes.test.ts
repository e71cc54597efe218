import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { CANDIDATES_FIELD, MASTER_FIELD } from "../routes/teacherRoutes.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";

/** Two players of one server: a master and the player the master's link brings. */
function pair() {
  const server = makeServer();
  const master = signIn(server, "master-token").session;
  const pupil = signIn(server, "pupil-token").session;
  const as = (session: Rec) => (route: string, params?: Rec) =>
    server.handle(route, signedBody(envelope(session, params)));
  const record = (session: Rec) => server.accounts.find(Number(session.user_id))?.record as Rec;
  return { server, master, pupil, asMaster: as(master), asPupil: as(pupil), record };
}

describe("doInvitationLink", () => {
  it.each([
    ["a number", (id: number) => id],
    ["its decimal text", (id: number) => String(id)],
  ])("binds the player to the master named by %s, once", (_name, form) => {
    const p = pair();
    const masterId = Number(p.master.user_id);
    expect(p.asPupil("doInvitationLink", { teacher_id: form(masterId) }).code).toBe(ReplyCode.OK);
    expect(p.asPupil("doInvitationLink", { teacher_id: form(masterId) }).code).toBe(ReplyCode.OK);
    expect(p.record(p.pupil)[MASTER_FIELD]).toBe(masterId);
    expect(p.record(p.master)[CANDIDATES_FIELD]).toEqual([Number(p.pupil.user_id)]);
    // The master sees the candidate; the relation stays out of both login records.
    expect(p.asMaster("getDisciple", { type: 1 }).data).toMatchObject({
      result: [{ user_id: Number(p.pupil.user_id), chapter: 1 }],
    });
    expect(p.asMaster("getDisciple", { type: 2 }).data).toEqual({ result: [] });
    expect(p.asPupil("getTeacherApprenticeInitVerification").data).toMatchObject({
      statusId: 0,
      is_prepare: true,
      is_study: false,
    });
    for (const who of [p.asPupil, p.asMaster]) {
      const login = who("zOLoginUser").data as Rec;
      expect(login).not.toHaveProperty(MASTER_FIELD);
      expect(login).not.toHaveProperty(CANDIDATES_FIELD);
    }
  });

  it.each([
    ["the player's own id", (p: ReturnType<typeof pair>) => p.pupil.user_id, ReplyCode.INVITE_UNKNOWN],
    ["no such player", () => 999_999, ReplyCode.INVITE_UNKNOWN],
    ["0", () => 0, ReplyCode.BAD_PARAMS],
    ["a negative id", () => -3, ReplyCode.BAD_PARAMS],
    ["a fraction", () => 1.5, ReplyCode.BAD_PARAMS],
    ["a text with a leading zero", () => "01", ReplyCode.BAD_PARAMS],
    ["a list", () => [1], ReplyCode.BAD_PARAMS],
    ["nothing", () => undefined, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, id, code) => {
    const p = pair();
    expect(p.asPupil("doInvitationLink", { teacher_id: id(p) }).code).toBe(code);
    expect(p.record(p.pupil)).not.toHaveProperty(MASTER_FIELD);
  });

  it("refuses a second master", () => {
    const p = pair();
    const other = signIn(p.server, "other-token").session;
    p.asPupil("doInvitationLink", { teacher_id: p.master.user_id });
    expect(p.asPupil("doInvitationLink", { teacher_id: other.user_id }).code).toBe(ReplyCode.HAS_MASTER);
    expect(p.record(p.pupil)[MASTER_FIELD]).toBe(Number(p.master.user_id));
  });
});

describe("the teacher reads", () => {
  it("answers a player without a role as neither master nor apprentice", () => {
    const p = pair();
    expect(p.asMaster("getTeacherApprenticeInitVerification").data).toMatchObject({
      statusId: 0,
      is_study: true,
      is_prepare: false,
      is_study_gift: false,
    });
    expect(p.asMaster("getNotClaimed").data).toEqual({ notClaimed: false });
    expect(p.asPupil("getTeacherApprenticeMissionInfo", { status_id: 2, apprentice_id: 0 }).data).toEqual({
      everyday: [],
      accumulation: [],
    });
  });

  it.each([
    ["getDisciple", { type: 3 }, ReplyCode.BAD_PARAMS],
    ["getDisciple", {}, ReplyCode.BAD_PARAMS],
    ["getTeacherApprenticeMissionInfo", { status_id: 0 }, ReplyCode.BAD_PARAMS],
    ["getTeacherApprenticeMissionInfo", { status_id: 1, apprentice_id: 5 }, ReplyCode.BAD_PARAMS],
  ])("%s refuses %j", (route, params, code) => {
    expect(pair().asMaster(route, params).code).toBe(code);
  });
});
