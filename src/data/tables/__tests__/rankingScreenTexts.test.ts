/*
 * Checks the texts of the leaderboards, the ranking ladder, the loadout editors, the arena and the
 * compete screens against the shipped zh pack. One table gives each key the arguments of its
 * screen, a second fixes raw wording, and a third tests the filled text by pattern. The last tests
 * compare texts with one another and with the season reward rows, so a change to those rows can
 * require a change to the ladder help. The data getter and the language service are ready only
 * inside tests, once the shared hooks have run.
 */
import { describe, expect, it } from "vitest";
import { services } from "../../../platform/services/Services";
import { rowsOf, useShippedData } from "./shippedData";

const shipped = useShippedData();
const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
/**
 * Matches any numbered placeholder that filling has left behind, such as {2} in a text that was
 * given only two arguments.
 */
const UNFILLED = /\{\d+\}/;

/**
 * A repeated placeholder counts once and the numbers are sorted by value, so a text that names {1}
 * before {0} still gives [0, 1].
 */
function placeholders(text: string): number[] {
  return [...new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])))].sort((a, b) => a - b);
}

/** Every key the boards, the ladder, the loadout editors, arena and compete format, with their arguments. */
const SCREEN_TEXTS: [key: string, args: unknown[]][] = [
  // leaderboard hub and boards
  ["Common.rank", []],
  ["Rank.rank_root_tips", []],
  ["Rank.rank1", []],
  ["Rank.rank2", []],
  ["Rank.rank3", []],
  ["Rank.rank4", []],
  ["Rank.rank_type1", []],
  ["Rank.rank_type3", []],
  ["Rank.rank_type4", []],
  ["Rank.rank_type5", []],
  ["Rank.rank_type6", []],
  ["Rank.rank_type7", []],
  ["Common.batterPower", []],
  ["Fuben.Retower.rank_2", []],
  ["Rank.rank_refresh_tips", []],
  ["Fuben.Retower.rank_4", []],
  ["Common.currentLevel3", [12, 7]],
  ["Rank.power", ["152.35万"]],
  ["Rank.retower", [3, 17]],
  ["Common.getReward", []],
  ["Common.getRewarded", []],
  ["Rank.my_rank", []],
  ["Rank.my_rank_none", []],
  // chapter clear board and its build popup
  ["Rank.rank5", []],
  ["Rank.rank_type8", []],
  ["Rank.rank_like", []],
  ["Rank.rank_more", []],
  ["Fuben.Compete.oppo_equip", []],
  ["Room.choose_3", []],
  ["Fuben.Retower.ling", []],
  ["Fuben.Retower.total_attack", []],
  ["Fuben.Retower.total_hp", []],
  ["Hero.tag5", []],
  ["Fuben.Retower.wuxing", []],
  ["Hero.elements_tips", ["金3", "金", "10%", "木", "6%"]],
  // wooden-dummy board
  ["Fuben.Muren.rank1", []],
  ["Fuben.Muren.rank2", []],
  ["Fuben.Muren.rank3", []],
  ["common_prompt_reward", []],
  // ranking ladder and its result popup
  ["Fuben.Ranking.level1", []],
  ["Fuben.Ranking.level2", []],
  ["Fuben.Ranking.level3", []],
  ["Fuben.Ranking.level4", []],
  ["Fuben.Ranking.level5", []],
  ["Fuben.Ranking.level6", []],
  ["Fuben.Ranking.level7", []],
  ["Fuben.Ranking.name", []],
  ["Fuben.Ranking.start_rank", []],
  ["Fuben.Ranking.tips", []],
  ["Fuben.Ranking.reset_poor", []],
  ["Fuben.Ranking.ad_tips", []],
  ["Fuben.Ranking.result_1", [3, 2]],
  ["Fuben.Ranking.result_2", [2]],
  ["Fuben.Ranking.result_3", [-1]],
  ["Fuben.Ranking.result_4", []],
  ["Fuben.Conquer.left_count", [3]],
  ["Fuben.Retower.my_kungfus", []],
  ["Fuben.Retower.my_kungfus_set", []],
  ["Fuben.Retower.my_kungfus_points", []],
  ["Fuben.shuoming", []],
  ["Home.tipsTitle", []],
  ["common_prompt_ok", []],
  // loadout editors
  ["Fuben.Compete.kungfu_select", []],
  ["Fuben.Compete.kungfu_select_2", []],
  ["Fuben.Compete.kungfu_select_3", []],
  ["Popup.kungfu_had", []],
  ["Popup.kungfu_total_num", [30, 64]],
  ["Fuben.kungfu_selected", []],
  ["Fuben.kungfu_limit_25", []],
  // season popups
  ["Common.currentRank", [3]],
  ["Fuben.Ranking.title1", []],
  ["Fuben.Ranking.title2", []],
  ["Fuben.Ranking.title3", []],
  ["Fuben.Ranking.title4", []],
  ["Fuben.Ranking.title5", []],
  ["Fuben.Ranking.title6", []],
  // arena
  ["Fuben.Arena.name", []],
  ["Fuben.Arena.name2", []],
  ["Fuben.Arena.name3", []],
  ["Fuben.Arena.name4", []],
  ["Home.batterPower2", ["152.35万"]],
  ["Fuben.Retower.challange", []],
  ["Fuben.Arena.resetCount", [2]],
  ["Fuben.Arena.oppo_refresh", []],
  ["Fuben.Arena.reset_poor", []],
  // compete and the opponent popups
  ["Fuben.Compete.name", []],
  ["Fuben.Compete.rank_1", []],
  ["Fuben.Compete.rank_2", []],
  ["Fuben.Compete.rank_3", []],
  ["Fuben.Compete.rank_4", []],
  ["Fuben.Compete.rank_label", ["地榜"]],
  ["Fuben.Compete.equip_kungfu", []],
  ["Fuben.Retower.challange_reward", []],
  ["Fuben.Retower.equip", []],
  ["Fuben.Retower.kungfu", []],
  ["Fuben.Conquer.reset_poor", []],
  ["Fuben.Compete.oppo_kungfu", []],
  ["Hero.tag6", []],
];

