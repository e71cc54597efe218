/*
 * Checks the master and apprentice routes one by one, through server.handle and without HTTP. A
 * test starts from two plain players, from a founded school or from a formal pair, then compares
 * reply codes, reply data and the kept record. Setup steps go through data, which throws on a
 * refusal, so a broken setup fails at once; expected refusals go through call, which hands back
 * the code. State such as chapters, points or earlier purchases is written into the record by
 * edit, and time passes only when a test advances the clock. The last block reads the shipped
 * tables directly, and their numbers explain many amounts expected above it.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { TEACHER_FIELD } from "../routes/teacherRoutes.js";
import { TeacherTables } from "../teacher/TeacherTables.js";
import type { Rec } from "./battleFixtures.js";
import { makeServer, NOW, TestClock } from "./serverFixtures.js";
import { DAY, formalPair, playerOf, school } from "./teacherFixtures.js";

// At NOW the server's day (UTC+8) turns 64,000 s later; the shipped period is 120 hours.
const TO_NEXT_DAY = 64_000;
/**
 * The shipped 120 hours as 432,000 s, counted from the moment the tasks open and not from the
 * acceptance.
 */
const PERIOD = 120 * 3_600;

/**
 * Two players at the default chapter 6, with no school founded. The link works in this state,
 * while an invite code needs school() instead.
 */
function pair() {
  const clock = new TestClock(NOW);
  const server = makeServer({ now: clock.now });
  return {
    server,
    master: playerOf(server, clock, "master-token"),
    pupil: playerOf(server, clock, "pupil-token"),
  };
}

