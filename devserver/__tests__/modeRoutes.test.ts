/*
 * Checks how the battle modes are entered: each start route takes its price in stamina or tries
 * and writes a single current run into the player's record. challengeGame covers the main chapter,
 * startCopy picks a mode by info_type, eliteLeve replays earlier chapters and qualifying finds a
 * ladder opponent. Accepted starts are checked through the counter they lower and the run they
 * leave, refused ones through a record that stays as it was.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

/**
 * Follows a dotted path such as "conquer.remainingTimes" into the record. A missing step gives
 * undefined and not an error, which the start tests rely on for counters that have not been saved
 * yet.
 */
const at = (doc: Rec, path: string): unknown =>
  path.split(".").reduce<unknown>((v, k) => (v as Rec | undefined)?.[k], doc);

describe("challengeGame", () => {
  it("takes 5 stamina and opens a run of the main chapter's missions", () => {
    const p = battlePlayer();
    const reply = p.call("challengeGame");
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: { vits: 55, run_id: 1 } });
    expect(p.kept().vits).toBe(55);
    // settled starts empty: no mission of the run has been paid yet.
    expect(p.run()).toMatchObject({ mode: 0, chapter: 1, missions: 5, settled: {} });
  });

  it("refuses without 5 stamina and takes nothing", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.vits = 4;
    });
    // The comparison covers the whole reply, so a refusal must not carry any data.
    expect(p.call("challengeGame")).toEqual({ code: ReplyCode.NO_ENERGY, msg: "体力不足" });
    expect(p.kept().vits).toBe(4);
    expect(p.run()).toBeUndefined();
  });
});

describe("startCopy", () => {
  // Columns are the name, the parameters, the path of the counter, its value before and after, and
  // the run expected. The tower row has 30 twice because entering it takes no try.
  it.each([
    [
      "conquer",
      { info_type: 20, difficulty_id: 0 },
      "conquer.remainingTimes",
      5,
      4,
      { mode: 1, missions: 200 },
    ],
    [
      "compete",
      { info_type: 21, difficulty_id: 0 },
      "compete.remainingTimes",
      30,
      29,
      { mode: 2, chapter: 1 },
    ],
    ["tower (no try)", { info_type: 23, difficulty_id: 1 }, "retower.remainingTimes", 30, 30, { mode: 3 }],
    [
      "extreme",
      { info_type: 16, difficulty_id: 0 },
      "battle_modes.extreme.times",
      3,
      2,
      { mode: 6, missions: 50 },
    ],
    [
      "mine (stamina)",
      { info_type: 17, difficulty_id: 1, mineral_id: 1 },
      "vits",
      60,
      55,
      { mode: 5, missions: 50 },
    ],
    [
      "arena",
      { info_type: 18, difficulty_id: 5, opponent_id: "robot-5" },
      "battle_modes.arena.times",
      10,
      9,
      { mode: 4, chapter: 5, opponent: "robot-5" },
    ],
    [
      "dummies",
      { info_type: 24, difficulty_id: 1 },
      "battle_modes.muren.times",
      3,
      2,
      { mode: 9, missions: 50 },
    ],
  ])("%s takes its try and opens the run", (_mode, params, path, before, after, run) => {
    const p = battlePlayer();
    // An arena start needs a place and the robot at place 5 among its candidates.
    if (params.info_type === 18) {
      p.edit((r) => {
        r.battle_modes = { arena: { rank: 1000, candidates: [5] } };
      });
    }
    // Counters below battle_modes are not in a new record, so a missing one reads as the full
    // daily number. The check after the start still has force: were nothing saved, the extreme row
    // would read 3 again where 2 is expected.
    const read = () => at(p.kept(), path) ?? (path.startsWith("battle_modes") ? before : undefined);
    expect(read()).toBe(before);
    expect(p.call("startCopy", params).code).toBe(ReplyCode.OK);
    expect(read()).toBe(after);
    expect(p.run()).toMatchObject(run);
  });

  // Words for the mode give BAD_PARAMS, while a number that names no mode gives MODE_UNKNOWN. Each
  // setUp spoils one condition and leaves the others fulfilled, so the code points to a single
  // cause.
  it.each([
    ["an unknown mode", { info_type: 19 }, (_r: Rec) => {}, ReplyCode.MODE_UNKNOWN],
    ["a mode given as words", { info_type: "conquer" }, (_r: Rec) => {}, ReplyCode.BAD_PARAMS],
    [
      "a locked conquer difficulty",
      { info_type: 20, difficulty_id: 1 },
      (_r: Rec) => {},
      ReplyCode.NOT_REACHED,
    ],
    [
      "conquer without tries",
      { info_type: 20, difficulty_id: 0 },
      (r: Rec) => {
        // Difficulty 0 stays unlocked here, so the empty try count is what refuses the start.
        r.conquer = { diff: 0, maxMission: 0, remainingTimes: 0 };
      },
      ReplyCode.NO_TRIES,
    ],
    [
      "compete without tries",
      { info_type: 21 },
      (r: Rec) => {
        r.compete = { index: 1, remainingTimes: 0 };
      },
      ReplyCode.NO_TRIES,
    ],
    [
      "a tower floor not reached",
      { info_type: 23, difficulty_id: 2 },
      (_r: Rec) => {},
      ReplyCode.NOT_REACHED,
    ],
    [
      "an arena start without opponent",
      { info_type: 18, difficulty_id: 5 },
      (_r: Rec) => {},
      ReplyCode.BAD_PARAMS,
    ],
    [
      "a locked extreme difficulty",
      { info_type: 16, difficulty_id: 2 },
      (_r: Rec) => {},
      ReplyCode.NOT_REACHED,
    ],
    [
      "a mine run with 4 stamina",
      { info_type: 17, difficulty_id: 1 },
      (r: Rec) => {
        r.vits = 4;
      },
      ReplyCode.NO_ENERGY,
    ],
    [
      "dummies without tries",
      { info_type: 24, difficulty_id: 1 },
      (r: Rec) => {
        // A saved 0 must count as used up and must not be mistaken for a missing counter, which
        // would stand for 3 tries.
        r.battle_modes = { muren: { times: 0 } };
      },
      ReplyCode.NO_TRIES,
    ],
    ["a negative difficulty", { info_type: 20, difficulty_id: -1 }, (_r: Rec) => {}, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_name, params, setUp, code) => {
    const p = battlePlayer();
    p.edit(setUp);
    const before = p.kept();
    expect(p.call("startCopy", params).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });

  it("replaces an unsettled run with the next one", () => {
    const p = battlePlayer();
    p.call("challengeGame");
    p.call("startCopy", { info_type: 20, difficulty_id: 0 });
    // Only one run is kept, but the ids go on counting, so a late request for run 1 can be told
    // apart from run 2.
    expect(p.run()).toMatchObject({ id: 2, mode: 1 });
  });

  it("keeps the runs and mode state out of the login record, which shows the try counts", () => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 20, difficulty_id: 0 });
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    // Two modes are started first so that both private parts exist in the record; otherwise their
    // absence from the login reply would prove nothing. The conquer start took one of 5 tries,
    // hence 4.
    const login = p.call("zOLoginUser").data as Rec;
    expect(login.conquer).toEqual({ diff: 0, maxMission: 0, remainingTimes: 4 });
    expect(login).not.toHaveProperty("battle_run");
    expect(login).not.toHaveProperty("battle_modes");
  });
});

