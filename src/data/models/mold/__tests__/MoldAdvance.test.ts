/*
 * Checks profession advances against the shipped tables: parsing, effects and costs by level, coin
 * prices, strengthening and the catalogue. The tables load once, while the texts and the chapter
 * are set again before each test. Prices depend on the shared `chapter` variable, which reaches
 * them through the callback given to `RoomAccess`, so a test picks its chapter by plain
 * assignment. Expected numbers are those of the shipped rows, so a balance change in the tables
 * has to be followed here.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AccountState } from "../../../../core/account/AccountState";
import { RoomAccess } from "../../../../core/config/RoomAccess";
import { services } from "../../../../platform/services/Services";
import { loadShippedData, type ShippedData } from "../../../tables/__tests__/shippedData";
import { KungFuType } from "../../kungfu/KungFuType";
import { MoldAdvance } from "../MoldAdvance";

let data: ShippedData;
let chapter = 1;

beforeAll(async () => {
  data = await loadShippedData();
});

beforeEach(() => {
  services.language.setTexts("zh", data.texts);
  // The price tests leave another chapter behind, so each test goes back to 1.
  chapter = 1;
  RoomAccess.provide(() => chapter);
});

/**
 * Serves as the level keys 1 to 10 and, in the catalogue test, as the mold ids, which run over the
 * same numbers.
 */
const LEVELS = Array.from({ length: 10 }, (_, i) => i + 1);

describe("an advance", () => {
  it("parses its row and localises the mold name", () => {
    const advance = new MoldAdvance(3);
    expect([advance.id, advance.name, advance.level, advance.strengthLevel, advance.tool_total]).toEqual([
      3,
      "枪棍",
      0,
      0,
      0,
    ]);
    expect([...advance.addEffect]).toEqual(
      LEVELS.map((l) => [l, [0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5][l - 1]]),
    );
    expect([...advance.upCost]).toEqual(LEVELS.map((l) => [l, 2 * l]));
    expect([...advance.upRequire]).toEqual(LEVELS.map((l) => [l, 2 * l]));
  });

  it.each([
    [
      [4, 2, 9],
      [4, 2, 9],
    ],
    [
      [Number.NaN, -3, 2.7],
      [0, 0, 2],
    ],
  ])("record values %j read as %j", ([level, strength, books], expected) => {
    const advance = new MoldAdvance(1, level, strength, books);
    expect([advance.level, advance.strengthLevel, advance.tool_total]).toEqual(expected);
  });

  it("mirrors the server's raises", () => {
    const advance = new MoldAdvance(1, 9, 0, 20);
    advance.upLevel();
    advance.upStrength();
    advance.upStrength();
    // The total is assigned, not subtracted: 20 becomes 3. The two raises before it add 1 each
    // without checking a cap.
    advance.tool_total = 3;
    expect([advance.level, advance.strengthLevel, advance.tool_total]).toEqual([10, 2, 3]);
  });
});

describe("effects and costs by level", () => {
  // Level 0 has no table entry and gives effect 0, while its next effect is already that of level
  // 1. At 10 the next effect stays on level 10, and the costs look up level 11, which has no
  // entry.
  it.each([
    [0, 0, 0.05, 2, 2],
    [1, 0.05, 0.1, 4, 4],
    [3, 0.15, 0.2, 8, 8],
    [9, 0.45, 0.5, 20, 20],
    [10, 0.5, 0.5, undefined, undefined],
    [11, 0.5, 0.5, undefined, undefined], // past the track: the last bonus holds
  ])("level %i: effect %d, next %d, books %s, book level %s", (level, effect, next, books, kfLevel) => {
    const advance = new MoldAdvance(2, level);
    expect(advance.effect).toBe(effect);
    expect(advance.nextEffect).toBe(next);
    expect(advance.upItemCost).toBe(books);
    expect(advance.requireKfLevel).toBe(kfLevel);
  });

  // Coins are 1000 × forge price × (level + 1): chapter 6 at level 3 gives 1000 × 10000 × 4. The
  // price has no end of track, so level 10 still multiplies by 11.
  it.each([
    [6, 3, 40_000_000], // forge level 20, price 10000
    [1, 0, 1_000_000], // forge level 1, price 1000
    [3, 9, 30_000_000], // forge level 10, price 3000
    [20, 10, 33_000_000_000], // forge level 70, price 3000000
    [56, 3, 0], // a chapter without a row prices at 0
  ])("chapter %i, level %i: %i coins", (chapterId, level, coins) => {
    chapter = chapterId;
    expect(new MoldAdvance(5, level).upPrice).toBe(coins);
  });

  it("follows the chapter as it changes", () => {
    const advance = new MoldAdvance(5, 3);
    chapter = 1;
    expect(advance.upPrice).toBe(4_000_000);
    chapter = 6;
    expect(advance.upPrice).toBe(40_000_000);
  });
});

describe("strengthening", () => {
  it.each([
    [1, KungFuType.Attack, "攻击"],
    [2, KungFuType.Attack, "攻击"],
    [3, KungFuType.Attack, "攻击"],
    [4, KungFuType.Attack, "攻击"],
    [5, KungFuType.Blood, "血量"],
    [6, KungFuType.Blood, "血量"],
    [7, KungFuType.Blood, "血量"],
    [8, KungFuType.Blood, "血量"],
    [9, KungFuType.Attack, "攻击"],
    [10, KungFuType.Blood, "血量"],
  ])("mold %i strengthens %i (%s)", (id, type, word) => {
    const advance = new MoldAdvance(id);
    expect(advance.strengEffectType).toBe(type);
    expect(MoldAdvance.getStrengthEffect(advance)).toBe(word);
  });

  it("fills the strengthen line of the profession screens", () => {
    const advance = new MoldAdvance(1, 10, 3);
    const line = services.language.getLangByID(
      "MoldAdvance.strengthhasNumDesc",
      advance.name,
      MoldAdvance.getStrengthEffect(advance),
      `${advance.strengthLevel}%`,
    );
    expect(line).toBe("暗器类武功局内攻击加成效果提高3%");
  });
});

describe("the catalogue and the account", () => {
  it("holds one level-0 advance per row in table order and is kept", () => {
    const all = MoldAdvance.getAllData();
    expect(all.map((a) => a.id)).toEqual(LEVELS);
    expect(all.every((a) => a.level === 0 && a.effect === 0)).toBe(true);
    // Identity, not equality: a second call must hand out the same array instead of building the
    // advances again.
    expect(MoldAdvance.getAllData()).toBe(all);
  });

  it("the account gives an advance's effect by its mold tie id", () => {
    const account = new AccountState();
    account.addModleAdvance(4, 4, 0, 6);
    // Level 9 would give 0.45, so the 0.2 below shows that the first record stayed. Tie id 204
    // leads to mold 4, and 205 to a mold this account has no advance for.
    account.addModleAdvance(4, 9); // already present: kept
    expect(account.getModleAdvanceEffect(204)).toBe(0.2);
    expect(account.getModleAdvanceEffect(205)).toBe(0);
  });
});