/** Texts the screens quote as they stand. */
const QUOTED: [key: string, text: string][] = [
  ["Common.currentLevel3", "{0}章-{1}关"],
  ["Common.currentRank", "第{0}名"],
  ["Rank.power", "战力:{0}"],
  ["Home.batterPower2", "战力:{0}"],
  ["Fuben.Conquer.left_count", "今日剩余次数：{0}"],
  ["Fuben.Compete.rank_label", "我的排名：{0}第"],
  ["Fuben.Ranking.result_1", "（连胜{0}场 +{1}星）"],
  ["Fuben.Ranking.result_2", "（胜1场 +{0}星）"],
  ["Fuben.Ranking.result_3", "（{0}星）"],
  ["Fuben.Ranking.result_4", "（星级不变）"],
  ["Fuben.Ranking.reset_poor", "今日挑战次数已用完"],
  ["Fuben.Arena.reset_poor", "今日挑战次数已用完"],
  ["Fuben.Conquer.reset_poor", "今日剩余次数已用完"],
  ["Fuben.kungfu_selected", "武功已选择..."],
  ["Fuben.kungfu_limit_25", "武功已经超过25点..."],
  ["Fuben.Compete.rank_1", "人榜"],
  ["Fuben.Compete.rank_2", "地榜"],
  ["Fuben.Compete.rank_3", "天榜"],
  ["Fuben.Compete.rank_4", "英雄榜"],
  ["Fuben.Ranking.level1", "青铜"],
  ["Fuben.Ranking.level2", "白银"],
  ["Fuben.Ranking.level3", "黄金"],
  ["Fuben.Ranking.level4", "铂金"],
  ["Fuben.Ranking.level5", "钻石"],
  ["Fuben.Ranking.level6", "星耀"],
  ["Fuben.Ranking.level7", "王者"],
];

/** What a text must say, shown with the screen's arguments. */
const MEANINGS: [key: string, args: unknown[], meaning: RegExp][] = [
  // the tower board's value: the reset count, then the floor
  ["Rank.retower", [3, 17], /^轮回3次 第17层$/],
  // the clear build's bond tips: own element and count, its bonus, the restrained element, its bonus
  ["Hero.elements_tips", ["金3", "金", "10%", "木", "6%"], /^金3：金属性.*10%.*克制木属性.*6%$/],
  // the chapter clear board's title is no tower board
  ["Rank.rank5", [], /^(?!.*通天塔).*通关/],
  ["Rank.rank_type8", [], /战力/],
  ["Rank.rank_refresh_tips", [], /整点.*领取/],
  ["Rank.rank_root_tips", [], /穿戴.*整点/],
  ["Fuben.Retower.rank_4", [], /3点/],
  // the dummy board's title names its board, the column its best damage
  ["Fuben.Muren.rank1", [], /本区.*排行/],
  ["Fuben.Muren.rank2", [], /全服.*排行/],
  ["Fuben.Muren.rank3", [], /最高伤害/],
  // the editors' tie preview and drag hint
  ["Fuben.Compete.kungfu_select_2", [], /羁绊/],
  ["Fuben.Compete.kungfu_select_3", [], /长按.*拖.*替换/],
  // the season popups: each popup's title, its season tab, the mail note
  ["Fuben.Ranking.title4", [], /段位奖励/],
  ["Fuben.Ranking.title5", [], /赛季/],
  ["Fuben.Ranking.title6", [], /赛季.*邮件/],
  ["Fuben.Ranking.title1", [], /荣誉/],
  ["Fuben.Ranking.title2", [], /赛季/],
  ["Fuben.Ranking.title3", [], /荣誉/],
];

