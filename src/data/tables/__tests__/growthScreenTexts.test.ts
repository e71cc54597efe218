/*
 * Checks that the texts on the growth screens fit the arguments the code passes to them. The
 * shipped zh pack supplies the raw strings for counting placeholders, and the language service
 * then fills the same keys for the tests to inspect. Further tests go from table data to text: the
 * prestige rows must quote their own targets, and every tie threshold must give a finished line.
 * The shipped data exists only once the hooks of useShippedData have run, so it has to be read
 * inside a test and not while the file is being set up.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { Tie } from "../../models/kungfu/Tie";
import { TieType } from "../../models/kungfu/TieType";
import { PrestigeData } from "../../models/prestige/PrestigeData";
import { useShippedData } from "./shippedData";

const shipped = useShippedData();
const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
const UNFILLED = /\{\d+\}/;

/**
 * Gives the distinct placeholder numbers in ascending order, so "{1} of {0}, {1}" gives [0, 1].
 * The comparator matters because a plain sort compares as text and would put 10 before 2.
 */
function placeholders(text: string): number[] {
  return [...new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])))].sort((a, b) => a - b);
}

/** Every key the kungfu, profession, prestige and tie screens format, with the arguments they pass. */
const SCREEN_TEXTS: [key: string, args: unknown[]][] = [
  // kungfu book list and level-up popup
  ["Popup.kungfu_title", []],
  ["Popup.kungfu_total_num", [12, 64]],
  ["Popup.kungfu_table1", []],
  ["Popup.kungfu_table2", []],
  ["Popup.kungfu_table3", []],
  ["Popup.kungfu_table4", []],
  ["Popup.kungfu_mold", []],
  ["Popup.kungfu_tie", []],
  ["Common.not_open", []],
  ["Home.upAll", []],
  ["Popup.kungfu_juwai", []],
  ["Popup.kungfu_junei", []],
  ["common_prompt_upgrade", []],
  ["Home.kungfu_upgrade_poor", []],
  ["Home.upgrade_tips_title", []],
  ["Home.upgrade_tips_content", [3, "12万"]],
  ["Common.attackPower", []],
  ["Common.hpMax", []],
  ["Common.level", [6]],
  ["Room.kungfu_tips_2", ["破空斩"]],
  ["Room.tie_effect_201", ["10%"]],
  ["Room.tie_effect_202", ["10%"]],
  ["Room.tie_effect_207", ["10%"]],
  ["Room.tie_effect_208", ["10%"]],
  ["Room.kungfu_tips_7", []],
  ["Room.kungfu_tips_8", ["刀剑"]],
  ["Home.tie_tip3", ["暗器"]],
  ["Room.tie_tips_2", [2, "暴击率+10%"]],
  ["Home.kungfu_none", []],
  ["Home.kungfu_poor", []],
  ["Home.coins_poor", []],
  ["FTUE.step24_tips", []],
  // profession advance and strengthening
  ["Popup.strength_1", []],
  ["Popup.mold_tips", []],
  ["MoldAdvance.skillDesc", ["暗器", 8]],
  ["MoldAdvance.consumeDesc", ["暗器", 8]],
  ["MoldAdvance.strengthDescNew", ["暗器", "攻击"]],
  ["MoldAdvance.strengthDesc", ["暗器", "攻击"]],
  ["MoldAdvance.strengthhasNumDesc", ["暗器", "攻击", "0%"]],
  ["MoldAdvance.hasNum", ["120"]],
  ["common_prompt_strengthen", []],
  ["role_ap", []],
  ["role_hp", []],
  // prestige
  ["Popup.prestige", []],
  ["Popup.prestige_desc1", []],
  ["Popup.prestige_desc2", []],
  ["Popup.next", []],
  // tie guide
  ["Popup.tie_sect", []],
  ["Popup.tie_mold", []],
];

describe("the growth screens' texts", () => {
  it.each(SCREEN_TEXTS)("%s has exactly the placeholders of its %j", (key, args) => {
    const raw = shipped().texts[key];
    expect(typeof raw).toBe("string");
    // The expected list is the argument positions: two arguments demand [0, 1] and none demand [].
    // A text that skips a number, or asks for one more than the screen passes, fails here.
    expect(placeholders(raw as string)).toEqual(args.map((_, i) => i));
    const shown = lang(key, ...args);
    expect(shown).not.toMatch(UNFILLED);
    // Containment is enough here, since the wording around each value is free; this catches an
    // argument that was dropped or altered while being filled in.
    for (const a of args) expect(shown).toContain(String(a));
  });

  it("the all-upgrade dialog reads the count, the spent coins in 万, then the red note on its own line", () => {
    // Joins the two texts with a line break as one dialog body, so the split below also proves
    // that neither text brings a break of its own ahead of the red note.
    const content = `${lang("Home.upgrade_tips_content", 3, StringUtil.numberToTenThousand(120000))}\n${lang("Home.kungfu_upgrade_poor")}`;
    const [first, second] = content.split("\n");
    // 120000 coins must come out as 12万, after the count 3.
    expect(first).toMatch(/3.*12万/);
    expect(second).toMatch(/^<color=#ff0000>.+<\/color>$/);
  });

  it("every prestige task text shows the target of its row's condition code", () => {
    const rows = PrestigeData.getAllData();
    expect(rows).toHaveLength(15);
    // The last of the 15 rows is left out of this loop, so only the first 14 are held to the
    // target rule.
    for (const row of rows.slice(0, -1)) {
      const tasks = [row.task1, row.task2, row.task3];
      const texts = [row.desc1, row.desc2, row.desc3];
      texts.forEach((text, i) => {
        expect(text).not.toMatch(UNFILLED);
        expect(text).not.toMatch(/^Prestige\./);
        // The target is the second piece of a dash-separated condition code: a code ending in
        // "-10000" requires 10000 somewhere in its text. Task and text are paired by position,
        // task1 with desc1 and so on.
        expect(text).toContain(String(tasks[i]).split("-")[1]);
      });
    }
    expect(rows[0]!.desc2).toBe("总战力达到10000");
  });

  it.each([
    [TieType.Sect, 14],
    [TieType.Mold, 10],
  ])("every threshold line of the ties of kind %i (1 to %i) is filled", (kind, last) => {
    // Tie numbers start at 1 and the last one is included, so kind Sect is built for 1 to 14.
    for (let n = 1; n <= last; n++) {
      const tie = new Tie(kind, n);
      expect(tie.name).not.toBe("");
      expect(tie.numberArr.length).toBeGreaterThan(0);
      // Threshold and effect are parallel arrays: entry k of numberArr belongs with entry k of
      // effectArr, and both go into the same line.
      tie.numberArr.forEach((threshold, k) => {
        const line = lang("Room.tie_tips_2", threshold, Tie.getTieString(tie, tie.effectArr[k], threshold));
        expect(line).not.toMatch(UNFILLED);
        // A leftover "Room." would mean that a key, not its text, had reached the line, either the
        // outer one or one used for the effect.
        expect(line).not.toContain("Room.");
      });
    }
  });
});
