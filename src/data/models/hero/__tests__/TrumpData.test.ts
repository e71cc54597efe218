/*
 * Checks the hero model against the shipped tables, from the packed cells of a row to the numbers
 * and texts a screen asks for. Most cases build a hero, write star, level or cultivation straight
 * into its fields, and compare what the getters compute with fixed values. Coin costs also depend
 * on the current chapter, which the tests share through one variable read by the `RoomAccess`
 * provider and set back to 1 before each test. The later groups build heroes from server records
 * and build texts, where malformed input must end in defaults or in no hero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { AccountState } from "../../../../core/account/AccountState";
import { RoomAccess } from "../../../../core/config/RoomAccess";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { TrumpData } from "../TrumpData";

/**
 * Read through the closure given to `RoomAccess`, so a test moves the forge price by assigning
 * here, with no new provider.
 */
let chapter = 1;

/** A hero of the shipped table at a star and level. */
function hero(id: number, star = 0, level = 1): TrumpData {
  const h = new TrumpData(id);
  // Written directly, without the limits the import methods apply: the star is not clamped to 0 to
  // 5, nor the level raised to 1.
  h.star = star;
  h.level = level;
  return h;
}

// The constructor of `TrumpData` parses its row at once, so the tables have to be in place before
// the first hero is built.
useShippedData();

beforeEach(() => {
  chapter = 1;
  RoomAccess.provide(() => chapter);
});

describe("the parsed row", () => {
  it("reads hero 1's packed cells", () => {
    const h = new TrumpData(1);
    expect([h.baseValue, h.addValue]).toEqual([0.05, 0.002]);
    expect(h.normalEffectList).toEqual([0.02, 0.04, 0.06, 0.08, 0.1]);
    expect(h.effect1).toEqual([]);
    expect(h.uplevelTrumpClipsCost).toBe(1);
    // Each pair is a coin factor and a number of own fragments. Entry i is the step from star i +
    // 1, so five stars need four entries.
    expect(h.upGradeStarCost.map((kv) => [kv.key, kv.value])).toEqual([
      [50, 10],
      [100, 20],
      [200, 40],
      [400, 80],
    ]);
    // Star lists are indexed by star - 1: 100 belongs to star 1 and 286 to star 5.
    expect(h.att_attack_Base).toEqual([100, 130, 169, 220, 286]);
    expect(h.att_hp_Base).toEqual([1000, 1300, 1690, 2197, 2856]);
    expect(h.att_attack_Add).toEqual([10, 12, 14, 17, 21]);
    expect(h.att_hp_Add).toEqual([100, 120, 144, 173, 207]);
    // Keyed by skill id, although the cell puts the unlock level first in each piece; the unlock
    // levels 10 and 30 show up on the skills below.
    expect([...h.allCultivationSkills.keys()]).toEqual([101, 102]);
    expect(h.allCultivationSkills.array.map((s) => [s.unlockLevel, s.skillType, s.typeValue1])).toEqual([
      [10, 1, 3],
      [30, 2, 4],
    ]);
  });

  it("starts at level 1, star 0, with no cultivation", () => {
    const h = new TrumpData(4);
    expect([h.level, h.star, h.count]).toEqual([1, 0, 0]);
    expect([h.cultivationLevel, h.cultivationProgress, h.cultivationLevelExp]).toEqual([0, 0, 100]);
    expect(h.cultivationSkills).toEqual([]);
    // Index 1 is star 2: the key 0.3 is the effect's parameter and the value 0.2 its strength.
    // Hero 4 fills the pair cell, so its single-value list stays empty.
    expect(h.effect1.map((kv) => [kv.key, kv.value])[1]).toEqual([0.3, 0.2]);
    expect(h.normalEffectList).toEqual([]);
  });

  it("a hero without cultivation skills has none", () => {
    expect(new TrumpData(18).allCultivationSkills.size).toBe(0);
  });

  it("localises its texts and grade", () => {
    const h = new TrumpData(1);
    expect(h.name).toBe("林少侠");
    expect(h.animationName).toBe("林少侠");
    expect(h.heroDesc).toBe("初入江湖的少年剑客，属金。");
    expect(h.getBaseDesc()).toBe("最终攻击");
    expect(new TrumpData(2).getBaseDesc()).toBe("最终血量");
  });

  it.each([
    [1, 2],
    [12, 3],
    [2, 4],
    [5, 5],
  ])("hero %i has grade number %i", (id, grade) => {
    expect(new TrumpData(id).getGradeNum()).toBe(grade);
  });

  it("add counts fragments", () => {
    const h = new TrumpData(1);
    h.add(7);
    h.add(3);
    expect(h.count).toBe(10);
  });
});

