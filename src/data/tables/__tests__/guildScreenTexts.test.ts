/*
 * Holds the guild and the master-and-apprentice texts of the shipped zh pack to what their screens
 * need. Three tables drive most of it: one pairs keys with arguments to test placeholders, one
 * fixes exact raw wording, and one gives patterns that the filled text must match. The remaining
 * tests join texts with other sources, such as time formatting, the Global settings and the
 * ClubWelfare rows. The first table also serves as the complete list of Guild and TeachSys keys,
 * so a new text in the pack has to be entered there as well. Shipped data is fetched through a
 * getter that works only once the test hooks have run.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { rowsOf, useShippedData } from "./shippedData";

/**
 * This is a getter and not the data itself; it may be called only inside tests, after the hooks
 * have loaded the pack and handed it to the language service.
 */
const shipped = useShippedData();
const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
/**
 * Finds a placeholder still standing in a filled text. It has no global flag, so matching keeps no
 * position from one use to the next.
 */
const UNFILLED = /\{\d+\}/;

/**
 * Reduces a text to its set of placeholder numbers, sorted by value, so neither the order in the
 * sentence nor a repeated placeholder affects the comparison with the argument list.
 */
function placeholders(text: string): number[] {
  return [...new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])))].sort((a, b) => a - b);
}

/** Every key the guild and the master-and-apprentice screens fill or show, with their arguments. */
const SCREEN_TEXTS: [key: string, args: unknown[]][] = [
  // hall: offices, join types, tabs, head, member rows, leaving, help
  ["Guild.title", []],
  ["Guild.title1", []],
  ["Guild.title2", []],
  ["Guild.title3", []],
  ["Guild.title9", []],
  ["Guild.GuildAddType1", []],
  ["Guild.GuildAddType2", []],
  ["Guild.icon_cangku", []],
  ["Guild.icon_tiaozhan", []],
  ["Guild.icon_home", []],
  ["Guild.icon_yanjiu", []],
  ["Guild.icon_paiqian", []],
  ["Guild.topTitle1", []],
  ["Guild.topTitle2", []],
  ["Guild.topTitle3", []],
  ["Guild.topTitle4", []],
  ["Guild.topTitle5", []],
  ["Common.not_open", []],
  ["Guild.baseRuleTips", []],
  ["Guild.memberNum", [18, 30]],
  ["Guild.menu_power", []],
  ["Guild.menu_code", []],
  ["Guild.menu_applyList", []],
  ["Guild.menu_construction", []],
  ["Guild.offlineTips", ["10分钟"]],
  ["Guild.menu_out", []],
  ["Home.tipsTitle", []],
  ["Guild.outGuildRetryTips", []],
  ["Guild.removeMemberTips", ["青衫客"]],
  ["Guild.handOverTips", ["青衫客"]],
  ["common_prompt_ok", []],
  ["common_prompt_cancel", []],
  ["Guild.menu_playerInfoTitle", []],
  ["Hero.elements_tips", ["金3", "金", "10%", "木", "6%"]],
  // warehouse, welfare gifts, building
  ["Common.ClubCoin", []],
  ["Common.ClubExp", []],
  ["Guild.baseRuleTips2", []],
  ["Guild.baseRuleTips3", []],
  ["Guild.baseRuleTips6", []],
  ["Guild.menu_tips2", []],
  ["Guild.priceSale", [9]],
  ["Guild.menu_btnGet", []],
  ["Guild.menu_dayGift", []],
  ["Guild.giftGetTimes", [3, 10]],
  ["Guild.menu_tips4", []],
  ["Guild.remainIssueTimes", [1, 3]],
  ["Guild.canGetNum", [10]],
  // study and dispatch
  ["Guild.baseRuleTips4", []],
  ["Guild.baseRuleTips5", []],
  ["Guild.studylimitTips", [20]],
  ["Guild.studySkill1Title", [5]],
  ["Guild.studySkill2Title", [6]],
  ["Trump.attack", []],
  ["Trump.hp", []],
  ["Guild.menu_upAttack", []],
  ["Guild.menu_upHp", []],
  ["Guild.menu_tips1", []],
  ["Guild.dispatchTag1", []],
  ["Guild.dispatchTag2", []],
  ["Guild.dispatchTimeDesc", ["2小时"]],
  ["Guild.menu_over", []],
  ["Guild.menu_oneKeyGet", []],
  ["Guild.menu_refresh", []],
  // joining
  ["Guild.applyTimes", [9, 10]],
  ["Guild.level", [3]],
  ["Guild.apply", []],
  ["Guild.hasApply", []],
  // master and apprentice: entry, task period, hall, candidates, shop
  ["Common.wait_open", []],
  ["Hero.unlockTips", [4]],
  ["TeachSys.baishiTimes", [1, 2]],
  ["TeachSys.shoutuTimes", [3, 10]],
  ["TeachSys.tips1", []],
  ["TeachSys.tips3", []],
  ["Common.level", [7]],
  ["TeachSys.nextDay", []],
  ["TeachSys.outTips", ["4天"]],
  ["TeachSys.tips2", []],
  ["TeachSys.remainTimes", [2]],
  ["Common.currentChapter", [20]],
  ["Common.copySucc", []],
  ["Common.share_failed", []],
  ["TeachSys.gradeDesc", [1250]],
  ["TeachSys.limitPayTimes", [3]],
  ["Home.peachGrade_poor", []],
  ["Common.peachGrade", []],
];

