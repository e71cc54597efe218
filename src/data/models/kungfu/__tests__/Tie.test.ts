/*
 * Checks ties against the shipped tables: names, thresholds and values, the effect at each count
 * of books, and the texts shown to the player. `tieOf` turns a tie id back into the kind and
 * number that the constructor takes and can set the count directly; the tests of marks count up
 * with `incr` instead, since only that updates `isNew`. The tables are loaded at the top because a
 * sect or mold tie reads its row when it is built.
 */
import { describe, expect, it } from "vitest";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { MoldType } from "../MoldType";
import { SectType } from "../SectType";
import { Tie } from "../Tie";
import { TieID } from "../TieID";
import { TieType } from "../TieType";

useShippedData();

function tieOf(id: number, value = 0): Tie {
  // Undoes the id formula: 205 gives kind 2 and number 5.
  const tie = new Tie(Math.floor(id / 100), id % 100);
  // Setting the count directly leaves `isNew` false even when the count is a threshold.
  tie.value = value;
  return tie;
}

describe("the ties of the shipped tables", () => {
  it.each([
    [TieID.XiaoYao, "逍遥派", [2, 4, 6], [0.01, 0.02, 0.04]],
    [TieID.HuaShan, "星星门", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.TianLong, "日月神教", [2], [0.2]],
    [TieID.XianNv, "明教", [1], [1]],
    [TieID.KunLun, "昆仑派", [2, 4, 6], [0.01, 0.02, 0.04]],
    [TieID.ShaoLin, "少林派", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.TangMen, "唐门", [2], [0.2]],
    [TieID.GaiBang, "丐帮", [2, 4], [1, 2]],
    [TieID.XingXiu, "红花会", [1], [1]],
    [TieID.EMei, "峨眉派", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.QuanZhen, "古墓派", [2, 4], [0.2, 0.4]],
    [TieID.LiuShanMen, "崆峒派", [2, 4, 6], [1, 2, 4]],
    [TieID.WuDang, "武当派", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.WuDu, "葵花派", [2, 4], [0.2, 0.4]],
    [TieID.DaoFa, "暗器", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.JianFa, "刀剑", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.QiangFa, "枪棍", [2, 4, 6], [0.5, 1, 2]],
    [TieID.QuanZhang, "拳掌", [2, 4, 6], [0.2, 0.5, 1]],
    [TieID.ZhenFa, "阵法", [2, 4, 6], [0.01, 0.01, 0.01]],
    [TieID.YiShu, "医术", [2, 4, 6], [0.1, 0.2, 0.5]],
    [TieID.WaiGong, "气功", [2, 4, 6], [0.1, 0.2, 0.5]],
    [TieID.QingGong, "腿法", [2, 4, 6], [0.1, 0.2, 0.5]],
    [TieID.QiMen, "奇技", [2, 4, 6], [0.15, 0.3, 0.6]],
    [TieID.NeiGong, "内功", [2, 4, 6], [0.2, 0.5, 1]],
  ])("tie %i: %s, thresholds %j, values %j", (id, name, thresholds, values) => {
    const tie = tieOf(id);
    expect([tie.id, tie.name, tie.value, tie.isNew]).toEqual([id, name, 0, false]);
    expect(tie.numberArr).toEqual(thresholds);
    expect(tie.effectArr).toEqual(values);
    // `first` and `max` are the two ends of the threshold list, so they are equal for a tie with a
    // single tier.
    expect([tie.first, tie.max]).toEqual([thresholds[0], thresholds[thresholds.length - 1]]);
  });

  it("keeps the row it was built from", () => {
    // Just one of the two configs is filled, by kind; name, thresholds and values are taken from
    // that one.
    const sect = new Tie(TieType.Sect, 3);
    expect(sect.sectConfig).toBeInstanceOf(SectType);
    expect(sect.moldConfig).toBeNull();
    const mold = new Tie(TieType.Mold, 5);
    expect(mold.moldConfig).toBeInstanceOf(MoldType);
    expect(mold.moldConfig!.powerType).toBe(2);
  });

  it("a kind that is neither sect nor mold has no row, no name and no effect", () => {
    // The cast forces in a kind outside the enum. Both configs stay null and both lists empty, so
    // the getters fall back to "" or 0, while the id is still computed as 301.
    const tie = new Tie(3 as TieType, 1);
    tie.incr();
    expect([tie.id, tie.name, tie.effect, tie.first, tie.max, tie.checkNext(), tie.isNew]).toEqual([
      301,
      "",
      0,
      0,
      0,
      0,
      false,
    ]);
  });
});

