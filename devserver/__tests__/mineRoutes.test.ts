import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { type BattlePlayer, battlePlayer, type Rec } from "./battleFixtures.js";

// Odd mines start free, even ones held by a keeper.
const FREE_MINE = 1;
const HELD_MINE = 2;
const BUILD = {
  kung_fu_list: [{ id: 3, count: 2 }],
  attribute: { hpMax: 2400, attackPower: 130, critRate: 0.1, critMulti: 2 },
};

function mineRun(): BattlePlayer {
  const p = battlePlayer();
  p.edit((r) => {
    r.name = "李逍遥";
  });
  p.call("startCopy", { info_type: 17, difficulty_id: 1, mineral_id: 1 });
  return p;
}

const mines = (p: BattlePlayer) => p.modes().mines as Rec;

describe("getMinersDetail", () => {
  it("gives a free mine to the player at once (status 0)", () => {
    const p = mineRun();
    const reply = p.call("getMinersDetail", { mineral_id: FREE_MINE, is_occupy: 0, ...BUILD });
    expect(reply.data).toMatchObject({ status: 0, mine: { mineral_id: 1, status: 1, owner: "李逍遥" } });
    expect(mines(p)[FREE_MINE]).toEqual({ status: 1, owner: "李逍遥" });
  });

  it("answers a mine held meanwhile with status 1 and changes nothing", () => {
    const p = mineRun();
    expect(p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 0, ...BUILD }).data).toMatchObject({
      status: 1,
    });
    expect(mines(p)[HELD_MINE]).toBeUndefined();
  });

  it("sends the occupant to beat (status 2), whose duel updateMineral settles once", () => {
    const p = mineRun();
    const detail = p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 1, ...BUILD });
    expect(detail.data).toMatchObject({
      status: 2,
      mine: { mineral_id: 2, owner: "守山人2", props: { hpMax: expect.any(Number) }, kungfus: [] },
    });
    const end = p.call("updateMineral", { mineral_id: HELD_MINE, status: 1, ...BUILD });
    expect(end.data).toMatchObject({ status: 1, mine: { status: 1, owner: "李逍遥" } });
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 1, ...BUILD })).toEqual(end);
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 0 }).code).toBe(ReplyCode.RUN_SETTLED);
  });

  it("keeps a lost duel's mine with its occupant", () => {
    const p = mineRun();
    p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 1 });
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 0 }).data).toMatchObject({
      status: 0,
      mine: { status: 3, owner: "守山人2" },
    });
  });

  it.each([
    ["an unknown mine", "getMinersDetail", { mineral_id: 11, is_occupy: 0 }, ReplyCode.MINE_UNKNOWN],
    ["a mine given as words", "getMinersDetail", { mineral_id: "east", is_occupy: 0 }, ReplyCode.BAD_PARAMS],
    ["an occupy flag of 2", "getMinersDetail", { mineral_id: 1, is_occupy: 2 }, ReplyCode.BAD_PARAMS],
    [
      "a kungfu list of texts",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, kung_fu_list: ["3-1"] },
      ReplyCode.BAD_PARAMS,
    ],
    [
      "an attribute that is not a number",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, attribute: { hpMax: "big" } },
      ReplyCode.BAD_PARAMS,
    ],
    [
      "an unknown attribute",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, attribute: { speed: 1 } },
      ReplyCode.BAD_PARAMS,
    ],
    ["a duel end without a duel", "updateMineral", { mineral_id: 1, status: 1 }, ReplyCode.NO_RUN],
    ["an unknown mine's duel", "updateMineral", { mineral_id: 0, status: 1 }, ReplyCode.MINE_UNKNOWN],
  ])("refuses %s", (_name, route, params, code) => {
    const p = mineRun();
    expect(p.call(route, params).code).toBe(code);
    expect(p.modes().mines).toBeUndefined();
  });

  it("refuses the mine routes without a mine run", () => {
    const p = battlePlayer();
    p.call("challengeGame");
    expect(p.call("getMinersDetail", { mineral_id: 1, is_occupy: 0 }).code).toBe(ReplyCode.NO_RUN);
  });
});