/** Texts the screens quote as they stand. */
const QUOTED: [key: string, text: string][] = [
  ["Guild.title1", "宗主"],
  ["Guild.title2", "副宗主"],
  ["Guild.title3", "长老"],
  ["Guild.title9", "弟子"],
  ["Guild.GuildAddType1", "允许任何人加入"],
  ["Guild.GuildAddType2", "需要审核"],
  ["Common.not_open", "敬请期待..."],
  ["Guild.memberNum", "宗门成员：{0}/{1}"],
  ["Guild.offlineTips", "{0}前"],
  ["Common.ClubCoin", "宗门资金"],
  ["Guild.menu_tips2", "宗门仓库每日0点刷新"],
  ["Guild.priceSale", "{0}折"],
  ["Guild.giftGetTimes", "次数：{0}/{1}"],
  ["Guild.menu_tips4", "发放礼包"],
  ["Guild.remainIssueTimes", "今日剩余可发放次数：{0}/{1}"],
  ["Guild.canGetNum", "可领取人数：{0}"],
  ["Guild.studylimitTips", "宗门研究等级上限：{0}级"],
  ["Guild.studySkill1Title", "Lv{0} 攻击"],
  ["Guild.studySkill2Title", "Lv{0} 血量"],
  ["Trump.attack", "最终攻击"],
  ["Trump.hp", "最终血量"],
  ["Guild.menu_tips1", "宗门派遣每日0点刷新"],
  ["Guild.dispatchTag1", "点击派遣"],
  ["Guild.dispatchTag2", "进行中..."],
  ["Guild.dispatchTimeDesc", "派遣时长：{0}"],
  ["Guild.menu_over", "已完成"],
  ["Guild.applyTimes", "今日申请次数：{0}/{1}"],
  ["Guild.level", "{0}级"],
];

