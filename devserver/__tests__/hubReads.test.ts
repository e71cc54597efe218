/*
 * Checks that the hub's read routes answer from the player's kept record and fall back to defaults
 * where that record is damaged. Each test edits a fresh player's record directly, then compares
 * the replies.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer } from "./battleFixtures.js";

describe("the hub's reads follow the player's record", () => {
  it("answers the buffs and the heroes as kept", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.onHookBuff = 12.5;
      // Kept as text but answered as the number 7, so the read converts numeric strings.
      r.stormPassBuff = "7";
    });
    expect(p.call("buffDetail").data).toEqual({ onHookBuff: 12.5, stormPassBuff: 7, equipBuff: 0 });
    expect(p.call("getHeroInfo").data).toEqual({
      hero_list: [expect.objectContaining({ hero_id: 1, star_level: 1 })],
      hero_into_battle: [1, 0, 0, 0, 0],
      hero_into_battle_max_count: 1,
      hero_fragment_count: 0,
    });
  });

  it("reads a damaged record as a new player's", () => {
    const p = battlePlayer();
    // A hero list that is not a list reads as empty and NaN reads as 0, so the client still gets
    // well-typed fields.
    p.edit((r) => {
      r.hero = "x";
      r.onHookBuff = Number.NaN;
    });
    expect(p.call("buffDetail").data).toEqual({ onHookBuff: 0, stormPassBuff: 0, equipBuff: 0 });
    expect(p.call("getHeroInfo").data).toMatchObject({ hero_list: [], hero_into_battle_max_count: 1 });
  });

  it.each([["getBanquetActivityInfo", {}]])("answers %s empty until its feature comes", (route, shape) => {
    const reply = battlePlayer().call(route);
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject(shape);
  });
});