describe("counting books", () => {
  // The effect holds between thresholds: 3 books keep the 0.2 of tier 2, and `checkNext` gives 4
  // because one more book completes that tier. At 7 the top effect stays, and 8 is no threshold.
  it.each([
    [0, 0, 0],
    [1, 0, 2],
    [2, 0.2, 0],
    [3, 0.2, 4],
    [4, 0.5, 0],
    [5, 0.5, 6],
    [6, 1, 0],
    [7, 1, 0],
  ])("DaoFa at %i books: effect %d, checkNext %i", (value, effect, next) => {
    const tie = tieOf(TieID.DaoFa, value);
    expect(tie.effect).toBe(effect);
    expect(tie.checkNext()).toBe(next);
  });

  it("incr gives the new count and marks exactly the thresholds", () => {
    const tie = tieOf(TieID.DaoFa);
    // The callback runs seven times on the same tie, and `incr` comes first in each pair, so the
    // mark read belongs to the count beside it.
    const seen = Array.from({ length: 7 }, () => [tie.incr(), tie.isNew]);
    expect(seen).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, true],
      [5, false],
      [6, true],
      [7, false],
    ]);
  });

  it("a single threshold of 1 is reached by the first book", () => {
    const tie = tieOf(TieID.XianNv);
    // `checkNext` looks one book ahead without counting it, so the tie is still at 0 when `incr`
    // runs.
    expect(tie.checkNext()).toBe(1);
    expect(tie.incr()).toBe(1);
    expect(tie.isNew).toBe(true);
    expect(tie.effect).toBe(1);
  });
});

describe("tie texts", () => {
  // An effect or count of 0 or undefined falls back to the tie's own state: HuaShan at 4 books
  // given effect 0 shows its current 0.5 as 50%. ZhenFa picks its text by count, so 5 books use
  // the text for 4, and 1 book has none. GaiBang shows a plain number instead of a percentage.
  it.each([
    [TieID.ZhenFa, 1, undefined, undefined, ""],
    [TieID.ZhenFa, 0, 0.01, 2, "每击杀一个敌人，永久增加1%基础攻击力"],
    [TieID.ZhenFa, 0, 0.01, 4, "每闪避成功1次，永久增加1%基础血量上限"],
    [TieID.ZhenFa, 0, 0.01, 6, "每暴击成功1次，永久增加1%基础攻击力"],
    [TieID.ZhenFa, 5, undefined, undefined, "每闪避成功1次，永久增加1%基础血量上限"],
    [TieID.ZhenFa, 0, undefined, undefined, ""],
    [TieID.GaiBang, 0, 1, 2, "额外增加1个可学习武功数量"],
    [TieID.GaiBang, 4, undefined, undefined, "额外增加2个可学习武功数量"],
    [TieID.EMei, 0, 0.2, 2, "所有武功招式触发率+20%, 招式伤害+20%"],
    [TieID.WuDang, 0, 1, 6, "降低对手100%的回血效果，提高自身100%的回血效果"],
    [TieID.HuaShan, 4, 0, 2, "最终攻击力增加50%"], // effect 0: the tie's current effect
    [TieID.XiaoYao, 6, undefined, undefined, "攻击命中时附加目标血量上限4%的真实伤害"],
    [TieID.XianNv, 1, undefined, undefined, "必然躲避每个敌人的首次攻击"],
    [TieID.QiMen, 2, undefined, undefined, "降低敌人15%暴击率、闪避率、减伤率"],
  ])("tie %i at %i books, effect %s, count %s: %j", (id, books, effect, value, text) => {
    expect(Tie.getTieString(tieOf(id, books), effect, value)).toBe(text);
  });
});