/** What a text must say, shown with the screen's arguments. */
const MEANINGS: [key: string, args: unknown[], meaning: RegExp][] = [
  ["Guild.menu_code", [], /编号/],
  ["Guild.menu_power", [], /战力/],
  ["Guild.outGuildRetryTips", [], /退出宗门/],
  ["Guild.removeMemberTips", ["青衫客"], /^确定.*青衫客.*移出宗门/],
  ["Guild.handOverTips", ["青衫客"], /^确定.*宗主.*青衫客/],
  // warehouse help: five goods cells by guild level, a 50-ticket refresh, the daily gift, welfare by diamonds
  ["Guild.baseRuleTips3", [], /五个.*宗门等级[\s\S]*50万能符[\s\S]*0点[\s\S]*次日0点[\s\S]*元宝/],
  ["Guild.baseRuleTips6", [], /宗门仓库[\s\S]*领取一次[\s\S]*随机/],
  ["Guild.baseRuleTips2", [], /元宝建设.*宗门经验.*免费[\s\S]*广告建设.*宗门经验.*1次/],
  ["Guild.baseRuleTips4", [], /宗门资金[\s\S]*上限[\s\S]*退出宗门.*保留.*不生效[\s\S]*上限/],
  [
    "Guild.baseRuleTips5",
    [],
    /0点.*10个.*品级[\s\S]*10万能符[\s\S]*五行[\s\S]*品级[\s\S]*退出宗门.*新宗门.*领取/,
  ],
  // the apprentice's empty code, the bound link, the master's go button
  ["TeachSys.tips1", [], /邀请码/],
  ["TeachSys.tips3", [], /师徒.*绑定/],
  ["TeachSys.tips2", [], /徒弟.*完成.*双方.*领取/],
  // the period's time left before graduation, not a question to end the relation
  ["TeachSys.outTips", ["4天"], /^(?!.*解除)(?!.*[？?]).*出师.*4天/],
  ["TeachSys.nextDay", [], /明日开启/],
  ["TeachSys.baishiTimes", [1, 2], /拜师.*1\/2/],
  ["TeachSys.shoutuTimes", [3, 10], /收徒.*3\/10/],
  ["TeachSys.remainTimes", [2], /邀请.*2/],
  // the shop's balance is the points held, and a good's count is the exchanges left
  ["TeachSys.gradeDesc", [1250], /桃李积分.*1250/],
  ["TeachSys.limitPayTimes", [3], /兑换.*3/],
  ["Common.share_failed", [], /分享失败/],
];