describe("base bonus, attack and hit points", () => {
  // Level 1 adds no steps, so level 11 gives 0.05 + 0.002 * 10 = 0.07. The sums are
  // floating-point, hence the close comparison.
  it.each([
    [1, 0.05, 0.052],
    [11, 0.07, 0.072],
  ])("level %i gives %f, the next level %f", (level, now, next) => {
    const h = hero(1, 1, level);
    expect(h.getBaseValue()).toBeCloseTo(now, 10);
    expect(h.getNextBaseValue()).toBeCloseTo(next, 10);
  });

  // Star 3 at level 10 reads index 2 with nine level steps: attack 169 + 14 * 9 = 295. One more
  // star gives 220 + 17 * 9 = 373, one more level 169 + 14 * 10 = 309.
  it.each([
    // star, level, attack, hp, next-star attack, next-star hp, next-level attack, next-level hp
    [0, 1, 100, 1000, 100, 1000, 110, 1100],
    [0, 10, 190, 1900, 190, 1900, 200, 2000],
    [1, 10, 190, 1900, 238, 2380, 200, 2000],
    [3, 10, 295, 2986, 373, 3754, 309, 3130],
    [4, 20, 543, 5484, 685, 6789, 560, 5657],
  ])("star %i level %i", (star, level, atk, hp, atkStar, hpStar, atkLevel, hpLevel) => {
    const h = hero(1, star, level);
    expect([h.getAttributattack(), h.getAttribut_hp()]).toEqual([atk, hp]);
    // A hero at star 0 already shows star-1 values, so its next-star numbers equal the current
    // ones: 100 and 100 at level 1.
    expect([h.getNextAttributattack_star(), h.getNextAttribut_hp_star()]).toEqual([atkStar, hpStar]);
    expect([h.getNextAttributattack_level(), h.getNextAttribut_hp_level()]).toEqual([atkLevel, hpLevel]);
  });

  it("at star 5 every next value is the max text", () => {
    const h = hero(1, 5, 20);
    // Index 4 with 19 level steps: 286 + 21 * 19 = 685 and 2856 + 207 * 19 = 6789.
    expect([h.getAttributattack(), h.getAttribut_hp()]).toEqual([685, 6789]);
    // The level getters give the text too, because all four test the star and not the level.
    expect([
      h.getNextAttributattack_star(),
      h.getNextAttribut_hp_star(),
      h.getNextAttributattack_level(),
      h.getNextAttribut_hp_level(),
    ]).toEqual(["最大值", "最大值", "最大值", "最大值"]);
  });
});

describe("costs at the current chapter's forge price", () => {
  // Only the forge price moves between these rows. The hero's level plays no part in the cost, and
  // the fragment count is not scaled by the chapter.
  it.each([
    [1, 20000],
    [3, 60000],
    [20, 60000000],
  ])("chapter %i: a level-up costs %i coins and 1 general fragment", (ch, coins) => {
    chapter = ch;
    const h = hero(1, 1, 5);
    expect(h.getUpleveCoinsCost()).toBe(coins);
    expect(h.uplevelTrumpClipsCost).toBe(1);
  });

  it.each([
    [1, 150000, 10],
    [2, 300000, 20],
    [3, 600000, 40],
    [4, 1200000, 80],
  ])("at forge level 10, star-up from star %i costs %i coins and %i own fragments", (star, coins, frags) => {
    chapter = 3;
    const h = hero(2, star);
    // The argument is an index into the star-up pairs, so the step from star 1 is entry 0.
    expect(h.getUpGradeCoinsCost(star - 1)).toBe(coins);
    expect(h.upGradeStarCost[star - 1]!.value).toBe(frags);
  });

  it("a chapter without a row prices everything at 0", () => {
    // Without a chapter row the forge level falls to 0 and the price with it, so hero 1's star-up
    // is 50 * 0 coins.
    chapter = 999;
    expect(hero(1).getUpleveCoinsCost()).toBe(0);
    expect(hero(1).getUpGradeCoinsCost(0)).toBe(0);
  });
});

