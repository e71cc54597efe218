import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { powerPage } from "../routes/hubReads.js";
import { battlePlayer } from "./battleFixtures.js";
import { NOW } from "./serverFixtures.js";

// NOW is 22:13 UTC, 06:13 of the server's day.
const HOUR = 3600;
const AT_6 = NOW;

describe("the hub's reads follow the player's record", () => {
  it("answers the buffs, the heroes and the VIP state as kept", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.onHookBuff = 12.5;
      r.stormPassBuff = "7";
      r.vip_level = 2;
      r.last_get_vip_award = 1;
    });
    expect(p.call("buffDetail").data).toEqual({ onHookBuff: 12.5, stormPassBuff: 7, equipBuff: 0 });
    expect(p.call("getHeroInfo").data).toEqual({
      hero_list: [expect.objectContaining({ hero_id: 1, star_level: 1 })],
      hero_into_battle: [1, 0, 0, 0, 0],
      hero_into_battle_max_count: 1,
      hero_fragment_count: 0,
    });
    expect(p.call("getVipInfo").data).toMatchObject({ vip_level: 2, last_get_vip_award: 1, video_count: 0 });
  });

  it("reads a damaged record as a new player's", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.hero = "x";
      r.onHookBuff = Number.NaN;
      r.vip_level = -1;
    });
    expect(p.call("buffDetail").data).toEqual({ onHookBuff: 0, stormPassBuff: 0, equipBuff: 0 });
    expect(p.call("getHeroInfo").data).toMatchObject({ hero_list: [], hero_into_battle_max_count: 1 });
    expect(p.call("getVipInfo").data).toMatchObject({ vip_level: 0 });
  });

  it.each([
    ["before lunch", AT_6, { draw_type: 0, draw: 0 }],
    ["at lunch", AT_6 + 6 * HOUR, { draw_type: 1, draw: 1 }],
    ["after lunch", AT_6 + 8 * HOUR, { draw_type: 0, draw: 0 }],
    ["at dinner", AT_6 + 13 * HOUR, { draw_type: 2, draw: 1 }],
  ])("offers the energy meal of the server's hour, %s", (_name, seconds, page) => {
    expect(powerPage(seconds, 8 * HOUR)).toMatchObject(page);
  });

  it("answers the energy meal page of the server's clock", () => {
    expect(battlePlayer().call("getPowerPage").data).toEqual({ draw_type: 0, replacement: 0, draw: 0 });
  });

  it.each([
    ["getNewYear7DayInfo", { activityId: 0 }],
    ["openAreaChallengeInfo", { activityId: 0 }],
    ["getFiveOneGuestInfo", { list: [] }],
    ["getFiveOneTaskGradeInfo", { list: [] }],
    ["treasureShopInfo", { item_list: [] }],
    ["getChestBoxInfo", { ChestConsum: { tasksList: [] }, ChestRecharge: { tasksList: [] } }],
    ["drawInfo", {}],
    ["ticketShopList", {}],
    ["getBanquetActivityInfo", {}],
  ])("answers %s empty until its feature comes", (route, shape) => {
    const reply = battlePlayer().call(route);
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject(shape);
  });
});