describe("eliteLeve", () => {
  it("takes 5 stamina and opens an advance run below the main chapter", () => {
    const p = battlePlayer();
    p.edit((r) => {
      // The accepted range ends just below the player's own chapter: at 60, chapter 50 opens while
      // 49 and 60 are refused.
      r.chapterId = 60;
    });
    // condition must hold exactly three flags, each 0 or 1; the refusals below send two flags and
    // a flag of 2.
    expect(p.call("eliteLeve", { chapter: 50, condition: [1, 0, 1] })).toMatchObject({
      code: ReplyCode.OK,
      data: { vits: 55 },
    });
    expect(p.run()).toMatchObject({ mode: 8, chapter: 50 });
  });

  it.each([
    ["chapter 49", { chapter: 49, condition: [0, 0, 0] }, ReplyCode.NOT_REACHED],
    ["the current chapter", { chapter: 60, condition: [0, 0, 0] }, ReplyCode.NOT_REACHED],
    ["two flags", { chapter: 50, condition: [0, 0] }, ReplyCode.BAD_PARAMS],
    ["a flag of 2", { chapter: 50, condition: [0, 2, 0] }, ReplyCode.BAD_PARAMS],
    ["no chapter", { condition: [0, 0, 0] }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, params, code) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.chapterId = 60;
    });
    expect(p.call("eliteLeve", params).code).toBe(code);
    // Stamina must still be full, so the checks have to come before the 5 points are taken.
    expect(p.kept().vits).toBe(60);
  });
});

describe("qualifying", () => {
  it("takes a ladder try and answers one opponent in the ladder form", () => {
    const p = battlePlayer();
    const reply = p.call("qualifying", { info_type: 15 });
    expect(reply.code).toBe(ReplyCode.OK);
    // times is what remains after this try. skillInfo must arrive as a string, not as a list or an
    // object.
    expect(reply.data).toMatchObject({ id: "robot-1", ranking: 0, times: 4, skillInfo: expect.any(String) });
    // The run stores the same opponent that the reply named, which ties the coming fight to that
    // robot.
    expect(p.run()).toMatchObject({ mode: 7, opponent: "robot-1" });
  });

  // Mode 16 is a valid start for startCopy, but this route accepts 15 and refuses it.
  it.each([
    ["another mode", { info_type: 16 }, (_r: Rec) => {}, ReplyCode.MODE_UNKNOWN],
    [
      "no tries",
      { info_type: 15 },
      (r: Rec) => {
        r.battle_modes = { ladder: { times: 0 } };
      },
      ReplyCode.NO_TRIES,
    ],
  ])("refuses %s", (_name, params, setUp, code) => {
    const p = battlePlayer();
    p.edit(setUp);
    expect(p.call("qualifying", params).code).toBe(code);
    expect(p.run()).toBeUndefined();
  });
});