describe("the guild and master-and-apprentice texts", () => {
  it.each(SCREEN_TEXTS)("%s has exactly the placeholders of its %j", (key, args) => {
    const raw = shipped().texts[key];
    // Checked before the cast below: a key absent from the pack gives undefined and fails here
    // with a clear message, not inside the pattern matching.
    expect(typeof raw).toBe("string");
    // Positions stand for the expected placeholders: the five arguments of Hero.elements_tips
    // demand [0, 1, 2, 3, 4]. Passing one argument to a text without placeholders fails just as a
    // missing argument does.
    expect(placeholders(raw as string)).toEqual(args.map((_, i) => i));
    const shown = lang(key, ...args);
    expect(shown).not.toMatch(UNFILLED);
    // Numbers are compared in their plain text form, so 1250 must appear as "1250" without a
    // thousands separator.
    for (const a of args) expect(shown).toContain(String(a));
  });

  it.each(QUOTED)("%s reads %s", (key, text) => {
    // Compares the raw pack entry, so placeholders stay visible: Guild.memberNum must still hold
    // {0} and {1} in exactly that wording.
    expect(shipped().texts[key]).toBe(text);
  });

  it.each(MEANINGS)("%s with %j says %s", (key, args, meaning) => {
    // The patterns fix order and key words but leave the rest of the wording free. Where a text
    // has several lines they use [\s\S]*, because a dot does not cross a line break. The
    // lookaheads for TeachSys.outTips first rule out 解除 and a question mark of either width, then
    // ask for 出师 followed by the time.
    expect(lang(key, ...args)).toMatch(meaning);
  });

  it("every guild and teacher text in the pack is one the screens show", () => {
    // Only the keys matter here; the arguments have been dealt with by the placeholder test.
    const listed = new Set(SCREEN_TEXTS.map(([key]) => key));
    const packed = Object.keys(shipped().texts).filter(
      (k) => k.startsWith("Guild.") || k.startsWith("TeachSys."),
    );
    // This covers the direction the first test cannot: that one proves each listed key is in the
    // pack, this one that no packed Guild or TeachSys key is unlisted. Comparing with an empty
    // array makes a failure print the extra keys.
    expect(packed.filter((k) => !listed.has(k))).toEqual([]);
  });

  it.each([
    // tab caption, its title on selection
    ["Guild.icon_cangku", "Guild.topTitle2", "宗门仓库"],
    ["Guild.icon_tiaozhan", "Guild.topTitle3", "宗门挑战"],
    ["Guild.icon_home", "Guild.topTitle1", "宗门大厅"],
    ["Guild.icon_yanjiu", "Guild.topTitle4", "宗门研究"],
    ["Guild.icon_paiqian", "Guild.topTitle5", "宗门派遣"],
  ])("the tab %s is titled by %s, %s, which names the tab", (caption, title, text) => {
    expect(lang(title)).toBe(text);
    // The title must contain the caption's own text, so changing one of the two without the other
    // breaks the pair.
    expect(lang(title)).toContain(lang(caption));
  });

  it.each([
    [1, "宗主"],
    [2, "副宗主"],
    [3, "长老"],
    [9, "弟子"],
  ])("office %i reads %s through the office key", (role, text) => {
    // The key is built from the office number, which is why the numbers jump from 3 to 9: office 9
    // reads Guild.title9.
    expect(lang(`Guild.title${role}`)).toBe(text);
  });

  it("the hall's help states its five rules, numbered", () => {
    // The help is a single text with one rule per line; an extra line break or an empty last line
    // would change the list of prefixes below.
    const rules = lang("Guild.baseRuleTips").split("\n");
    // The first two characters hold the number and its dot, which is enough for five single-digit
    // rules.
    expect(rules.map((r) => r.slice(0, 2))).toEqual(["1.", "2.", "3.", "4.", "5."]);
    expect(rules[0]).toMatch(/24小时.*移出/);
    expect(rules[1]).toMatch(/建设.*派遣.*宗门经验.*等级.*成员上限/);
    expect(rules[2]).toMatch(/宗主.*副宗主.*长老/);
    // Either wording for "cannot" is accepted, but leaving, disbanding, the 24 hours and the
    // members must follow in this order.
    expect(rules[3]).toMatch(/宗主.*(不能|无法)退出.*解散.*24小时.*成员/);
    expect(rules[4]).toMatch(/7天.*贡献最高/);
  });

  it.each([
    [601, "10分钟前"],
    [700, "11分钟前"],
    [3600, "1小时前"],
    [86400, "1天前"],
  ])("a member last seen %i s ago reads %s", (seconds, text) => {
    // Partial units are dropped: 700 seconds is 11 minutes and 40 seconds and reads 11 minutes.
    // Exactly 3600 and 86400 seconds already move up to the hour and the day.
    expect(lang("Guild.offlineTips", StringUtil.formatTimeBySeconds(seconds))).toBe(text);
  });

  it.each([
    [431999, "4天"],
    [59, "1分钟"],
  ])("a period with %i s left reads its time left, %s", (seconds, left) => {
    // 431999 seconds is one second short of five days and so reads 4 days, while 59 seconds still
    // reads one minute and not zero. The closing anchor keeps any text from following the time.
    expect(lang("TeachSys.outTips", StringUtil.formatTimeBySeconds(seconds))).toMatch(
      new RegExp(`出师.*${left}$`),
    );
  });

  it("the locked apprentice slots read the chapters that open them", () => {
    const global = shipped().tables.get("Global") as Record<string, unknown>;
    const open = String(global.Masteropen5);
    // The setting is a list separated by bars, and its first two entries are skipped here. The
    // three that remain are chapter numbers, 20, 35 and 50, which the chapter text turns into
    // captions.
    const locked = open
      .split("|")
      .slice(2)
      .map((c) => lang("Common.currentChapter", Number(c)));
    expect(locked).toEqual(["第20章", "第35章", "第50章"]);
  });

  it("every welfare gift's name key reads the shipped gift", () => {
    // The name column holds only the last part of the language key, so the prefix is added before
    // the lookup. The order of the rows counts too, since the result is compared as a list.
    const names = Object.values(rowsOf(shipped(), "ClubWelfare")).map((row) =>
      lang(`ClubWelfare.${row.name}`),
    );
    expect(names).toEqual(["元宝礼包", "金币礼包", "大还丹礼包", "修炼丹礼包"]);
  });
});