describe("special effect", () => {
  // Hero 4 at star 2 reads the pair 0.3 and 0.2, shown as 30% and 20%. For hero 13 the key 5 is a
  // plain count, and for hero 5 the key 1 picks the text of a range. Hero 1 at star 0 has the same
  // current and next text, since both read index 0.
  it.each([
    // hero, star, value, param, description, next description
    [1, 3, 0.06, 0, "战斗时降低来自小兵6%的伤害", "战斗时降低来自小兵8%的伤害"],
    [1, 0, 0.02, 0, "战斗时降低来自小兵2%的伤害", "战斗时降低来自小兵2%的伤害"],
    [4, 2, 0.2, 0.3, "自身血量低于30%时，提高20%攻击和回血效果", "自身血量低于30%时，提高25%攻击和回血效果"],
    [13, 1, 0.08, 5, "章节闯关前5关，敌我双方最终伤害下降8%", "章节闯关前10关，敌我双方最终伤害下降11%"],
    [5, 1, 0.15, 1, "攻击范围为前方单体的技能伤害提升15%", "攻击范围为前方全体的技能伤害提升20%"],
    [10, 3, 0.4, 2, "每回合前2次必定暴击，暴击倍率提升40%", "每回合前2次必定暴击，暴击倍率提升50%"],
    [15, 4, 0.002, 0, "所有装备基础属性提高0.2%*登录天数", "所有装备基础属性提高0.3%*登录天数"],
  ])("hero %i at star %i", (id, star, value, param, desc, next) => {
    const h = hero(id, star);
    expect(h.getEffectValue()).toBe(value);
    expect(h.getEffectParam()).toBe(param);
    expect(h.getEffectDesc()).toBe(desc);
    expect(h.getNextEffectDesc()).toBe(next);
  });

  it("at star 5 there is no next description", () => {
    const h = hero(1, 5);
    expect(h.getEffectDesc()).toBe("战斗时降低来自小兵10%的伤害");
    // Index 5 would lie past the five entries, so the star is tested before any text is built.
    expect(h.getNextEffectDesc()).toBe("");
  });

  it("type 15 stands for itself and its text has no number", () => {
    const h = hero(1, 2);
    // The spread gives this hero its own row object, so the changed type is not written into the
    // one it was using.
    h.data = { ...h.data, effectType: 15 };
    expect(h.getEffectValue()).toBe(15);
    expect(h.getEffectParam()).toBe(0);
    expect(h.getEffectDesc()).toBe("闯关开局随机自带一门武功，对战开局随机升星一门武功；最高品质为白色");
  });
});

