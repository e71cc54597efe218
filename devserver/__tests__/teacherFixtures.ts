import type { GameServer } from "../GameServer.js";
import { TeacherRecord } from "../teacher/TeacherRecord.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, NOW, signedBody, signIn, TestClock } from "./serverFixtures.js";

export const DAY = 86_400;

/** One signed-in player of a teacher test: calls on the test clock, and edits of the kept record. */
export interface TeacherPlayer {
  id: number;
  call(route: string, params?: Rec): { code: number; msg: string; data?: unknown };
  data(route: string, params?: Rec): Rec;
  edit(change: (record: Rec) => void): void;
  record(): Rec;
  teacher(): TeacherRecord;
}

export function playerOf(server: GameServer, clock: TestClock, token: string, chapterId = 6): TeacherPlayer {
  const { session } = signIn(server, token, { timestamp: String(clock.seconds) });
  const id = Number(session.user_id);
  const call = (route: string, params?: Rec) =>
    server.handle(route, signedBody(envelope({ ...session, timestamp: String(clock.seconds) }, params)));
  const edit = (change: (record: Rec) => void) => server.accounts.edit(id, (a) => change(a.record));
  edit((r) => {
    r.chapterId = chapterId;
  });
  const record = () => server.accounts.find(id)?.record as Rec;
  return {
    id,
    call,
    data: (route, params) => {
      const reply = call(route, params);
      if (reply.code !== 200) throw new Error(`${route} refused: ${reply.code} ${reply.msg}`);
      return reply.data as Rec;
    },
    edit,
    record,
    teacher: () => new TeacherRecord(record()),
  };
}

/** A server on a clock a test moves, a master at chapter 12 with his school, and two players at chapter 6. */
export function school() {
  const clock = new TestClock(NOW);
  const server = makeServer({ now: clock.now });
  const master = playerOf(server, clock, "master-token", 12);
  const pupil = playerOf(server, clock, "pupil-token");
  const other = playerOf(server, clock, "other-token");
  master.data("getDisciple", { type: 2 });
  return { clock, server, master, pupil, other };
}

/** The pupil made a formal apprentice of the master. */
export function formalPair() {
  const s = school();
  s.pupil.data("doInviteCode", { invite_code: String(s.master.id) });
  s.master.data("roleChange", { apprentice_id: s.pupil.id });
  return s;
}