describe("the leaderboard, ladder, arena and compete texts", () => {
  it.each(SCREEN_TEXTS)("%s has exactly the placeholders of its %j", (key, args) => {
    // Taken from the pack and not through the language service, because the placeholders can be
    // counted only before they are filled.
    const raw = shipped().texts[key];
    expect(typeof raw).toBe("string");
    // The arguments must use up the placeholders exactly: two arguments for Rank.retower demand
    // [0, 1], and a key listed without arguments must have none.
    expect(placeholders(raw as string)).toEqual(args.map((_, i) => i));
    const shown = lang(key, ...args);
    expect(shown).not.toMatch(UNFILLED);
    // The sign is part of the value: -1 for Fuben.Ranking.result_3 has to show as "-1". An
    // argument contained in another, like 金 in 金3, proves little here, which is why the pattern
    // table also fixes the order for Hero.elements_tips.
    for (const a of args) expect(shown).toContain(String(a));
  });

  it.each(QUOTED)("%s reads %s", (key, text) => {
    // The unfilled entry is compared, so punctuation counts as well, including whether a colon or
    // bracket is the full-width one.
    expect(shipped().texts[key]).toBe(text);
  });

  it.each(MEANINGS)("%s with %j says %s", (key, args, meaning) => {
    // Patterns with both anchors fix the whole sentence, as for Rank.retower, where 3 and 17 must
    // give 轮回3次 第17层. Unanchored ones ask only for key words in order, and the lookahead for
    // Rank.rank5 rejects a title that mentions 通天塔 anywhere.
    expect(lang(key, ...args)).toMatch(meaning);
  });

  it("the board titles and the dummy boards' titles are all different", () => {
    const boards = ["Rank.rank1", "Rank.rank2", "Rank.rank3", "Rank.rank4", "Rank.rank5"].map((k) => lang(k));
    // A set drops duplicates, so its size falls below the length of the list as soon as two boards
    // share a title.
    expect(new Set(boards).size).toBe(boards.length);
    expect(lang("Fuben.Muren.rank1")).not.toBe(lang("Fuben.Muren.rank2"));
  });

  it("a King place of the season rewards reads the King's name and the place (1_3 gives 王者第3名)", () => {
    // The reward's place is written as two texts set side by side with nothing between them, so
    // neither may carry a space or a separator at the joint.
    expect(lang("Fuben.Ranking.level7") + lang("Common.currentRank", 3)).toBe("王者第3名");
  });

  it("the ladder help names every grade with as many sub-grades as the season rewards hold", () => {
    const tips = lang("Fuben.Ranking.tips");
    for (const word of ["次数", "赛季", "星"]) expect(tips).toContain(word);
    // Counts reward rows per major grade, to be compared with the number the help text states for
    // that grade.
    const subGrades = new Map<number, number>();
    for (const row of Object.values(rowsOf(shipped(), "RankingRewardSeason"))) {
      // A rank such as "1_3" is cut at the underscore and its first part, 1, is the major grade.
      const major = Number(String(row.rank).split("_")[0]);
      // Major 1 is the King, whose rows are places and not sub-grades, so they stay out of the
      // count; the last check in this test covers that grade.
      if (major > 1) subGrades.set(major, (subGrades.get(major) ?? 0) + 1);
    }
    // Makes sure that all six other grades are present; without it a missing grade would simply be
    // passed over by the loop below. The default sort compares as text, which is harmless for
    // single digits.
    expect([...subGrades.keys()].sort()).toEqual([2, 3, 4, 5, 6, 7]);
    for (const [major, count] of subGrades) {
      // Majors count down from the top while the name keys count up from the bottom, so they add
      // up to 8: major 2 reads level6, 星耀, and major 7 reads level1, 青铜.
      const name = lang(`Fuben.Ranking.level${8 - major}`);
      // The excluded comma, semicolon and line break keep the match within the grade's own clause,
      // so it cannot pick up the number of the next grade. The doubled backslashes are needed
      // because the pattern is built from a string.
      const said = tips.match(new RegExp(`${name}[^，；\\n]*?(\\d+)个小段`));
      // The grade's name is passed as the message, so a failure inside the loop tells which grade
      // disagrees.
      expect(said?.[1], name).toBe(String(count));
    }
    expect(tips).toMatch(/王者不分小段/);
  });
});