describe("cultivation", () => {
  function cultivated(id: number, level: number, skills: number[] = []): TrumpData {
    const h = hero(id, 1);
    h.cultivationLevel = level;
    h.cultivationSkills = skills;
    return h;
  }

  // Both costs and effect multiply a level row shared by the heroes with the hero's own cells. At
  // level 10 hero 5 gets 0.15 where hero 1 gets 0.1. Level 0 returns zeros before any row is read.
  it.each([
    // hero, level, cost, effect
    [1, 0, [0, 0], 0],
    [1, 1, [100, 1], 0.01],
    [5, 10, [200, 1], 0.15],
    [5, 25, [400, 2], 0.375],
    [1, 45, [400, 2], 0.45],
    [2, 100, [500, 2], 1.2],
  ])("hero %i at cultivation level %i costs %j and adds %f", (id, level, cost, effect) => {
    const h = cultivated(id, level);
    expect(h.upCultivationLevelCost).toEqual(cost);
    expect(h.getCultivationEffectValue()).toBeCloseTo(effect, 10);
  });

  it("an asked level is priced even before any cultivation; beyond the table it is 0", () => {
    const h = cultivated(1, 0);
    // A positive argument bypasses the check on the hero's own level; 0 falls back to that level,
    // which is 0 here.
    expect(h.getCultivationEffectValue(10)).toBeCloseTo(0.1, 10);
    expect(h.getCultivationEffectValue(0)).toBe(0);
    expect(cultivated(1, 101).getCultivationEffectValue()).toBe(0);
    expect(cultivated(1, 101).upCultivationLevelCost).toEqual([0, 0]);
  });

  // Level 20 has stage floor(19 / 10) = 1, and its remainder 0 is read as step 10. Level 0 is
  // answered separately, as the formula would give stage -1.
  it.each([
    [0, "0阶0级", "0阶1级"],
    [1, "0阶1级", "0阶2级"],
    [9, "0阶9级", "0阶10级"],
    [10, "0阶10级", "1阶1级"],
    [11, "1阶1级", "1阶2级"],
    [20, "1阶10级", "2阶1级"],
  ])("level %i reads %s, the next %s", (level, now, next) => {
    const h = cultivated(1, level);
    expect(h.cultivationLevelStr).toBe(now);
    expect(h.cultivationNextLevelStr).toBe(next);
  });

  it("enabled skills follow the server's order and skip ids the hero lacks", () => {
    // The loop runs over the server's ids and looks each up in the hero's own skills, so 102 stays
    // ahead of 101 and 999 drops out. Unlock levels are not compared here.
    const skills = cultivated(1, 30, [102, 999, 101]).getEnableCultivationSkill();
    expect(skills.map((s) => [s.id, s.skillType, s.typeValue1, s.typeValue2])).toEqual([
      [102, 2, 4, 0.1],
      [101, 1, 3, 0.05],
    ]);
  });

  // Two separate reasons for an empty result: level 0 returns before the ids are looked at, and an
  // empty list leaves nothing to look up.
  it.each([
    [0, [101, 102]],
    [30, []],
  ])("no skills at cultivation level %i with skills %j", (level, ids) => {
    expect(cultivated(1, level, ids).getEnableCultivationSkill()).toEqual([]);
  });

  it("the account sums the deployed heroes' skills by type and sect", () => {
    const account = new AccountState();
    AccountAccess.provide(account);
    account.enableTrump.set(1, cultivated(1, 30, [101, 102]));
    account.enableTrump.set(14, cultivated(14, 60, [1401, 1402, 1403]));
    account.enableTrump.set(2, cultivated(2, 30, [201]));
    // Hero 2 is in the account but not deployed. Hero 1's skill 102 has type 2 but sect 4, so it
    // adds nothing to the sum for type 2 and sect 3.
    account.currentTrumps = [1, 14];
    expect(account.getHeroSkillEffect(1, 3)).toBeCloseTo(0.05, 10);
    expect(account.getHeroSkillEffect(2, 3)).toBeCloseTo(0.22, 10);
    expect(account.getHeroSkillEffect(3, 21)).toBeCloseTo(0.33, 10);
    expect(account.getHeroSkillEffect(1, 9)).toBe(0);
    // The provided account outlives the test, so it is withdrawn here.
    AccountAccess.provide(null);
  });
});

