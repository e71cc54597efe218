/*
 * Checks the arithmetic of guild experience and the defaults used without tables. It works on
 * plain guild objects, with no server.
 */
import { describe, expect, it } from "vitest";
import type { Guild } from "../AccountTransaction.js";
import { addGuildExp, guildCore, memberCap } from "../guild/GuildCore.js";
import { GuildTables } from "../guild/GuildTables.js";

const guild = (doc: Record<string, unknown>): Guild => ({ id: 1001, name: "青城", doc });

describe("guild experience and levels of ClubLevel", () => {
  // Each level's need is taken off as it is passed: 500 + 2600 = 3100, less 1000 for level 2 and
  // 2000 for level 3, leaves 100. At the top level 2900 + 500 stops at 3000.
  it.each([
    ["short of level 2", { level: 1, exp: 0 }, 999, { level: 1, exp: 999, cap: 25 }],
    ["exactly level 2", { level: 1, exp: 0 }, 1000, { level: 2, exp: 0, cap: 30 }],
    ["through two levels", { level: 1, exp: 500 }, 2600, { level: 3, exp: 100, cap: 35 }],
    ["at the top, stopping at its need", { level: 3, exp: 2900 }, 500, { level: 3, exp: 3000, cap: 35 }],
    ["a negative amount adds nothing", { level: 2, exp: 10 }, -50, { level: 2, exp: 10, cap: 30 }],
    ["a fraction adds nothing", { level: 2, exp: 10 }, 0.5, { level: 2, exp: 10, cap: 30 }],
  ])("%s", (_name, start, n, end) => {
    const g = guild({ ...start, members: [], shop: { kept: true } });
    const core = addGuildExp(g, n);
    expect({ level: core.level, exp: core.exp, cap: memberCap(core) }).toEqual(end);
    // Reads the guild again, so the result must be stored in it and not just returned.
    expect(guildCore(g)).toMatchObject({ level: end.level, exp: end.exp });
    // Other features' sections stay as they were.
    expect(g.doc.shop).toEqual({ kept: true });
  });

  it("serves a guild of level 1 when the tables are missing", () => {
    // Null stands for each missing table; costs and bonuses still come back as usable numbers.
    const tables = new GuildTables(null, null, null);
    expect(tables.level(1)).toMatchObject({ memberNum: 25, levelExp: 1000, clubSkillLv: 5 });
    expect(tables.createCost).toBe(10000);
    expect(tables.studyCost(1, 1)).toBe(0);
    expect(tables.studyRow(2).addRate).toBe(0);
  });
});