describe("doInvitationLink", () => {
  // The rows hold functions because a player's id exists only after the test has built its server.
  it.each([
    ["a number", (id: number) => id],
    ["its decimal text", (id: number) => String(id)],
  ])("binds the player as a candidate of the master named by %s, once", (_name, form) => {
    const p = pair();
    expect(p.pupil.call("doInvitationLink", { teacher_id: form(p.master.id) }).code).toBe(ReplyCode.OK);
    // Repeating the link is answered with OK and changes nothing: the list below still holds the
    // pupil once.
    expect(p.pupil.call("doInvitationLink", { teacher_id: form(p.master.id) }).code).toBe(ReplyCode.OK);
    expect(p.pupil.teacher().candidateOf).toBe(p.master.id);
    expect(p.master.teacher().candidates).toEqual([p.pupil.id]);
    expect(p.master.data("getDisciple", { type: 1 })).toMatchObject({
      result: [{ user_id: p.pupil.id, chapter: 6 }],
      invite_code: String(p.master.id),
    });
    expect(p.pupil.data("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 0,
      is_prepare: true,
      is_study: false,
      put_away: false,
    });
    // The teacher data lives in the record under its own field, and it must stay out of the user
    // data sent to the client, for both sides of the pair.
    for (const who of [p.pupil, p.master]) expect(who.data("zOLoginUser")).not.toHaveProperty(TEACHER_FIELD);
  });

  it("pays the master's invitation reward for a player who registered today, up to its count", () => {
    const p = pair();
    const diamonds = p.master.record().diamonds as number;
    p.pupil.data("doInvitationLink", { teacher_id: p.master.id });
    // The amount is the shipped invitation reward "2-1-400". One of the three paid invitations is
    // used, which leaves a surplus of 2.
    expect(p.master.record().diamonds).toBe(diamonds + 400);
    expect(p.master.data("getDisciple", { type: 2 }).surplus).toBe(2);
    // The same link again pays nothing.
    p.pupil.data("doInvitationLink", { teacher_id: p.master.id });
    expect(p.master.record().diamonds).toBe(diamonds + 400);
  });

  // Badly formed ids give BAD_PARAMS, and well-formed ids that name no possible master give
  // INVITE_UNKNOWN. The list row matters because Number([1]) is 1 in JavaScript, so a plain
  // conversion would let it through.
  it.each([
    ["the player's own id", (p: ReturnType<typeof pair>) => p.pupil.id, ReplyCode.INVITE_UNKNOWN],
    ["no such player", () => 999_999, ReplyCode.INVITE_UNKNOWN],
    ["0", () => 0, ReplyCode.BAD_PARAMS],
    ["a negative id", () => -3, ReplyCode.BAD_PARAMS],
    ["a fraction", () => 1.5, ReplyCode.BAD_PARAMS],
    ["a text with a leading zero", () => "01", ReplyCode.BAD_PARAMS],
    ["a list", () => [1], ReplyCode.BAD_PARAMS],
    ["nothing", () => undefined, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, id, code) => {
    const p = pair();
    expect(p.pupil.call("doInvitationLink", { teacher_id: id(p) }).code).toBe(code);
    expect(p.pupil.teacher().candidateOf).toBeUndefined();
  });

  it("refuses a second master, and a master who is himself a candidate", () => {
    const s = school();
    s.pupil.data("doInvitationLink", { teacher_id: s.master.id });
    // Binding to the same master again is accepted, but another master is refused while the first
    // binding stands, and the last line checks that the first one is kept.
    expect(s.pupil.call("doInvitationLink", { teacher_id: s.other.id }).code).toBe(ReplyCode.HAS_MASTER);
    expect(s.other.call("doInvitationLink", { teacher_id: s.pupil.id }).code).toBe(ReplyCode.NOT_OFFERED);
    expect(s.master.call("doInvitationLink", { teacher_id: s.other.id }).code).toBe(ReplyCode.NOT_OFFERED);
    expect(s.pupil.teacher().candidateOf).toBe(s.master.id);
  });
});

describe("doInviteCode", () => {
  // Unlike the id of a link, a code is any non-empty text: letters are a code nobody has, so they
  // give INVITE_UNKNOWN and not BAD_PARAMS.
  it.each([
    ["an empty code", "", ReplyCode.BAD_PARAMS],
    ["a list", [1], ReplyCode.BAD_PARAMS],
    ["letters", "abc", ReplyCode.INVITE_UNKNOWN],
    ["no such player", "999999", ReplyCode.INVITE_UNKNOWN],
  ])("refuses %s", (_name, code, reply) => {
    const s = school();
    expect(s.pupil.call("doInviteCode", { invite_code: code }).code).toBe(reply);
  });

  // chapterId is the chapter being played, one above the last cleared. The rule "cleared 4 but not
  // yet 20" therefore means chapterId 5 to 20, and the rows test both edges from both sides.
  it.each([
    ["before clearing chapter 4", 4, ReplyCode.NOT_REACHED],
    ["at chapter 5 (chapter 4 cleared)", 5, ReplyCode.OK],
    ["at chapter 20", 20, ReplyCode.OK],
    ["after clearing chapter 20", 21, ReplyCode.NOT_REACHED],
  ])("a player %s gets %s", (_name, chapter, reply) => {
    const s = school();
    s.pupil.edit((r) => {
      r.chapterId = chapter;
    });
    // The flag shown to the client and the decision of the route must agree, so one expected code
    // checks both.
    expect(s.pupil.data("getTeacherApprenticeInitVerification").is_study).toBe(reply === ReplyCode.OK);
    expect(s.pupil.call("doInviteCode", { invite_code: String(s.master.id) }).code).toBe(reply);
  });

  it("refuses the code of a player without a school, and oneself", () => {
    const s = school();
    // The other player exists but never founded a school, so his code is answered like that of a
    // player who does not exist.
    expect(s.pupil.call("doInviteCode", { invite_code: String(s.other.id) }).code).toBe(
      ReplyCode.INVITE_UNKNOWN,
    );
    expect(s.master.call("doInviteCode", { invite_code: String(s.master.id) }).code).toBe(
      ReplyCode.INVITE_UNKNOWN,
    );
  });
});

describe("roleChange", () => {
  it("makes a candidate a formal apprentice whose tasks open the next day", () => {
    const s = formalPair();
    expect(s.pupil.data("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 2,
      study_num: 1,
      is_study_gift: false,
      gift: "2-1-200",
    });
    expect(s.master.data("getTeacherApprenticeInitVerification")).toMatchObject({
      statusId: 1,
      accepting: 1,
    });
    // Acceptance moves the pupil from the candidate list (type 1) to the list of apprentices (type
    // 2), so he is never in both.
    expect(s.master.data("getDisciple", { type: 1 }).result).toEqual([]);
    expect(s.master.data("getDisciple", { type: 2 })).toMatchObject({
      result: [{ user_id: s.pupil.id, isGetReward: true }],
      accepting: 1,
      peach_plum_integral: 0,
    });
    // An apprentice asks with status_id 2 and apprentice_id 0, and the reply names his own id. The
    // time is 64,000 + 432,000 = 496,000 s.
    expect(s.pupil.data("getTeacherApprenticeMissionInfo", { status_id: 2, apprentice_id: 0 })).toMatchObject(
      {
        user_id: s.pupil.id,
        level: 0,
        levelRate: "0/100",
        time: TO_NEXT_DAY + PERIOD,
      },
    );
  });

  it.each([
    ["a player who is no master", (s: ReturnType<typeof school>) => s.other, ReplyCode.NO_RIGHT],
    ["a player who is no candidate", (s: ReturnType<typeof school>) => s.master, ReplyCode.PLAYER_UNKNOWN],
  ])("refuses %s", (_name, who, code) => {
    const s = school();
    // The other player becomes a candidate so that the master's list is not empty; the pupil is
    // still refused, because he is not on it.
    s.other.data("doInvitationLink", { teacher_id: s.master.id });
    expect(who(s).call("roleChange", { apprentice_id: s.pupil.id }).code).toBe(code);
  });

  // Both changes are made after the pupil has become a candidate, so only the slot or the limit
  // can be the reason for the refusal. Chapter 9 opens 0 slots, and 10 taken apprentices equal the
  // shipped limit.
  it.each([
    [
      "no open slot at chapter 9",
      (r: Rec) => {
        r.chapterId = 9;
      },
      ReplyCode.SLOT_LOCKED,
    ],
    [
      "the lifetime limit reached",
      (r: Rec) => {
        (r[TEACHER_FIELD] as Rec).taken = 10;
      },
      ReplyCode.NO_TRIES,
    ],
  ])("refuses with %s", (_name, change, code) => {
    const s = school();
    s.pupil.data("doInviteCode", { invite_code: String(s.master.id) });
    s.master.edit(change);
    expect(s.master.call("roleChange", { apprentice_id: s.pupil.id }).code).toBe(code);
    // A refusal must leave the pupil without a master.
    expect(s.pupil.teacher().master).toBeUndefined();
  });
});

describe("the task period", () => {
  it("refuses claims before the tasks open, unfinished, twice, and unknown tasks", () => {
    const s = formalPair();
    // The pupil claims for himself, so apprentice_id is 0. The master has to name the apprentice
    // whose task he claims.
    const claim = (task: number) =>
      s.pupil.call("getTeacherApprenticeTaskRewards", { task_id: task, apprentice_id: 0 });
    // Chapter 5 is already cleared at this point, so the goal itself is met. The claim is refused
    // only because the tasks open with the next server day.
    expect(claim(101).code).toBe(ReplyCode.NOT_REACHED);
    s.clock.advance(DAY);
    // The daily task needs a sign-in on the day.
    expect(claim(1).code).toBe(ReplyCode.NOT_REACHED);
    expect(claim(101).data).toEqual({ award: { jewel_add: 300 } });
    expect(claim(101).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(claim(7).code).toBe(ReplyCode.UNKNOWN_ID);
    // The master's side is his own: his claim of the same task still stands open, and pays points.
    expect(s.master.data("getNotClaimed")).toEqual({ notClaimed: true });
    expect(
      s.master.data("getTeacherApprenticeTaskRewards", { task_id: 101, apprentice_id: String(s.pupil.id) }),
    ).toEqual({ award: { jewel_add: 300, peach_plum_integral_add: 30 } });
    // The daily task is unfinished on this day and the goal is claimed, so nothing is left for the
    // master to collect.
    expect(s.master.data("getNotClaimed")).toEqual({ notClaimed: false });
    // Experience is the task's, once.
    expect(
      s.master.data("getTeacherApprenticeMissionInfo", { status_id: 1, apprentice_id: s.pupil.id }).levelRate,
    ).toBe("30/100");
  });

  // The calls come from a player with no master, no apprentices and no points. BAD_PARAMS rows
  // fail on the form of a value; the other rows are well formed and fail on the player's state or
  // on an unknown id.
  it.each([
    ["getDisciple", { type: 3 }, ReplyCode.BAD_PARAMS],
    ["getDisciple", {}, ReplyCode.BAD_PARAMS],
    ["getTeacherApprenticeMissionInfo", { status_id: 0 }, ReplyCode.BAD_PARAMS],
    ["getTeacherApprenticeMissionInfo", { status_id: 1, apprentice_id: "x" }, ReplyCode.BAD_PARAMS],
    ["getTeacherApprenticeMissionInfo", { status_id: 1, apprentice_id: 999_999 }, ReplyCode.PLAYER_UNKNOWN],
    ["getTeacherApprenticeMissionInfo", { status_id: 2, apprentice_id: 0 }, ReplyCode.NO_RIGHT],
    ["getTeacherApprenticeTaskRewards", { task_id: "a", apprentice_id: 0 }, ReplyCode.BAD_PARAMS],
    ["getTeacherCeremony", { gift_type: 3 }, ReplyCode.BAD_PARAMS],
    ["getTeacherCeremony", { gift_type: 1 }, ReplyCode.NO_RIGHT],
    ["doTaoLiShopList", { item_id: 99 }, ReplyCode.PRODUCT_UNKNOWN],
    ["doTaoLiShopList", { item_id: [1] }, ReplyCode.BAD_PARAMS],
    ["doTaoLiShopList", { item_id: 1 }, ReplyCode.NO_FUNDS],
  ])("%s refuses %j", (route, params, code) => {
    const s = school();
    expect(s.other.call(route, params).code).toBe(code);
  });

  it("gives the meeting gift once, and graduation only after the period", () => {
    const s = formalPair();
    expect(s.pupil.data("getTeacherCeremony", { gift_type: 1 })).toEqual({ award: { jewel_add: 200 } });
    expect(s.pupil.call("getTeacherCeremony", { gift_type: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(s.pupil.data("getTeacherApprenticeInitVerification").is_study_gift).toBe(true);
    // Stops one second before the end, at 495,999 of 496,000 s, so that the next single second
    // shows the exact limit.
    s.clock.advance(TO_NEXT_DAY + PERIOD - 1);
    expect(s.pupil.call("getTeacherCeremony", { gift_type: 2, apprentice_id: s.pupil.id }).code).toBe(
      ReplyCode.NOT_REACHED,
    );
    s.clock.advance(1);
    // The unclaimed goal task comes with the graduation.
    expect(s.pupil.data("getTeacherCeremony", { gift_type: 2, apprentice_id: s.pupil.id })).toEqual({
      award: { jewel_add: 300 },
    });
    // Graduation has ended the tie to the master, so a repeat fails for want of a right and not as
    // already claimed. study_num stays 1, as it counts the apprenticeship just finished.
    expect(s.pupil.call("getTeacherCeremony", { gift_type: 2, apprentice_id: s.pupil.id }).code).toBe(
      ReplyCode.NO_RIGHT,
    );
    expect(s.pupil.data("getTeacherApprenticeInitVerification")).toMatchObject({ statusId: 0, study_num: 1 });
  });
});

describe("the points shop", () => {
  it("sells within the table's limit", () => {
    const s = school();
    // Four of the five allowed purchases are written in, and the spread keeps the rest of the
    // school's data. With 950 points left after the fifth, only the limit can refuse the sixth.
    s.master.edit((r) => {
      r.peach_plum_integral = 1000;
      r[TEACHER_FIELD] = { ...(r[TEACHER_FIELD] as Rec), bought: { 1: 4 } };
    });
    expect(s.master.data("doTaoLiShopList", { item_id: 1 })).toEqual({
      award: { ticket_add: 10 },
      peach_plum_integral: 950,
    });
    expect(s.master.call("doTaoLiShopList", { item_id: 1 }).code).toBe(ReplyCode.NO_TRIES);
    expect(s.master.data("getTaoLiShopMall").result).toMatchObject({
      1: { surplus_num: 0, is_exchange: false },
      2: { surplus_num: 5, consume: "25-1-80", reward: "6-1-5", type: 2 },
    });
  });

  it("keeps the latest ten exchange records, newest first", () => {
    const s = school();
    // 650 points pay for exactly ten purchases: five at 50 bring them to 400, and five at 80 bring
    // them to 0.
    s.master.edit((r) => {
      r.peach_plum_integral = 80 * 5 + 50 * 5;
    });
    for (let i = 0; i < 5; i++) s.master.data("doTaoLiShopList", { item_id: 1 });
    for (let i = 0; i < 5; i++) s.master.data("doTaoLiShopList", { item_id: 2 });
    expect(s.master.record().peach_plum_integral).toBe(0);
    const records = s.master.data("getTaoLiShopList");
    expect(Object.keys(records)).toHaveLength(10);
    // Record 0 is the last purchase, made with 80 points in hand, and record 9 is the first, made
    // with 650. surplus_before_all is thus the balance before paying.
    expect(records[0]).toMatchObject({ surplus_before_all: 80, consume: 80, item: "6-1-5", type: 2 });
    expect(records[9]).toMatchObject({ surplus_before_all: 650, consume: 50, item: "4-1-10" });
    // Five purchases of "6-1-5" give 5 fragments each, 25 together.
    expect((s.master.record().hero as Rec).hero_fragment_count).toBe(25);
  });
});

describe("the shipped tables", () => {
  // A level starts exactly at its threshold: 99 is still level 0 and 100 is level 1. At 500 the
  // top level is reached, and next stays at 500.
  it.each([
    [0, 0, 100],
    [99, 0, 100],
    [100, 1, 500],
    [500, 2, 500],
  ])("experience %i reaches level %i, next at %i", (exp, level, next) => {
    expect(TeacherTables.shipped().levelOf(exp)).toMatchObject({ level, next });
  });

  it("reads the settings", () => {
    const t = TeacherTables.shipped();
    expect([t.apprenticeLimit, t.studyLimit, t.periodHours, t.inviteRewards, t.inviteReward]).toEqual([
      10,
      2,
      120,
      3,
      "2-1-400",
    ]);
    // Slots grow with the chapter: none at 9, two at 19, five at 50. That is why the chapter 9
    // case above is refused with SLOT_LOCKED.
    expect([t.openSlots(9), t.openSlots(19), t.openSlots(50)]).toEqual([0, 2, 5]);
    expect(t.tasks.map((task) => [task.id, task.daily, task.desc])).toEqual([
      [1, true, "邀请1位好友"],
      [101, false, "好友通关第5章"],
    ]);
  });
});
