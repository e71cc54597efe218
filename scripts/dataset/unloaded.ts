/*
 * Writes small sample rows for tables that are exported with the dataset but not loaded. What
 * matters is the form of the cells: numbers mixed with strings in one column, rich-text objects
 * next to plain text, JSON kept as a string, and rows under the key "NaN". Rows are either spelled
 * out or generated from a short range. Making the cells uniform would lose the variety that the
 * tables are there to carry.
 */
import { type Dataset, keyed, range } from "./Dataset";

/** A cell the sheet export left as rich text. */
function rich(text: string): { richText: { text: string; font: { sz: number; name: string } }[] } {
  // A single run holds the whole text, so the plain value is at richText[0].text.
  return { richText: [{ text, font: { sz: 11, name: "宋体" } }] };
}

/** The tables that ship but that nothing loads: a few rows each, in their file forms. */
export function buildUnloaded(ds: Dataset): void {
  // Shipped but read by nothing, so it carries no rows.
  ds.table("AdvanceChapter", {});
  // Generates three rows whose cells scale with the row number. The equipment cells add a
  // different thousand per slot, so row 2 has 1002, 2002, 3002, 4002 and 5002.
  ds.table(
    "AI",
    keyed(
      range(1, 3).map((i) => [
        i,
        {
          name: ds.key("AI", `AI_name${i}`, ["江湖散人", "游侠", "剑客"][i - 1]!),
          section: i === 1 ? 1 : `${i * 10 - 9}-${i * 10}`,
          moldTierLevel: "1-1|2-1",
          prestige: i,
          strongLevel: i,
          roleInfo: i,
          weaponInfo: i,
          armourInfo: 1000 + i,
          helmetInfo: 2000 + i,
          caligaInfo: 3000 + i,
          torqueInfo: 4000 + i,
          girdleInfo: 5000 + i,
          skillLevel: "1-1|9-1",
          aiCe: 1000 * i,
          lineupInfo: `${i}-1-1`,
        },
      ]),
    ),
  );
  // The two config cells are JSON text, not objects, and need parsing before use. The fields in
  // timeConfig follow timeType: start and finish for 1, delay and duration for 2. The bare NaN key
  // becomes the string "NaN", as property names in JavaScript are strings.
  ds.table("Activity", {
    "10001": {
      activityType: "RechargeDay",
      timeType: 1,
      excludeServerIds: "",
      activityConfig: '{"group":10001}',
      timeConfig: '{"start":"2024-01-01 00:00:00","finish":"2024-01-07 23:59:59"}',
    },
    "20001": {
      activityType: "LimitDraw",
      timeType: 2,
      excludeServerIds: "",
      activityConfig: "{}",
      timeConfig: '{"delay":0,"duration":604800}',
    },
    NaN: { activityType: "", timeType: 0, excludeServerIds: "", activityConfig: "{}", timeConfig: "{}" },
  });
  // A single place is a number and a span of places is a string, so the rank column has mixed
  // types.
  ds.table(
    "AreanReward",
    keyed([
      [1, { rank: 1, reward: "2-1-500|16-1-5" }],
      [2, { rank: 2, reward: "2-1-400|16-1-4" }],
      [3, { rank: "3-10", reward: "2-1-300|16-1-3" }],
      [4, { rank: "11-100", reward: "2-1-200" }],
    ]),
  );
  // Most cells grow evenly with the level, but viceNum rises only on even levels because of the
  // floor: 1, 2, 2. Level 3 gets 35 members and the gift "29-1-300|2-1-60".
  ds.table(
    "ClubLevel",
    keyed(
      range(1, 3).map((lv) => [
        lv,
        {
          levelExp: 1000 * lv,
          memberNum: 20 + 5 * lv,
          viceNum: 1 + Math.floor(lv / 2),
          eliteNum: 2 + lv,
          dailyGift: `29-1-${100 * lv}|2-1-${20 * lv}`,
          wareCell: 4 + lv,
          wareWelfare: lv,
          clubSkillLv: 5 * lv,
        },
      ]),
    ),
  );
  // Both skills share the same rate and cost steps and differ only in their description.
  ds.table("ClubSkill", {
    "1": {
      addRate: 0.01,
      skillUpCost: "1-100|2-200|3-400",
      skillDesc: ds.key("ClubSkill", "ClubSkill_desc1", "宗门攻击研究"),
    },
    "2": {
      addRate: 0.01,
      skillUpCost: "1-100|2-200|3-400",
      skillDesc: ds.key("ClubSkill", "ClubSkill_desc2", "宗门血量研究"),
    },
  });
  // Row 1 wraps its cells as rich text and row 2 holds the same columns as plain strings, so a
  // reader has to accept both forms.
  ds.table("ClubStore", {
    "1": {
      itemReward: rich("2-1-100"),
      itemProb: rich("50"),
      itemPrice: rich("29-1-100"),
      itemDiscount: rich("8"),
    },
    "2": { itemReward: "4-1-20", itemProb: "50", itemPrice: "29-1-200", itemDiscount: "9" },
  });
  // The descriptions are literal text here, not keys registered through ds.key as in the
  // neighbouring tables. Only the grade of row 1 is rich text.
  ds.table("ClubTask", {
    "1": { taskDesc: "护送商队", taskElement: 1, grade: rich("R"), taskTime: 3600, taskReward: "29-1-100" },
    "2": { taskDesc: "清剿山贼", taskElement: 4, grade: "SR", taskTime: 7200, taskReward: "29-1-200" },
  });
  // Names and rewards are two parallel arrays matched by index, so they must be extended together.
  // The cost rises by 500 per row, from 500 to 2000.
  ds.table(
    "ClubWelfare",
    keyed(
      ["元宝礼包", "金币礼包", "大还丹礼包", "修炼丹礼包"].map((name, i) => [
        i + 1,
        {
          name: ds.key("ClubWelfare", `ClubWelfare_name${i + 1}`, name),
          giftReward: ["2-1-100", "1-1-50000", "6-1-10", "27-1-10"][i],
          giftCost: `29-1-${500 * (i + 1)}`,
          giftNum: 10,
          picName: `welfare_${i + 1}`,
        },
      ]),
    ),
  );
  // The file carries no config2, though the row class reads one.
  ds.table("ConditionConfig", { NaN: { evevtType: 100, config1: 1 } });
  // Includes id 100, the value that the ConditionConfig row above holds in evevtType. The key
  // there is spelled that way in the data and has to be kept.
  ds.table("EventType", keyed(range(100, 105).map((id) => [id, { desc: "" }])));
  // The keys 1 and 101 are explicit row ids, and the text keys repeat them.
  ds.table("invite", {
    "1": {
      eventType: 1,
      type: 1,
      config: 1,
      item: "2-1-100",
      exp: 10,
      desc: ds.key("invite", "invite_desc1", "邀请1位好友"),
    },
    "101": {
      eventType: 2,
      type: 2,
      config: 5,
      item: "2-1-300",
      exp: 30,
      desc: ds.key("invite", "invite_desc101", "好友通关第5章"),
    },
  });
  ds.table("inviteend", {
    "101": { name: ds.key("inviteend", "inviteend_name101", "引荐人"), exp: 100, lvup: 1, item: "2-1-200" },
    "201": {
      name: ds.key("inviteend", "inviteend_name201", "名门引荐人"),
      exp: 500,
      lvup: 2,
      item: "2-1-500",
    },
  });
  // The column is Type with a capital, unlike type in the invite table; property names are
  // case-sensitive.
  ds.table("inviteshop", {
    "1": {
      number: "4-1-10",
      Type: 1,
      item: "25-1-50",
      measure: 5,
      name: ds.key("inviteshop", "inviteshop_name1", "万能符"),
    },
    "2": {
      number: "6-1-5",
      Type: 1,
      item: "25-1-80",
      measure: 5,
      name: ds.key("inviteshop", "inviteshop_name2", "大还丹"),
    },
  });
  // In the pool cells and critReward, the rewards stand before the ampersand and their numbers
  // after it, both split by pipes and matched by position. In normalPool "1-1-10000" goes with 60
  // and "2-1-50" with 40, so the two sides need equal length.
  ds.table("LimitDrawConfig", {
    "1": {
      bigPool: "10-1005-1&100",
      advancePool: "9-1004-1|8-1004-1&50|50",
      middlePool: "2-1-300|4-1-20&50|50",
      normalPool: "1-1-10000|2-1-50&60|40",
      critReward: "2-1-1000&100",
      drawProb1: 0.01,
      drawProb2: 0.1,
      drawProb3: 0.3,
      mustGetTime: 100,
      setTime: 7,
      resetProbAdd: 0.01,
      critCount: 10,
    },
  });
  // The grade shares add up to 100 (40 + 30 + 20 + 8 + 2) and are the same in all three rows; only
  // the cost changes.
  ds.table(
    "Luckydraw",
    keyed(range(1, 3).map((i) => [i, { costValue: 100 * i, rewardProb: "N-40|R-30|SR-20|SSR-8|UR-2" }])),
  );
  // Rewards scale with the level: level 2 needs 200 and gives "1-1-20000", "2-1-100" and
  // "2-1-200".
  ds.table(
    "Pass",
    keyed(
      range(1, 3).map((lv) => [
        lv,
        {
          issue: 1,
          passLv: lv,
          passLvExp: 100 * lv,
          Reward1: `1-1-${10000 * lv}`,
          Reward2: `2-1-${50 * lv}`,
          Reward3: `2-1-${100 * lv}`,
          Mall1: 0,
          Mall2: 0,
          Mall3: 0,
        },
      ]),
    ),
  );
  // The name's text key is stored in a column called rankSection, so that label does not describe
  // the content.
  ds.table(
    "RandomName",
    keyed(
      ["逍遥客", "无情剑", "独行侠"].map((name, i) => [
        i + 1,
        { rankSection: ds.key("RandomName", `RandomName_${i + 1}`, name) },
      ]),
    ),
  );
  // Equipment cells are dash-joined strings here, whereas the AI table stores bare numbers under
  // the same column names.
  ds.table("RankAI", {
    "1": {
      rankSection: 1,
      moldTierLevel: "1-1|2-1",
      prestige: 1,
      strongLevel: 1,
      roleInfo: "1-1",
      weaponInfo: "1-40-1-2-2",
      armourInfo: "1001-400-1-1-20",
      helmetInfo: "2001-400-1-1-20",
      caligaInfo: "3001-400-1-1-20",
      torqueInfo: "4001-40-1-2-2",
      girdleInfo: "5001-400-1-1-20",
      aiCe: 1000,
      skillInfo: "1-1|9-1",
      lineupInfo: "1-1-1",
    },
  });
  ds.table("RankingRewardDaily", {
    "1": { rankingId: 1, reward: "2-1-100" },
    "2": { rankingId: 2, reward: "2-1-50" },
  });
  ds.table("RankRange", { "1": { server: "1-10" }, "2": { server: "11-20" } });
  // rankSection repeats the row key inside the row, so the two must be changed together.
  ds.table("RankSection", {
    "1": { rankSection: 1, rankCount: 5, starCount: 3 },
    "2": { rankSection: 2, rankCount: 5, starCount: 3 },
  });
  // Its only row sits under the key "NaN", as in ConditionConfig.
  ds.table("TaskConfig", { NaN: { condition: 0, reward: "", taskName: "", taskDesc: "", orderNum: 0 } });
  // The row number is one-based, hence the minus one when picking the reward. The cost is a bare
  // number: 10, 20, 30.
  ds.table(
    "WanShop",
    keyed(range(1, 3).map((i) => [i, { reward: ["1-1-10000", "6-1-5", "27-1-10"][i - 1]!, cost: 10 * i }])),
  );
  // Pool and weight are parallel lists, here two rewards at 50 each. Unlike WanShop, the cost is a
  // full triple, such as "2-1-200" for row 2.
  ds.table(
    "ZhenShop",
    keyed(
      range(1, 3).map((i) => [
        i,
        { rewardPool: "8-1003-1|9-1003-1", rewardWeight: "50|50", cost: `2-1-${100 * i}` },
      ]),
    ),
  );
}