describe("heroes from outside data", () => {
  it("a full record sets every progress field", () => {
    const h = TrumpData.importFromServerData({
      hero_id: 5,
      hero_chip: 12,
      heighten_level: 30,
      star_level: 3,
      cultivation_lv: 12,
      cultivation_exp: 40,
      cultivation_skill: [501],
      cultivation_limit: 100,
      cultivation_Upgrade_exp: 220,
    })!;
    expect([h.id, h.count, h.level, h.star]).toEqual([5, 12, 30, 3]);
    expect([h.cultivationLevel, h.cultivationProgress, h.cultivationLevelExp]).toEqual([12, 40, 220]);
    expect(h.cultivationSkills).toEqual([501]);
    expect(h.getEnableCultivationSkill().map((s) => s.id)).toEqual([501]);
  });

  it("cultivation fields that are 0 or missing keep the defaults", () => {
    // Missing and 0 take the same path: each value is written only when above 0, so the level
    // experience stays at 100 instead of becoming 0.
    for (const record of [
      { hero_id: 3, heighten_level: 2, star_level: 1, hero_chip: 0 },
      { hero_id: 3, cultivation_lv: 0, cultivation_exp: 0, cultivation_Upgrade_exp: 0 },
    ]) {
      const h = TrumpData.importFromServerData(record)!;
      expect([h.cultivationLevel, h.cultivationProgress, h.cultivationLevelExp]).toEqual([0, 0, 100]);
      expect(h.cultivationSkills).toEqual([]);
    }
  });

  it("malformed fields get the defaults and the hero computes without NaN", () => {
    // The text "7" still counts as an id, while "701,702" is ignored because skills are taken only
    // from an array.
    const h = TrumpData.importFromServerData({
      hero_id: "7",
      hero_chip: "lots",
      heighten_level: null,
      star_level: { x: 1 },
      cultivation_lv: Number.NaN,
      cultivation_exp: -5,
      cultivation_skill: "701,702",
      cultivation_Upgrade_exp: "0",
    })!;
    expect([h.id, h.count, h.level, h.star]).toEqual([7, 0, 1, 0]);
    expect([h.cultivationLevel, h.cultivationProgress, h.cultivationLevelExp]).toEqual([0, 0, 100]);
    expect(h.cultivationSkills).toEqual([]);
    expect(h.getAttributattack()).toBe(h.att_attack_Base[0]);
    expect(Number.isNaN(h.getBaseValue())).toBe(false);
  });

  // Numeric texts are accepted. Level 0 is raised to 1, star -1 to 0, and star 9 is cut to 5.
  it.each([
    [{ hero_id: 3, heighten_level: "15", star_level: "2" }, 15, 2],
    [{ hero_id: 3, heighten_level: 0, star_level: -1 }, 1, 0],
    [{ hero_id: 3, heighten_level: 8, star_level: 9 }, 8, 5],
  ])("record %j gives level %i, star %i", (record, level, star) => {
    const h = TrumpData.importFromServerData(record)!;
    expect([h.level, h.star]).toEqual([level, star]);
  });

  // The inner brackets in `[[1, 2]]` make the array itself the single argument.
  it.each([[undefined], [null], ["hero"], [[1, 2]], [{}], [{ hero_id: 0 }], [{ hero_id: "x" }]])(
    "%j gives no hero",
    (record) => {
      expect(TrumpData.importFromServerData(record)).toBeUndefined();
    },
  );

  it("a build text of three numbers is a hero", () => {
    const h = TrumpData.importFromConfig("3-2-15")!;
    // The text is ordered id, star, level. Star 2 reads index 1, and level 15 means 14 level
    // steps.
    expect([h.id, h.star, h.level]).toEqual([3, 2, 15]);
    expect(h.getAttributattack()).toBe(h.att_attack_Base[1]! + h.att_attack_Add[1]! * 14);
  });

  // "3--15" does split into three pieces, but the blank star turns into NaN and is refused instead
  // of counting as 0. The number 3215 fails because it is no text.
  it.each([["3-2"], ["3-2-15-1"], [""], ["a-2-15"], ["3--15"], [undefined], [3215]])(
    "build text %j gives no hero",
    (text) => {
      expect(TrumpData.importFromConfig(text)).toBeUndefined();
    },
  );

  // Absent cells parse to empty lists, and reading past the end of a list gives 0, which keeps NaN
  // out of the sums.
  it("a hero id without a row computes zeros, not NaN", () => {
    const h = hero(99, 3, 10);
    const numbers = [
      h.getBaseValue(),
      h.getAttributattack(),
      h.getAttribut_hp(),
      h.getUpleveCoinsCost(),
      h.getUpGradeCoinsCost(2),
      h.getEffectValue(),
      h.getCultivationEffectValue(5),
    ];
    expect(numbers).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(h.name).toBe("");
  });
});

describe("all heroes", () => {
  it("every row in table order, fresh", () => {
    const all = TrumpData.getAll();
    expect([...all.keys()]).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(all.array.every((h) => h.level === 1 && h.star === 0 && h.count === 0)).toBe(true);
  });

  it("every shipped hero has values for five stars, four star-ups and skills that exist", () => {
    for (const h of TrumpData.getAll().array) {
      const lists = [h.att_attack_Base, h.att_hp_Base, h.att_attack_Add, h.att_hp_Add];
      expect(lists.map((l) => l.length)).toEqual([5, 5, 5, 5]);
      expect(h.upGradeStarCost).toHaveLength(4);
      // Repeats the model's own set of pair effects, which is not exported; a type added there has
      // to be added here too.
      const perStar = [9, 22, 24, 25].includes(h.effectType) ? h.effect1 : h.normalEffectList;
      expect(perStar).toHaveLength(5);
      for (const skill of h.allCultivationSkills.array) expect(skill.skillType).toBeGreaterThan(0);
    }
  });

  it("each call builds a new map of new heroes", () => {
    const first = TrumpData.getAll();
    const second = TrumpData.getAll();
    expect(second).not.toBe(first);
    // Progress lives on the hero objects, so sharing them between calls would carry these changes
    // into the second map.
    first.get(3)!.star = 4;
    first.get(3)!.count = 20;
    expect([second.get(3)!.star, second.get(3)!.count]).toEqual([0, 0]);
  });
});
